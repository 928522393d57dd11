import { Icon } from './Icon';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY, Palette } from '../constant/constant';
import { ChatHistoryController } from '../controllers/chat_history_controller';
import type { Redraw, ScreenContext } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { useTabInRoute } from '../navigation/screen_hooks';
import { useScreen } from '../navigation/useScreen';
import { showToast } from '../platform/toast';
import { locator } from '../services/service_locator';
import { LOG } from '../services/utility_service';
import { bottomTabs } from './bottom_tabs';
import { startPushServices } from '../pages/firebase_notification/start_push';
import { useUpdateAppDialog } from './update_app_dialog';

export const BLOCKED_TEXT = 'Account Blocked. Please contact admin.';
const TAB_NAMES = ['Home', 'Messages', 'Liked', 'Profile'] as const;

/** The badge's text size and circle radius for an unread text, or null when it is hidden. */
export function badgeLook(text: string): { fontSize: number; radius: number } | null {
  if (text === '' || text === '0') return null;
  return text.length >= 3 ? { fontSize: 8, radius: 11 } : { fontSize: 11, radius: 10 };
}

class ShellState {
  selected: number;
  blocked = false;
  unread = '';
  /** Set once the session holds the member's own record; until then the body shows "Loading". */
  tabs = false;
  readonly chat = new ChatHistoryController();

  constructor(initialIndex: number) {
    this.selected = initialIndex;
  }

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

  tap(index: number, redraw: Redraw): void {
    if (this.blocked) {
      showToast(BLOCKED_TEXT);
      return;
    }
    redraw(() => {
      this.selected = index;
    });
  }
}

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

/** The signed-in member's home: four tabs, only the selected one mounted. */
export function BottomNavigationScreen({
  route,
}: {
  route: { params?: RootStackParamList['BottomNavigationScreen'] };
}) {
  const { screen, redraw } = useScreen();
  const [state] = useState(() => new ShellState(route.params?.initialIndex ?? 0));
  const updateDialog = useUpdateAppDialog((e) => LOG('version check', e));
  useTabInRoute(state.selected);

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

  const Tab = state.tabs ? bottomTabs[state.selected] : undefined;
  return (
    <View
      testID="shell"
      style={[styles.page, { backgroundColor: state.selected === 1 ? Palette.darkFill : Palette.black }]}
    >
      <View style={styles.body}>
        {Tab ? (
          // Keyed by index: a newly selected tab is created afresh and loads its data again.
          <Tab key={state.selected} />
        ) : (
          <View style={styles.waiting}>
            <Text style={styles.loading}>Loading</Text>
          </View>
        )}
      </View>
      <View style={styles.bar} accessibilityRole="tablist">
        {TAB_NAMES.map((name, i) => {
          const selected = state.selected === i;
          const color = selected ? Palette.primary : Palette.lightText;
          return (
            <Pressable
              key={name}
              accessibilityRole="tab"
              accessibilityLabel={name}
              accessibilityState={{ selected }}
              onPress={() => state.tap(i, redraw)}
              style={styles.item}
            >
              <View style={styles.iconBox}>
                <TabIcon index={i} color={color} />
                {i === 1 ? <UnreadBadge text={state.unread} /> : null}
              </View>
            </Pressable>
          );
        })}
      </View>
      {updateDialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The tab fills the body whatever it holds: centring here would shrink a tab with little content.
  body: { flex: 1 },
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
