import { loadAsync } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FONT_FAMILY } from './constant/constant';
import { PhoneColumn } from './customWidget/PhoneColumn';
import { ToastHost } from './customWidget/toast_host';
import { setAppReady } from './navigation/app_ready';
import { webLinking } from './navigation/address';
import { RootNavigator } from './navigation/RootNavigator';
import { pushMessaging } from './platform/push';
import { webViewPlatform } from './platform/web_view';
import { guardSessionAcrossPages } from './session_guards';
import { newSessionStore, setupLocator } from './setup_locator';
import { caught, LOG } from './services/utility_service';
import { resumeUnsentOnListRead } from './services/chat_channels';

const FIRST_ROUTE = { name: 'SplashScreen' } as const;

// The navigator follows the session from the first frame, before the registry is filled.
const session = newSessionStore();
guardSessionAcrossPages(session);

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
  setupLocator(session);
  resumeUnsentOnListRead();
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
      <StatusBar style="light" />
      <PhoneColumn>
        <RootNavigator
          initialRoute={FIRST_ROUTE}
          linking={Platform.OS === 'web' ? webLinking : undefined}
          session={session}
        />
        <ToastHost />
      </PhoneColumn>
    </SafeAreaProvider>
  );
}
