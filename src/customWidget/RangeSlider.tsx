/*
 * Draws a rail with two thumbs and reports new bounds while either is dragged or stepped by a
 * screen reader. The bounds belong to the parent: a thumb moves once the parent passes the
 * reported values back as `low` and `high`. The component itself keeps just the measured width and
 * the thumb being held. After each render an effect copies the current props and width into one
 * SliderGestures object, and both kinds of input end in its `move`, which clamps the value and
 * calls the parent.
 */
import { useEffect, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderInstance,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { FONT_FAMILY, Palette } from '../constant/constant';

export interface RangeSliderProps {
  min: number;
  max: number;
  low: number;
  high: number;
  /** Called with both bounds on every move of either thumb. */
  onValuesChange: (low: number, high: number) => void;
  /** Names of the two thumbs for screen readers and tests. */
  lowLabel?: string;
  highLabel?: string;
  color?: string;
  /**
   * Also sets the travel: the thumb's left edge moves over the width less this size.
   */
  thumbSize?: number;
  testID?: string;
}

type Thumb = 'low' | 'high';

/**
 * A two-thumb slider on the responder system, so it drags with touch on Android, with the mouse
 * on web, and takes the increment/decrement actions of screen readers (and tests).
 */
export function RangeSlider({
  min,
  max,
  low,
  high,
  onValuesChange,
  lowLabel = 'Lower bound',
  highLabel = 'Upper bound',
  color = Palette.primary,
  thumbSize = 24,
  testID,
}: RangeSliderProps) {
  const [width, setWidth] = useState(0);
  // The thumb being held, or undefined; it decides which thumb shows its value bubble.
  const [active, setActive] = useState<Thumb | undefined>();
  // Responders are made once; they read the latest props from here.
  const [gestures] = useState(() => new SliderGestures(thumbSize, setActive));
  // Has no dependency list on purpose of freshness: it runs after each render, so a drag in
  // progress sees the newest bounds, width and callback.
  useEffect(() => gestures.update({ min, max, low, high, width, onValuesChange }));

  const span = max - min;
  // Zero until the first layout has been measured, which puts both thumbs at the left edge for
  // that render.
  const track = Math.max(0, width - thumbSize);
  // Maps a value to the thumb's left edge. With 18 to 100 and a track of 164, the value 36 gives
  // (18 / 82) * 164 = 36. An empty range gives 0 instead of dividing by zero.
  const toX = (v: number) => (span <= 0 ? 0 : ((clamp(v, min, max) - min) / span) * track);
  const lowPan = gestures.low;
  const highPan = gestures.high;

  // Rounds before stepping, so a bound left at 56.5 by a drag counts as 57 and an increment asks
  // for 58. `move` does the clamping at the ends.
  const onAction = (thumb: Thumb) => (e: AccessibilityActionEvent) => {
    const now = thumb === 'low' ? low : high;
    if (e.nativeEvent.actionName === 'increment') gestures.move(thumb, Math.round(now) + 1);
    if (e.nativeEvent.actionName === 'decrement') gestures.move(thumb, Math.round(now) - 1);
  };

  const lowX = toX(low);
  const highX = toX(high);
  const thumbStyle = { width: thumbSize, height: thumbSize, borderRadius: thumbSize / 2, backgroundColor: color };

  // A plain function called during render, not a component, so the thumb's view keeps its
  // identity, and its responder, while a drag re-renders the slider.
  const thumbView = (thumb: Thumb, x: number, value: number, label: string, pan: PanResponderInstance) => (
    <View
      key={thumb}
      accessible
      accessibilityLabel={label}
      accessibilityRole="adjustable"
      accessibilityValue={{ min, max, now: Math.round(value), text: String(Math.round(value)) }}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Math.round(value)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction(thumb)}
      hitSlop={12}
      style={[styles.thumb, thumbStyle, { left: x }]}
      {...pan.panHandlers}
    >
      {active === thumb ? (
        <View style={[styles.tooltip, { backgroundColor: color }]} pointerEvents="none">
          <Text style={styles.tooltipText}>{Math.round(value)}</Text>
        </View>
      ) : null}
    </View>
  );

  // The rail is inset by half a thumb at both ends and the coloured part is shifted by the same
  // half, so both line up with the thumbs' centres, not their edges.
  return (
    <View
      testID={testID}
      style={[styles.root, { height: thumbSize + 32 }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <View style={[styles.rail, { left: thumbSize / 2, right: thumbSize / 2 }]} />
      <View
        style={[styles.range, { left: lowX + thumbSize / 2, width: Math.max(0, highX - lowX), backgroundColor: color }]}
      />
      {thumbView('low', lowX, low, lowLabel, lowPan)}
      {thumbView('high', highX, high, highLabel, highPan)}
    </View>
  );
}

interface SliderValues {
  min: number;
  max: number;
  low: number;
  high: number;
  width: number;
  onValuesChange: (low: number, high: number) => void;
}

/** The two thumbs' pan responders, made once and fed the latest values. */
class SliderGestures {
  /**
   * Holds until the first `update`; the empty callback makes an earlier move harmless.
   */
  private v: SliderValues = { min: 0, max: 1, low: 0, high: 1, width: 0, onValuesChange: () => {} };
  readonly low: PanResponderInstance;
  readonly high: PanResponderInstance;

  constructor(
    private readonly thumbSize: number,
    private readonly setActive: (t: Thumb | undefined) => void,
  ) {
    this.low = this.responder('low');
    this.high = this.responder('high');
  }

  update(values: SliderValues): void {
    this.v = values;
  }

  /**
   * Moves one bound and passes the other through unchanged. The other bound is the limit on the
   * inner side, so the thumbs can meet but not cross.
   */
  move(thumb: Thumb, value: number): void {
    const s = this.v;
    if (thumb === 'low') s.onValuesChange(clamp(value, s.min, s.high), s.high);
    else s.onValuesChange(s.low, clamp(value, s.low, s.max));
  }

  private responder(thumb: Thumb): PanResponderInstance {
    // Kept per thumb, because each responder has its own closure.
    let startValue = 0;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Keep the drag when an enclosing scroll view would like the gesture.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        // The gesture's dx counts from the start of the drag, so the starting value must be frozen
        // here; adding dx to the current value would count the same distance repeatedly.
        startValue = thumb === 'low' ? this.v.low : this.v.high;
        this.setActive(thumb);
      },
      onPanResponderMove: (_e, g) => {
        // At least 1, so a drag before the width is known does not divide by zero.
        const usable = Math.max(1, this.v.width - this.thumbSize);
        // With 164 of travel over a span of 82, a drag of 41 adds 20.5. The result is passed on
        // unrounded; just the displayed number is rounded.
        this.move(thumb, startValue + (g.dx / usable) * (this.v.max - this.v.min));
      },
      // Nothing is reported on release, since the last move has already delivered the bounds.
      onPanResponderRelease: () => this.setActive(undefined),
      onPanResponderTerminate: () => this.setActive(undefined),
    });
  }
}

function clamp(v: number, lo: number, hi: number): number {
  // Math.min and Math.max would pass NaN through to the parent and the layout.
  if (Number.isNaN(v)) return lo;
  return Math.min(hi, Math.max(lo, v));
}

const styles = StyleSheet.create({
  root: { width: '100%', justifyContent: 'flex-end', paddingBottom: 4 },
  rail: { position: 'absolute', bottom: 14, height: 4, borderRadius: 2, backgroundColor: Palette.darkFill },
  range: { position: 'absolute', bottom: 14, height: 4, borderRadius: 2 },
  thumb: { position: 'absolute', bottom: 4, alignItems: 'center' },
  tooltip: {
    position: 'absolute',
    bottom: 28,
    minWidth: 32,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    alignItems: 'center',
  },
  tooltipText: { color: Palette.white, fontFamily: FONT_FAMILY, fontSize: 12 },
});
