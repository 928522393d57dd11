/*
 * Checks how the app's screen stack behaves when real navigators are rendered with stub screens.
 * Most tests build a stack through `renderRoute` and the app-wide `anywhere` handle, act on it,
 * then compare the route names from bottom to top. Some act instead through the handle a screen
 * obtained for its own entry, which must keep pointing at that entry whatever is opened over it.
 * The later tests cover focus returns, the hardware back key, screens loaded on demand and a stack
 * driven by a session store. Module-wide settings such as the toaster and the preferences are put
 * back after use, because tests in one file share them.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { renderRoute } from '../../../test/render';
import { RecordingToaster, setToaster } from '../../platform/toast';
import { lazyScreen } from '../LazyScreen';
import { anywhere, navigationRef, type ScreenContext } from '../navigation';
import { RootNavigator } from '../RootNavigator';
import { sessionJson } from '../../../test/fixtures';
import { UserDataModel } from '../../models/user_model';
import { MemoryPreferences, setPreferences } from '../../platform/preferences';
import { SessionStore } from '../../services/session_store';
import type { RouteName } from '../routes';
import { useOnFocus, useStackScreen } from '../screen_hooks';
import { useScreen } from '../useScreen';

function label(name: string) {
  const Label = () => <Text>{name}</Text>;
  return Label;
}

/** Every route a plain label, so only the stack itself is under test. */
const probes = {
  SplashScreen: label('splash'),
  LoginScreen: label('login'),
  SettingScreen: label('settings'),
  GetVerifiedScreen: label('verify'),
  MotionToastCustom: label('dialog'),
} satisfies Partial<Record<RouteName, unknown>>;

describe('the vocabulary', () => {
  type Plain = 'SplashScreen' | 'LoginScreen' | 'SettingScreen';
  // Title, starting stack from bottom to top, the action, and the stack expected afterwards. The
  // action gets a `ScreenContext`, so it could equally be run through a screen's own handle; here
  // it runs through `anywhere`.
  type Case = [string, Plain[], (s: ScreenContext) => void, Plain[]];
  const cases: Case[] = [
    ['open pushes', ['SplashScreen'], (s) => s.open('LoginScreen'), ['SplashScreen', 'LoginScreen']],
    ['open pushes the same route again', ['LoginScreen'], (s) => s.open('LoginScreen'), ['LoginScreen', 'LoginScreen']],
    [
      'replace swaps the top',
      ['SplashScreen', 'LoginScreen'],
      (s) => s.replace('SettingScreen'),
      ['SplashScreen', 'SettingScreen'],
    ],
    [
      'clearStackAndOpen leaves one',
      ['SplashScreen', 'LoginScreen'],
      (s) => s.clearStackAndOpen('SettingScreen'),
      ['SettingScreen'],
    ],
    [
      'popToFirst keeps the bottom',
      ['SplashScreen', 'LoginScreen', 'SettingScreen'],
      (s) => s.popToFirst(),
      ['SplashScreen'],
    ],
    ['pop closes the top', ['SplashScreen', 'LoginScreen'], (s) => s.pop(), ['SplashScreen']],
    ['pop with one screen does nothing', ['LoginScreen'], (s) => s.pop(), ['LoginScreen']],
    ['popToFirst with one screen does nothing', ['LoginScreen'], (s) => s.popToFirst(), ['LoginScreen']],
  ];

  test.each(cases)('%s', (_, start, action, expected) => {
    // The first name becomes the initial route and the rest are opened over it in order. For
    // "replace swaps the top", splash is rendered, login is opened, and the action turns [splash,
    // login] into [splash, settings], with settings as the current route.
    const r = renderRoute(start[0], undefined, probes);
    act(() => start.slice(1).forEach((name) => anywhere.open(name)));
    act(() => action(anywhere));
    expect(r.stack()).toEqual(expected);
    expect(r.current()?.name).toBe(expected[expected.length - 1]);
  });

  test('parameters reach the screen; actions before the stack is up or after it is gone are dropped', () => {
    // No navigator is mounted yet, so this call has nowhere to go. The stack of splash alone,
    // checked after rendering, shows that the call was dropped and not queued for later.
    anywhere.open('LoginScreen');
    expect(navigationRef.isReady()).toBe(false);
    const Params = ({ route }: { route: { params?: { role?: string } } }) => <Text>role {route.params?.role}</Text>;
    const r = renderRoute('SplashScreen', undefined, { ...probes, PrimiumListScreen: Params });
    expect(r.stack()).toEqual(['SplashScreen']);
    act(() => anywhere.open('PrimiumListScreen', { role: 'tamira' }));
    expect(view.getByText('role tamira')).toBeTruthy();
    expect(r.current()).toMatchObject({ name: 'PrimiumListScreen', params: { role: 'tamira' } });
    r.unmount();
    expect(navigationRef.isReady()).toBe(false);
    expect(() => anywhere.open('LoginScreen')).not.toThrow();
  });
});

describe("a screen's own entry", () => {
  // What a screen's controller holds on to while its answer is on the way.
  const held: Partial<Record<string, ScreenContext>> = {};
  // Publishes its entry's handle in `held`, so a test can act later as that screen would, even
  // when it is covered or gone. `held` is not cleared between tests; each test has to open the
  // asker before reading its handle.
  function Asker({ name }: { name: string }) {
    const { screen } = useScreen();
    useEffect(() => {
      held[name] = screen;
    }, [name, screen]);
    return <Text>{name}</Text>;
  }
  const askers = {
    ...probes,
    SettingScreen: () => <Asker name="settings" />,
    GetVerifiedScreen: () => <Asker name="verify" />,
  };

  test.each([
    ['another screen', 'LoginScreen' as const],
    ['a dialog', 'MotionToastCustom' as const],
  ])('an answer arriving after %s opened replaces only the screen that asked', (_, over) => {
    const r = renderRoute('SplashScreen', undefined, askers);
    act(() => anywhere.open('SettingScreen'));
    // Taken while the settings screen is still on top, as a controller would hold it before its
    // request is answered.
    const asked = held.settings!;
    act(() => anywhere.open(over, over === 'MotionToastCustom' ? { toastId: 0 } : undefined));
    // The stack is [splash, settings, over] here. The replacement has to land in the middle slot,
    // giving [splash, verify, over]; acting on the top would destroy the screen or dialog the user
    // has since opened.
    act(() => asked.replace('GetVerifiedScreen'));
    expect(r.stack()).toEqual(['SplashScreen', 'GetVerifiedScreen', over]);
    expect(asked.mounted).toBe(false);
    // The entry that asked is gone: a second answer changes nothing.
    act(() => asked.replace('LoginScreen'));
    // A handle whose entry was replaced must not fall back to the top of the stack, or this would
    // close `over`.
    act(() => asked.pop());
    expect(r.stack()).toEqual(['SplashScreen', 'GetVerifiedScreen', over]);
  });

  test('pop closes the calling entry, leaving what was opened over it', () => {
    const r = renderRoute('SplashScreen', undefined, askers);
    act(() => anywhere.open('GetVerifiedScreen'));
    act(() => anywhere.open('LoginScreen'));
    // From [splash, verify, login] the middle entry is removed and login stays on top.
    act(() => held.verify!.pop());
    expect(r.stack()).toEqual(['SplashScreen', 'LoginScreen']);
    expect(view.getByText('login')).toBeTruthy();
  });

  test('after clearing the stack down itself, a screen goes on from the first screen', () => {
    const r = renderRoute('SplashScreen', undefined, askers);
    act(() => anywhere.open('LoginScreen'));
    act(() => anywhere.open('GetVerifiedScreen'));
    // What a confirmed one-time password does: back to the first screen, which becomes the login.
    act(() => {
      // Both calls run in one `act`, with no render between them. The first takes [splash, login,
      // verify] down to [splash] and so removes the caller's own entry; the second must still work
      // and turn splash into login. This differs from an entry that was replaced, whose later
      // calls are dropped.
      held.verify!.popToFirst();
      held.verify!.replace('LoginScreen');
    });
    expect(r.stack()).toEqual(['LoginScreen']);
  });

  test('a screen can navigate from its first effect', () => {
    function Leaves() {
      const { screen } = useScreen();
      // The initial screen navigates while the tree is still mounting, so the stack must already
      // accept actions when the first effects run.
      useEffect(() => screen.replace('LoginScreen'), [screen]);
      return null;
    }
    const r = renderRoute('SplashScreen', undefined, { ...probes, SplashScreen: Leaves });
    expect(r.stack()).toEqual(['LoginScreen']);
  });

  test('an entry closing itself leaves the others, and the last entry stays', () => {
    let self: ReturnType<typeof useStackScreen> | undefined;
    function Closer() {
      const entry = useStackScreen();
      // Hands the entry out of the tree so the test can close it from outside. A later mount of
      // `Closer` overwrites it.
      useEffect(() => {
        self = entry;
      }, [entry]);
      return <Text>{`can go back: ${entry.canGoBack()}`}</Text>;
    }
    const r = renderRoute('SplashScreen', undefined, { ...probes, MotionToastCustom: Closer });
    act(() => anywhere.open('MotionToastCustom', { toastId: 1 }));
    act(() => anywhere.open('LoginScreen'));
    // A timer of the covered entry closes it (the motion toast does that).
    act(() => self?.goBack());
    expect(r.stack()).toEqual(['SplashScreen', 'LoginScreen']);
    // The entry is already gone, so a repeated close must leave login alone.
    act(() => self?.goBack());
    expect(r.stack()).toEqual(['SplashScreen', 'LoginScreen']);
    // The first tree has to go before the second is rendered, since both would use the same
    // app-wide `navigationRef`.
    r.unmount();
    const alone = renderRoute('MotionToastCustom', { toastId: 1 }, { ...probes, MotionToastCustom: Closer });
    // `self` now belongs to the newly mounted entry. It is the only one, so closing it does
    // nothing and the stack never becomes empty.
    act(() => self?.goBack());
    expect(alone.stack()).toEqual(['MotionToastCustom']);
  });
});

/**
 * `n` shows whether local state survives being covered, and `returns` counts focus callbacks. The
 * first mount is not a return, so the text starts as "count 0 returns 0".
 */
function Counter() {
  const [n, setN] = useState(0);
  const [returns, setReturns] = useState(0);
  useOnFocus(() => setReturns((k) => k + 1));
  return (
    <Pressable onPress={() => setN(n + 1)}>
      <Text>{`count ${n} returns ${returns}`}</Text>
    </Pressable>
  );
}

describe('covered screens', () => {
  const start = () => renderRoute('SettingScreen', undefined, { ...probes, SettingScreen: Counter });

  test('keep their state and hear only their returns to the top', () => {
    const r = start();
    fireEvent.press(view.getByText('count 0 returns 0'));
    act(() => anywhere.open('LoginScreen'));
    act(() => anywhere.open('GetVerifiedScreen'));
    act(() => anywhere.pop());
    // Closing the verify screen uncovered login, not this one, so there is no return yet. The
    // covered screen is still mounted but hidden from ordinary queries, hence
    // `includeHiddenElements`.
    expect(view.getByText('count 1 returns 0', { includeHiddenElements: true })).toBeTruthy();
    act(() => anywhere.pop());
    expect(view.getByText('count 1 returns 1')).toBeTruthy();
    expect(r.stack()).toEqual(['SettingScreen']);
  });

  test('closing a dialog is a return for the screen beneath', () => {
    start();
    act(() => anywhere.open('MotionToastCustom', { toastId: 0 }));
    expect(view.getByText('dialog')).toBeTruthy();
    act(() => anywhere.pop());
    expect(view.getByText('count 0 returns 1')).toBeTruthy();
  });
});

test('the back key pops while there is something below, and is left to the system on the last screen', () => {
  type Handler = Parameters<typeof BackHandler.addEventListener>[1];
  const handlers: Handler[] = [];
  // Installed before rendering so that handlers registered on mount are caught. Removal takes them
  // out of the list again, so `press` reaches only those still subscribed.
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  const press = () => {
    let used = false;
    act(() => {
      // Newest handler first, stopping at the first that returns true, as React Native does. The
      // list is copied because `reverse` works in place and a handler may unsubscribe during the
      // press.
      used = [...handlers].reverse().some((h) => h({} as never) === true);
    });
    return used;
  };
  try {
    const r = renderRoute('SettingScreen', undefined, { ...probes, SettingScreen: Counter });
    act(() => anywhere.open('LoginScreen'));
    expect(press()).toBe(true);
    expect(r.stack()).toEqual(['SettingScreen']);
    expect(view.getByText('count 0 returns 1')).toBeTruthy();
    // With one screen left no handler claims the press, which leaves it to the system.
    expect(press()).toBe(false);
    expect(r.stack()).toEqual(['SettingScreen']);
  } finally {
    // Runs even when an expectation fails, so later tests get the real `addEventListener`.
    spy.mockRestore();
  }
});

describe('a screen loaded on first use', () => {
  let toasts: RecordingToaster;
  beforeEach(() => {
    // A new recorder for each test, so `texts` holds only that test's messages.
    toasts = new RecordingToaster();
    setToaster(toasts);
  });
  afterEach(() => setToaster(undefined));

  test('shows once its code has come', async () => {
    let arrive!: (c: () => React.JSX.Element) => void;
    // The promise stays open until the test calls `arrive`, which is set when the load starts.
    // That makes the spinner observable before the code comes.
    const Lazy = lazyScreen(() => new Promise<() => React.JSX.Element>((r) => (arrive = r)));
    const r = renderRoute('LoginScreen', undefined, { ...probes, SettingScreen: Lazy });
    act(() => anywhere.open('SettingScreen'));
    expect(view.getByTestId('spinner')).toBeTruthy();
    await act(async () => arrive(label('settings')));
    expect(await view.findByText('settings')).toBeTruthy();
    expect(r.stack()).toEqual(['LoginScreen', 'SettingScreen']);
  });

  test('that fails says "Something went wrong" and leaves the screen where it was; the next opening tries again', async () => {
    let attempts = 0;
    const Lazy = lazyScreen(() => {
      attempts += 1;
      // The first load rejects and later ones succeed, so the second opening passes only if the
      // failed attempt was not kept.
      return attempts === 1 ? Promise.reject(new Error('chunk')) : Promise.resolve(label('settings'));
    });
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const r = renderRoute('LoginScreen', undefined, { ...probes, SettingScreen: Lazy });
      // The async `act` lets the rejection settle, so the toast and the removal of the failed
      // entry have happened before they are checked.
      await act(async () => anywhere.open('SettingScreen'));
      expect(toasts.texts).toEqual(['Something went wrong']);
      expect(r.stack()).toEqual(['LoginScreen']);
      expect(view.getByText('login')).toBeTruthy();
      await act(async () => anywhere.open('SettingScreen'));
      expect(await view.findByText('settings')).toBeTruthy();
    } finally {
      quiet.mockRestore();
    }
  });
});

test('the stack follows the session: it lands when one opens, shows the login screen when it ends, and never goes back into member screens', async () => {
  setPreferences(new MemoryPreferences());
  const store = new SessionStore();
  const probesWithShell = { ...probes, BottomNavigationScreen: label('shell') };
  render(
    <RootNavigator
      initialRoute={{ name: 'SplashScreen' }}
      overrides={probesWithShell}
      animation="none"
      session={store}
    />,
  );
  const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);
  try {
    expect(stack()).toEqual(['SplashScreen']);
    await act(() => store.begin(UserDataModel.fromJson(sessionJson()), sessionJson()));
    // The shell replaces the whole stack, leaving no splash beneath it to go back to.
    expect(stack()).toEqual(['BottomNavigationScreen']);
    act(() => anywhere.open('SettingScreen'));
    await act(() => store.end());
    expect(stack()).toEqual(['LoginScreen']);
    // Back or Forward into screens from before the sign-out.
    act(() => navigationRef.reset({ routes: [{ name: 'BottomNavigationScreen' }, { name: 'SettingScreen' }] }));
    // The reset asked for two member screens after the session ended; the result is login alone,
    // not a stack with some entries filtered out.
    expect(stack()).toEqual(['LoginScreen']);
    // Screens anyone may see still come back.
    act(() => navigationRef.reset({ routes: [{ name: 'SplashScreen' }, { name: 'LoginScreen' }] }));
    expect(stack()).toEqual(['SplashScreen', 'LoginScreen']);
  } finally {
    setPreferences(undefined);
  }
});
