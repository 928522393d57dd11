import { Icon } from './Icon';
import { type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { type ContextType, createContext, useContext, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY, Palette } from '../constant/constant';
import { ChatHistoryController } from '../controllers/chat_history_controller';
import type { Redraw, ScreenContext } from '../navigation/navigation';
import type { ScreenProps } from '../navigation/routes';
import { SHELL_TABS, type ShellTabParamList } from '../navigation/shell_tabs';
import { useScreen } from '../navigation/useScreen';
import { showToast } from '../platform/toast';
import { locator } from '../services/service_locator';
import { LOG } from '../services/utility_service';
import { bottomTabs } from './bottom_tabs';
import { startPushServices } from '../pages/firebase_notification/start_push';
import { useUpdateAppDialog } from './update_app_dialog';

export const BLOCKED_TEXT = 'Account Blocked. Please contact admin.';

/** The badge's text size and circle radius for an unread text, or null when it is hidden. */
export function badgeLook(text: string): { fontSize: number; radius: number } | null {
  // The empty string is the state before the first count arrives, so no badge flashes up at start.
  if (text === '' || text === '0') return null;
  // The radius is half the badge's side: "12" is drawn at size 11 in a circle 20 across, while
  // "120" drops to size 8 in one 22 across so that three characters fit.
  return text.length >= 3 ? { fontSize: 8, radius: 11 } : { fontSize: 11, radius: 10 };
}

class ShellState {
  blocked = false;
  unread = '';
  /** Set once the session holds the member's own record; until then the body shows "Loading". */
  tabs = false;
  readonly chat = new ChatHistoryController();

  async loadTabs(screen: ScreenContext, redraw: Redraw): Promise<void> {
    const stored = locator.get('SessionStore').storedSession;
    // The tabs need the member's own record; without one the body stays on "Loading".
    const user = stored?.user;
    if (!stored || !user) return;
    redraw(() => {
      this.blocked = user.isBlocked;
    });
    void this.chat.getallChatHistory(screen, '1', redraw, stored.token);
    redraw(() => {
      this.tabs = true;
    });
  }
}

/**
 * The width and height are twice the radius, which makes the box a true circle: for "5" the radius
 * is 10 and the side 20.
 */
function UnreadBadge({ text }: { text: string }) {
  const look = badgeLook(text);
  if (!look) return null;
  const side = look.radius * 2;
  return (
    <View testID="unread-badge" style={[styles.badge, { width: side, height: side, borderRadius: look.radius }]}>
      <Text style={[styles.badgeText, { fontSize: look.fontSize }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Indexes 0 to 2 are font icons; the default case serves the last tab, whose picture is a bundled
 * image coloured through tintColor to follow the same selected and unselected colours.
 */
function TabIcon({ index, color }: { index: number; color: string }) {
  switch (index) {
    case 0:
      return <Icon name="home-filled" size={18} color={color} />;
    case 1:
      return <Icon name="chat-bubble" size={18} color={color} />;
    case 2:
      return <Icon name="favorite" size={18} color={color} />;
    default:
      return (
        <Image
          source={require('../../assets/images/profilelogo.png')}
          style={[styles.profileIcon, { tintColor: color }]}
          resizeMode="contain"
        />
      );
  }
}

const Tabs = createBottomTabNavigator<ShellTabParamList>();

/** What a tab's page needs of its shell. */
interface Shell {
  ready: boolean;
  navigation: ContextType<typeof NavigationContext>;
  route: ContextType<typeof NavigationRouteContext>;
}

const ShellContext = createContext<Shell>({ ready: false, navigation: undefined, route: undefined });
// Read in the same render as the tab navigator's state, so the old tab closes as the new one opens.
const SelectedTab = createContext(-1);

/**
 * A tab's page: its screen exists only while the tab is selected, so each visit creates it anew
 * and it loads its data again. The screen sees the shell's own place on the stack, as it would
 * without the tab navigator between them.
 */
function tabPage(index: number) {
  function TabPage() {
    const selected = useContext(SelectedTab) === index;
    const shell = useContext(ShellContext);
    if (!selected) return null;
    if (!shell.ready) {
      return (
        <View style={styles.waiting}>
          <Text style={styles.loading}>Loading</Text>
        </View>
      );
    }
    const Tab = bottomTabs[index];
    return (
      <NavigationContext.Provider value={shell.navigation}>
        <NavigationRouteContext.Provider value={shell.route}>
          <Tab />
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    );
  }
  return TabPage;
}

const TAB_PAGES = SHELL_TABS.map((_, index) => tabPage(index));

function ShellBar({ state, navigation, unread, blocked }: BottomTabBarProps & { unread: string; blocked: boolean }) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {state.routes.map((route, i) => {
        const selected = state.index === i;
        const color = selected ? Palette.primary : Palette.lightText;
        const onPress = () => {
          if (blocked) {
            showToast(BLOCKED_TEXT);
            return;
          }
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!selected && !event.defaultPrevented) navigation.navigate(route.name);
        };
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={SHELL_TABS[i].title}
            accessibilityState={{ selected }}
            onPress={onPress}
            style={styles.item}
          >
            <View style={styles.iconBox}>
              <TabIcon index={i} color={color} />
              {i === 1 ? <UnreadBadge text={unread} /> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The signed-in member's home: four tabs, only the selected one mounted. */
export function BottomNavigationScreen({ route }: ScreenProps<'BottomNavigationScreen'>) {
  const { screen, redraw } = useScreen();
  const [state] = useState(() => new ShellState());
  const navigation = useContext(NavigationContext);
  const ownRoute = useContext(NavigationRouteContext);
  const updateDialog = useUpdateAppDialog((e) => LOG('version check', e));

  useEffect(() => {
    startPushServices();
    const unsubscribe = locator.get('AuthenticationService').unreadCount$.subscribe((count) => {
      LOG('unread count', count);
      redraw(() => {
        state.unread = count;
      });
    });
    void state.loadTabs(screen, redraw);
    return unsubscribe;
  }, [screen, redraw, state]);

  const shell = useMemo(() => ({ ready: state.tabs, navigation, route: ownRoute }), [state.tabs, navigation, ownRoute]);
  const first = SHELL_TABS[route.params?.initialIndex ?? 0] ?? SHELL_TABS[0];
  return (
    <ShellContext.Provider value={shell}>
      <Tabs.Navigator
        initialRouteName={first.name}
        // Back from any tab leaves the shell, as from the shell itself; on web a tab change
        // replaces the address rather than adding to the history.
        backBehavior="none"
        layout={({ children, state: tabs }) => (
          <SelectedTab.Provider value={tabs.index}>
            <View
              testID="shell"
              style={[styles.page, { backgroundColor: tabs.index === 1 ? Palette.darkFill : Palette.black }]}
            >
              {children}
            </View>
          </SelectedTab.Provider>
        )}
        tabBar={(props) => <ShellBar {...props} unread={state.unread} blocked={state.blocked} />}
        screenOptions={{
          headerShown: false,
          freezeOnBlur: false,
          sceneStyle: styles.body,
        }}
      >
        {SHELL_TABS.map((tab, i) => (
          <Tabs.Screen key={tab.name} name={tab.name} component={TAB_PAGES[i]} />
        ))}
      </Tabs.Navigator>
      {updateDialog}
    </ShellContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The tab fills the body whatever it holds: centring here would shrink a tab with little content.
  body: { flex: 1, backgroundColor: 'transparent' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { fontFamily: FONT_FAMILY, color: Palette.lightText, fontSize: 14 },
  bar: {
    height: 75,
    flexDirection: 'row',
    backgroundColor: Palette.black,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    alignItems: 'center',
  },
  item: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  iconBox: { width: 48, height: 36, alignItems: 'center', justifyContent: 'center' },
  profileIcon: { width: 22, height: 22 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 5,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: FONT_FAMILY, color: Palette.lightText },
});
