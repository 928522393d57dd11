/*
 * Tests the two-thumb slider by calling its responder handlers with hand-made touch data and by
 * sending accessibility actions. Harness plays the parent that owns the bounds, so each reported
 * change returns as props and the next step starts from it. The drag tests must send a layout
 * first, because no measuring takes place here and distances are scaled by the width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { RangeSlider } from '../RangeSlider';

function Harness({ onChange }: { onChange: (l: number, h: number) => void }) {
  const [range, setRange] = useState({ low: 18, high: 36 });
  return (
    <View testID="host">
      <RangeSlider
        min={18}
        max={100}
        low={range.low}
        high={range.high}
        lowLabel="Minimum age"
        highLabel="Maximum age"
        thumbSize={20}
        testID="slider"
        onValuesChange={(low, high) => {
          // Reports to the spy before storing, so the test sees the raw, unrounded bounds.
          onChange(low, high);
          setRange({ low, high });
        }}
      />
    </View>
  );
}

// The touch history the responder system hands to a pan responder.
function touches(startX: number, x: number, t: number) {
  // Describes one finger moving along x. PanResponder derives dx from these positions and skips a
  // move whose time it has already handled, so the times must rise from call to call.
  return {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: t,
    touchBank: [
      {
        touchActive: true,
        startPageX: startX,
        startPageY: 0,
        startTimeStamp: 0,
        currentPageX: x,
        currentPageY: 0,
        currentTimeStamp: t,
        previousPageX: startX,
        previousPageY: 0,
        previousTimeStamp: t - 1,
      },
    ],
  };
}

/**
 * Grants and moves, then returns the release as a function. A test can thus look at the slider
 * while it is held, or write drag(...)() to let go at once.
 */
function drag(thumb: ReturnType<typeof screen.getByLabelText>, dx: number) {
  const e = (x: number, t: number) => ({
    nativeEvent: { touches: [], changedTouches: [] },
    touchHistory: touches(0, x, t),
  });
  act(() => {
    thumb.props.onResponderGrant(e(0, 1));
    thumb.props.onResponderMove(e(dx, 2));
  });
  return () => act(() => thumb.props.onResponderRelease(e(dx, 3)));
}

function layout(width: number) {
  fireEvent(screen.getByTestId('slider'), 'layout', { nativeEvent: { layout: { width, height: 52, x: 0, y: 0 } } });
}

test('dragging a thumb maps the distance onto the range and shows the rounded value while held', () => {
  const onChange = jest.fn();
  render(<Harness onChange={onChange} />);
  layout(184); // 164 of travel for 82 years: 2 px a year
  const high = screen.getByLabelText('Maximum age');
  const release = drag(high, 41);
  // 41 of 164 is a quarter of the 82 years, so 36 + 20.5 = 56.5; the bubble rounds it to 57.
  expect(onChange).toHaveBeenLastCalledWith(18, 56.5);
  expect(screen.getByText('57')).toBeTruthy();
  release();
  expect(screen.queryByText('57')).toBeNull();
});

test('thumbs cannot pass each other or leave the range', () => {
  const onChange = jest.fn();
  render(<Harness onChange={onChange} />);
  layout(184);
  drag(screen.getByLabelText('Minimum age'), 500)();
  // 500 px would be 250 years, so the lower bound stops at the upper one, 36. The next drags begin
  // from there.
  expect(onChange).toHaveBeenLastCalledWith(36, 36);
  drag(screen.getByLabelText('Maximum age'), 1000)();
  expect(onChange).toHaveBeenLastCalledWith(36, 100);
  drag(screen.getByLabelText('Minimum age'), -1000)();
  expect(onChange).toHaveBeenLastCalledWith(18, 100);
});

test('screen-reader steps move by one year and report the value', () => {
  const onChange = jest.fn();
  render(<Harness onChange={onChange} />);
  // No layout is sent in this test: steps work on the value and do not need a width.
  const low = screen.getByLabelText('Minimum age');
  fireEvent(low, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  expect(onChange).toHaveBeenLastCalledWith(19, 36);
  expect(screen.getByLabelText('Minimum age').props.accessibilityValue).toMatchObject({ now: 19, min: 18, max: 100 });
  fireEvent(screen.getByLabelText('Minimum age'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
  // The first decrement returns to 18; this one asks for 17 and is held at the minimum.
  fireEvent(screen.getByLabelText('Minimum age'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
  expect(onChange).toHaveBeenLastCalledWith(18, 36);
});
