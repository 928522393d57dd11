/*
 * Opens the tab shell from a stored session, presses its tabs, and reads the outcome from the
 * rendered text, the navigation state, the recorded requests and toasts, and the unread counter's
 * listeners. The tab components sit in one shared array, bottomTabs, which is edited in place:
 * beforeEach fills it with components that only print a name, some tests swap in probes or real
 * tabs, and afterEach puts the real ones back. Changes to the tabs, the routes or the store
 * version are made before openShell renders, because it also settles before handing back control.
 */
import { act, fireEvent, screen as view } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { renderRoute, settle } from '../../../test/render';
import { sessionJson } from '../../../test/fixtures';
import { Palette, Settings } from '../../constant/constant';
import { addressOf, shownRoute, titleOf } from '../../navigation/linking';
import { navigationRef } from '../../navigation/navigation';
import { setStoreVersion } from '../../platform/store_version';
import { setUrlLauncher } from '../../platform/url_launcher';
import { screenApp } from '../../../test/wire';
import { bottomTabs } from '../bottom_tabs';

let app: ReturnType<typeof screenApp>;
/**
 * A copy, not a second reference: the tests splice bottomTabs itself, so an alias would lose the
 * real tabs with it.
 */
const originalTabs = [...bottomTabs];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  app = screenApp({
    'GET /api/user/get_chat_list_web': { json: { results: [] } },
    'GET /api/user/getUnreadMessageCount': { json: { results: { unreadCount: 0 } } },
  });
  // The tab screens are tested on their own; here each tab only names itself.
  bottomTabs.splice(0, bottomTabs.length, ...['home', 'messages', 'liked', 'profile'].map(named));
});

/**
 * A function declaration, so it is hoisted. The map above passes the index as well, which is
 * ignored.
 */
function named(name: string) {
  function Named() {
    return <Text>{`${name} tab`}</Text>;
  }
  return Named;
}

afterEach(() => {
  app.wire.restore();
  // Spliced rather than reassigned, since an imported binding cannot be assigned and other
  // importers hold this same array.
  bottomTabs.splice(0, bottomTabs.length, ...originalTabs);
  setUrlLauncher(undefined);
  jest.restoreAllMocks();
});

/**
 * The default session is built anew on each call. It is kept in the store before rendering, so the
 * first render can already find it.
 */
async function openShell(initialIndex = 0, stored: string = JSON.stringify(sessionJson())) {
  app.store.keep(stored);
  const r = renderRoute('BottomNavigationScreen', { initialIndex });
  await settle();
  return r;
}

const tab = (name: string) => view.getByRole('tab', { name });
/**
 * The style may be an array or nested, so it is flattened before one property is read.
 */
const background = () => StyleSheet.flatten(view.getByTestId('shell').props.style).backgroundColor;

describe('tabs', () => {
  test('the tab list comes from the stored session; each selection mounts that tab afresh', async () => {
    const mounts: string[] = [];
    const seen: object[] = [];
    const probe = (name: string) =>
      function Probe(props: object) {
        // State keeps the props of the first render. The effect depends on that fixed object, so a
        // re-render with a new props object does not log a false unmount and mount.
        const [atMount] = useState(props);
        useEffect(() => {
          mounts.push(`+${name}`);
          seen.push(atMount);
          // The void drops the number push returns, because an effect's cleanup should return
          // nothing.
          return () => void mounts.push(`-${name}`);
        }, [atMount]);
        return <Text>{`${name} tab`}</Text>;
      };
    bottomTabs.splice(0, 4, probe('home'), probe('messages'), probe('liked'), probe('profile'));
    await openShell();

    expect(view.getByText('home tab')).toBeTruthy();
    // The session stays in its store: no tab is handed the token or the member id.
    expect(seen[0]).toEqual({});
    // The probes fetch nothing, so this single request for page 1 comes from outside the tab
    // components, before Messages is ever selected.
    expect(app.wire.to('user/get_chat_list_web').map((c) => c.query)).toEqual(['page=1']);

    fireEvent.press(tab('Messages'));
    expect(view.queryByText('home tab')).toBeNull();
    expect(background()).toBe(Palette.darkFill);
    fireEvent.press(tab('Messages'));
    fireEvent.press(tab('Home'));
    expect(background()).toBe(Palette.black);
    // Four presses or openings, but the second press on Messages adds nothing: Home mounts, leaves
    // for Messages, and mounts again on return. A tab kept alive in the background would show no
    // "-home".
    expect(mounts).toEqual(['+home', '-home', '+messages', '-messages', '+home']);
    expect(tab('Home').props.accessibilityState.selected).toBe(true);
  });

  test('each tab is a route of its own, and the address follows the tab selected', async () => {
    await openShell(2);
    const shown = () => shownRoute(navigationRef.getRootState() as never);
    expect(addressOf(shown())).toBe('/liked');
    fireEvent.press(tab('Messages'));
    // The shell is the only root route here, and the tabs are routes in its nested state. Their
    // names stay the same although the components were replaced, so they do not derive from the
    // component functions.
    const shell = navigationRef.getRootState()?.routes[0];
    expect(shell?.state?.routes.map((r) => r.name)).toEqual([
      'DashboardScreen',
      'MassageListScreen',
      'LikeUserListScreen',
      'ProfileScreen',
    ]);
    expect(addressOf(shown())).toBe('/messages');
    expect(titleOf(shown(), 'Velorin')).toBe('Messages · Velorin');
  });

  test.each([
    ['nothing stored', ''],
    ['the text "null"', 'null'],
    ['a bare token kept after an OTP check', '"abcdefgh"'],
    ['a session without a user', JSON.stringify({ token: 'tok' })],
  ])('%s: the body stays on "Loading"', async (_name, stored) => {
    // Each stored text fails differently: empty, parsed to null, parsed to a plain string, or an
    // object lacking its user. All four must leave the body waiting and send no chat list request.
    await openShell(0, stored);
    expect(view.getByText('Loading')).toBeTruthy();
    expect(app.wire.to('user/get_chat_list_web')).toHaveLength(0);
  });

  test('the session is held in memory: the tab shows at once, with no "Loading" in between', async () => {
    app.store.keep(JSON.stringify(sessionJson()));
    renderRoute('BottomNavigationScreen', { initialIndex: 3 });
    // Checked before any settle, so a session that arrived only after an asynchronous read would
    // fail here. The settle at the end lets pending work finish inside the test.
    expect(view.queryByText('Loading')).toBeNull();
    expect(tab('Profile').props.accessibilityState.selected).toBe(true);
    await settle();
  });

  test('a blocked member stays on the profile tab and is told why', async () => {
    await openShell(3, JSON.stringify(sessionJson({}, { isBlocked: true })));
    fireEvent.press(tab('Home'));
    fireEvent.press(tab('Messages'));
    // One toast for each refused press, so repeated presses are not merged into one message.
    expect(app.toasts.texts).toEqual([
      'Account Blocked. Please contact admin.',
      'Account Blocked. Please contact admin.',
    ]);
    expect(tab('Profile').props.accessibilityState.selected).toBe(true);
  });

  test('a stored user without "isBlocked" moves freely', async () => {
    await openShell(3);
    fireEvent.press(tab('Liked'));
    await settle();
    expect(tab('Liked').props.accessibilityState.selected).toBe(true);
    expect(app.toasts.texts).toEqual([]);
  });

  test('a blocked member is held on the real profile tab, which still opens the settings', async () => {
    // Only the fourth entry becomes the real tab again; the others still just print their names.
    // The profile request needs its own answer before the shell opens.
    bottomTabs[3] = originalTabs[3];
    app.wire.routes['GET /api/user/myprofile'] = { json: { user: [sessionJson().user] } };
    const r = await openShell(3, JSON.stringify(sessionJson({}, { isBlocked: true })));
    expect(view.getByText('Aisha  Rahman,')).toBeTruthy();
    fireEvent.press(tab('Home'));
    expect(tab('Profile').props.accessibilityState.selected).toBe(true);
    fireEvent.press(view.getByLabelText('Settings'));
    await settle();
    // Settings is pushed above the shell, so being blocked stops tab changes but not navigation
    // out of the profile tab.
    expect(r.stack()).toEqual(['BottomNavigationScreen', 'SettingScreen']);
  });
});

describe('unread badge', () => {
  // An empty count and "0" draw no badge. One or two digits get radius 10, a circle 20 wide; "100"
  // gets radius 11, so 22 wide, with the font cut from 11 to 8 to fit the third digit.
  test.each([
    ['', null],
    ['0', null],
    ['7', { fontSize: 11, radius: 10 }],
    ['12', { fontSize: 11, radius: 10 }],
    ['100', { fontSize: 8, radius: 11 }],
  ])('count %j', async (count, look) => {
    await openShell();
    // The count changes outside any React event, so act is needed to flush the re-render before
    // the badge is looked up.
    act(() => app.auth.updateUnreadCount(count));
    const badge = view.queryByTestId('unread-badge');
    if (look === null) {
      expect(badge).toBeNull();
      return;
    }
    const circle = StyleSheet.flatten(badge!.props.style);
    expect(circle.borderRadius).toBe(look.radius);
    expect(circle.width).toBe(look.radius * 2);
    expect(circle.backgroundColor).toBe(Palette.primary);
    const text = view.getByText(count);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: look.fontSize, color: Palette.lightText });
  });

  test('the badge follows the count; leaving the shell stops listening', async () => {
    const r = await openShell();
    act(() => app.auth.updateUnreadCount('3'));
    expect(view.getByText('3')).toBeTruthy();
    act(() => app.auth.updateUnreadCount('0'));
    expect(view.queryByTestId('unread-badge')).toBeNull();
    // Still one listener after two updates: re-rendering must not add subscriptions.
    expect(app.auth.unreadCount$.listenerCount).toBe(1);
    // Resetting the root removes the shell instead of covering it, so its unsubscribe has to run;
    // the count is read after settling.
    act(() => navigationRef.reset({ routes: [{ name: 'LoginScreen' }] }));
    expect(r.stack()).toEqual(['LoginScreen']);
    await settle();
    expect(app.auth.unreadCount$.listenerCount).toBe(0);
  });
});

describe('version check', () => {
  // Parts compare as numbers: 10 is above 9 in 1.2.10 against 1.2.9, where comparing text would
  // say the opposite. A missing part counts as zero, so 1.2 equals 1.2.0, and a text that is no
  // version shows no dialog.
  test.each([
    ['1.2.10', '1.2.9', true],
    ['2.0', '1.9.9', true],
    ['1.2.9', '1.2.10', false],
    ['1.2', '1.2.0', false],
    ['not a version', '1.0.0', false],
  ])('store %s, installed %s: dialog %s', async (published, installed, shown) => {
    setStoreVersion({ publishedVersion: async () => published, installedVersion: () => installed });
    await openShell();
    expect(view.queryByText('Update Required') !== null).toBe(shown);
  });

  test('an unreachable store page shows nothing', async () => {
    await openShell();
    expect(view.queryByText('Update Required')).toBeNull();
  });

  test('"Update Now" opens the store page on every tap and the dialog stays', async () => {
    const opened: string[] = [];
    // The comma expression records the address and then resolves to true, reporting a successful
    // launch.
    setUrlLauncher({ openExternal: async (url) => (opened.push(url), true) });
    setStoreVersion({ publishedVersion: async () => '9.0.0', installedVersion: () => '1.0.0' });
    await openShell();
    expect(view.getByText('We have launched a new and improved version.')).toBeTruthy();
    expect(view.getByText('Please update the app for better experience.')).toBeTruthy();
    fireEvent.press(view.getByRole('button', { name: 'Update Now' }));
    fireEvent.press(view.getByRole('button', { name: 'Update Now' }));
    await settle();
    expect(opened).toEqual([Settings.storeUrl, Settings.storeUrl]);
    expect(view.getByText('Update Required')).toBeTruthy();
  });
});

describe('layout', () => {
  /** Whether an element is laid out as wide as its parent: stretched by it, or told its width. */
  function keepsParentWidth(el: { props: { style?: unknown } }, parent: { props: { style?: unknown } }) {
    // Flattening an absent style gives undefined, hence the empty object. The element's own width
    // rules are tried first, since they hold whatever the parent's alignment is.
    const own: ViewStyle = StyleSheet.flatten(el.props.style as ViewStyle) ?? {};
    const around: ViewStyle = StyleSheet.flatten(parent.props.style as ViewStyle) ?? {};
    if (own.width === '100%' || own.alignSelf === 'stretch') return true;
    if (own.position === 'absolute' && own.left === 0 && own.right === 0) return true;
    // A row lays its children out across; a column stretches them unless told otherwise.
    if (around.flexDirection === 'row') return own.flex !== undefined && own.flex > 0;
    // React Native lays out in a column with stretched children by default, so an unset alignItems
    // counts as stretch.
    return around.alignItems === undefined || around.alignItems === 'stretch';
  }

  test('the home tab with an empty grid keeps the window width from the shell down to its app bar', async () => {
    bottomTabs.splice(0, 1, originalTabs[0]);
    app.wire.routes['*'] = { json: { data: [], results: [] } };
    await openShell();
    let el = view.getByTestId('dashboard-app-bar');
    const narrowed: string[] = [];
    // Climbs from the app bar to the root, comparing the current element with each host ancestor.
    // Offending parents are collected by testID or type, so a failure names where the width was
    // lost.
    while (el.parent) {
      const parent = el.parent;
      // Only host views lay anything out.
      if (typeof parent.type === 'string') {
        if (!keepsParentWidth(el, parent)) narrowed.push(String(parent.props.testID ?? parent.type));
        el = parent;
      } else {
        // Stepping onto a composite makes its style prop the one compared with the next host view.
        el = parent as typeof el;
      }
    }
    expect(narrowed).toEqual([]);
  });
});
