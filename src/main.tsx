import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { loadAsync } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FONT_FAMILY, Palette, Settings } from './constant/constant';
import { ToastHost } from './customWidget/toast_host';
import { setAppReady } from './navigation/app_ready';
import { navigationRef } from './navigation/navigation';
import type { RootStackParamList, RouteName } from './navigation/routes';
import { dialogRoutes, screens } from './navigation/screens';
import { pushMessaging } from './platform/push';
import { webViewPlatform } from './platform/web_view';
import { setupLocator } from './setup_locator';
import { caught, LOG } from './services/utility_service';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, primary: Palette.primary, background: Palette.black, card: Palette.black },
};

let started: Promise<void> | undefined;
let appStarted: Promise<void> | undefined;

function appStartedOnce(): Promise<void> {
  if (!appStarted) appStarted = whenReady();
  return appStarted;
}

/** The start-up sequence, run once, beside the splash (which leaves only once it has ended). */
export function startUpOnce(): Promise<void> {
  if (!started) started = startUp();
  return started;
}

/** Start-up sequence, each step done before the next. */
export async function startUp(): Promise<void> {
  try {
    await pushMessaging().initialize();
  } catch (e) {
    LOG('push', caught(e));
  }
  setupLocator();
  // Remote debugging of web-view pages is for development builds only.
  webViewPlatform().setDebuggingEnabled(typeof __DEV__ !== 'undefined' && __DEV__);
  if (webViewPlatform().supportsServiceWorkerInterception()) {
    LOG('service worker', 'interception available; no request is intercepted');
  }
}

/** Start-up and the font, which the splash needs neither of; a font that fails leaves the system's. */
function whenReady(): Promise<void> {
  const font = loadAsync({ [FONT_FAMILY]: require('../assets/fonts/NexaRegular.ttf') }).catch((e: unknown) =>
    LOG('font', caught(e)),
  );
  return Promise.all([startUpOnce(), font]).then(() => undefined);
}

export function MyApp() {
  // At the first render, before the splash's timer starts: the timer waits for it before leaving.
  useState(() => setAppReady(appStartedOnce()));
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} theme={theme} documentTitle={{ formatter: () => Settings.appTitle }}>
        <StatusBar style="light" />
        <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false, animation: 'fade' }}>
          {(Object.keys(screens) as RouteName[]).map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screens[name]}
              options={
                dialogRoutes.includes(name) ? { presentation: 'transparentModal', animation: 'fade' } : undefined
              }
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </SafeAreaProvider>
  );
}
