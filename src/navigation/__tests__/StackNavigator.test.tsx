/*
 * Drives the rendered stack through `anywhere` and a hand-pressed back key, then checks both the
 * route names it holds and what is in sight. Plain labels stand in for the screens, with small
 * probes added where a test needs state, parameters or the entry's own handle. The text queries
 * skip hidden elements unless told otherwise, which is how a covered but mounted screen is told
 * from one in view.
 */
import { act, fireEvent, screen as view } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderRoute } from '../../../test/render';
import { ManualHardwareBack, setHardwareBack } from '../../platform/hardware_back';
import { anywhere, navigationRef, type ScreenContext } from '../navigation';
import type { RouteName } from '../routes';
import { type StackScreenProps, useOnFocus, useStackScreen } from '../StackNavigator';

/**
 * The name is the only child of `Text`, so a test can read it back from `props.children`.
 */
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

let back: ManualHardwareBack;

// The key source must be set before a test renders, because the stack subscribes to it in a mount
// effect. A new one per test starts with no observers from an earlier stack.
beforeEach(() => {
  back = new ManualHardwareBack();
  setHardwareBack(back);
});

afterEach(() => setHardwareBack(undefined));

describe('the vocabulary', () => {
  // The routes a case may open by name alone, without parameters; the label lookup at the end of
  // the test covers exactly these.
  type Plain = 'SplashScreen' | 'LoginScreen' | 'SettingScreen';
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
    const r = renderRoute(start[0], undefined, probes);
    // The first route is rendered and the rest are opened over it in order, so the last name in
    // `start` ends on top. A one-name start opens nothing here.
    act(() => start.slice(1).forEach((name) => anywhere.open(name)));
    act(() => action(anywhere));
    expect(r.stack()).toEqual(expected);
    // Only the top is shown.
    expect(view.getAllByText(/^[a-z]+$/).map((t) => t.props.children)).toEqual([
      { SplashScreen: 'splash', LoginScreen: 'login', SettingScreen: 'settings' }[expected[expected.length - 1]],
    ]);
  });

  test('parameters reach the screen; actions before the stack is up or after it is gone are dropped', () => {
    // Sent before anything is rendered. The stack below then holds `SplashScreen` alone, which
    // shows the request was not kept for later.
    anywhere.open('LoginScreen');
    expect(navigationRef.isReady()).toBe(false);
    const Params = ({ route }: StackScreenProps<'PrimiumListScreen'>) => <Text>role {route.params?.role}</Text>;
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

/**
 * Shows two numbers: presses, held in state that a remount would set back to 0, and returns to the
 * top.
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

  test('keep their state, are hidden while covered and hear only their returns to the top', () => {
    const r = start();
    fireEvent.press(view.getByText('count 0 returns 0'));
    act(() => anywhere.open('LoginScreen'));
    expect(view.queryByText(/^count/)).toBeNull();
    // Still mounted beneath, only out of sight.
    expect(view.getByText('count 1 returns 0', { includeHiddenElements: true })).toBeTruthy();
    // Closing this second cover uncovers `LoginScreen`, not the counter, so returns stays 0 until
    // the next pop.
    act(() => anywhere.open('GetVerifiedScreen'));
    act(() => anywhere.pop());
    expect(view.getByText('count 1 returns 0', { includeHiddenElements: true })).toBeTruthy();
    act(() => anywhere.pop());
    expect(view.getByText('count 1 returns 1')).toBeTruthy();
    expect(r.stack()).toEqual(['SettingScreen']);
  });

  test('a dialog keeps the screen below in sight, and closing it is a return', () => {
    start();
    act(() => anywhere.open('MotionToastCustom', { toastId: 0 }));
    expect(view.getByText('dialog')).toBeTruthy();
    expect(view.getByText('count 0 returns 0')).toBeTruthy();
    act(() => anywhere.open('LoginScreen'));
    expect(view.queryByText('count 0 returns 0')).toBeNull();
    expect(view.queryByText('dialog')).toBeNull();
    // Two entries go in one action, so the counter turns from covered to top once and returns goes
    // from 0 to 1.
    act(() => anywhere.popToFirst());
    expect(view.getByText('count 0 returns 1')).toBeTruthy();
  });
});

describe('an entry closing itself', () => {
  // Keeps the handle of the last mounted `Closer`, so a test can act on that entry from outside
  // its component.
  let self: ReturnType<typeof useStackScreen> | undefined;
  function Closer() {
    const entry = useStackScreen();
    // Nothing clears `self` on unmount, so the handle outlives its entry; the second `goBack` in
    // the next test depends on that.
    useEffect(() => {
      self = entry;
    }, [entry]);
    return <Text>{`can go back: ${entry.canGoBack()}`}</Text>;
  }

  test('takes out only its own entry, even when another lies over it', () => {
    const r = renderRoute('SplashScreen', undefined, { ...probes, MotionToastCustom: Closer });
    act(() => anywhere.open('MotionToastCustom', { toastId: 1 }));
    expect(view.getByText('can go back: true')).toBeTruthy();
    act(() => anywhere.open('LoginScreen'));
    // A timer of the covered entry closes it (the motion toast does that).
    act(() => self?.goBack());
    expect(r.stack()).toEqual(['SplashScreen', 'LoginScreen']);
    // The entry's key is no longer on the stack, so this removal matches nothing and must not
    // close `LoginScreen` instead.
    act(() => self?.goBack());
    expect(r.stack()).toEqual(['SplashScreen', 'LoginScreen']);
  });

  // Here the key does match an entry, but it is the only one, and the stack never drops to zero.
  test('the last entry stays', () => {
    const r = renderRoute('MotionToastCustom', { toastId: 1 }, { ...probes, MotionToastCustom: Closer });
    expect(view.getByText('can go back: false')).toBeTruthy();
    act(() => self?.goBack());
    expect(r.stack()).toEqual(['MotionToastCustom']);
  });
});

test('the back key pops while there is something below, and is left to the system on the last screen', () => {
  const r = renderRoute('SettingScreen', undefined, { ...probes, SettingScreen: Counter });
  act(() => anywhere.open('LoginScreen'));
  let used = false;
  // The press runs inside `act` so that the pop is rendered and the focus effect has run before
  // the checks; its answer leaves through `used`.
  act(() => {
    used = back.press();
  });
  expect(used).toBe(true);
  expect(r.stack()).toEqual(['SettingScreen']);
  expect(view.getByText('count 0 returns 1')).toBeTruthy();
  // With one entry left the handler answers false before dispatching, so nothing changes and no
  // `act` is needed.
  expect(back.press()).toBe(false);
  expect(r.stack()).toEqual(['SettingScreen']);
  r.unmount();
  // Unmounting ends the stack's subscription, so a press finds no one to use it.
  expect(back.press()).toBe(false);
});
