import { act, render, screen as view } from '@testing-library/react-native';
import { Animated, StyleSheet, type ViewStyle } from 'react-native';

import { Palette } from '../../constant/constant';
import { Spinner, SPINNER_TURN_MS } from '../spinner';

const ring = () => StyleSheet.flatten(view.getByTestId('spinner-ring').props.style);
const degrees = () => parseFloat(String((ring().transform as { rotate: string }[])[0].rotate));

beforeEach(() => {
  jest.useFakeTimers();
  // Driven in JavaScript here, so the test can read the angle the native driver would draw.
  const timing = Animated.timing;
  jest.spyOn(Animated, 'timing').mockImplementation((v, c) => timing(v, { ...c, useNativeDriver: false }));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('size 50 in the theme colour, one full turn every 1200 ms, and stops when removed', () => {
  const { unmount } = render(<Spinner size={50} />);
  expect(ring()).toMatchObject({ width: 50, height: 50, borderColor: Palette.primary });
  expect(SPINNER_TURN_MS).toBe(1200);

  act(() => jest.advanceTimersByTime(SPINNER_TURN_MS / 4));
  expect(degrees()).toBeCloseTo(90, -1);
  act(() => jest.advanceTimersByTime(SPINNER_TURN_MS / 2));
  expect(degrees()).toBeCloseTo(270, -1);
  // The loop starts over after one turn instead of slowing down or stopping.
  act(() => jest.advanceTimersByTime(SPINNER_TURN_MS / 2));
  expect(degrees()).toBeCloseTo(90, -1);

  unmount();
  // At most the frame already asked for runs; none is asked for after it.
  act(() => jest.advanceTimersByTime(100));
  expect(jest.getTimerCount()).toBe(0);
});

// What lies beneath must still read: the arc is the only thing drawn solid.
test('the spinner paints no opaque background: its overlay none, the disc behind the arc translucent', () => {
  render(<Spinner size={50} />);
  const alpha = (c: unknown) => {
    if (c === undefined || c === 'transparent') return 0;
    const m = /^rgba\((?:[^,]+,){3}\s*([\d.]+)\)$/.exec(String(c));
    return m ? Number(m[1]) : 1;
  };
  const backgrounds: unknown[] = view.UNSAFE_root.findAll((n: { type: unknown }) => typeof n.type === 'string').map(
    (n: { props: { style?: ViewStyle } }) => StyleSheet.flatten(n.props.style)?.backgroundColor,
  );
  expect(backgrounds.length).toBeGreaterThan(0);
  expect(backgrounds.filter((c) => alpha(c) >= 1)).toEqual([]);
  // Dark enough behind the arc for the pink to show on the theme pink.
  expect(alpha(StyleSheet.flatten(view.getByTestId('spinner-disc').props.style).backgroundColor)).toBeGreaterThan(0.3);
});
