import { useCallback, useState } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY, Palette } from '../../constant/constant';
import type { Redraw } from '../../navigation/navigation';
import type { PagePositions } from './page_positions';

const TAB_TITLES = ['NEWEST', 'ACTIVE'] as const;
const TAB_ANIMATION_MS = 250;
const TAB_WIDTH = 96;

/**
 * The two-tab control: `select` moves the index and the indicator. The change is reported once
 * when the index moves and, for an animated move (a tap), once more when the indicator arrives.
 */
export function useTabControl(
  positions: PagePositions,
  control: { tabIndex: number },
  redraw: Redraw,
  changed: () => void,
) {
  const [indicator] = useState(() => new Animated.Value(0));
  const select = useCallback(
    (index: number, animated: boolean) => {
      if (index === control.tabIndex) return;
      positions.show(index);
      redraw(() => {
        control.tabIndex = index;
      });
      changed();
      if (animated) {
        positions.animate(true);
        Animated.timing(indicator, {
          toValue: index,
          duration: TAB_ANIMATION_MS,
          useNativeDriver: Platform.OS !== 'web',
        }).start(() => {
          positions.animate(false);
          changed();
        });
      } else {
        indicator.setValue(index);
      }
    },
    [positions, control, redraw, changed, indicator],
  );
  return { indicator, select };
}

export function TabBar({
  selected,
  indicator,
  onSelect,
}: {
  selected: number;
  indicator: Animated.Value;
  onSelect: (index: number, animated: boolean) => void;
}) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {TAB_TITLES.map((title, i) => (
        <Pressable
          key={title}
          accessibilityRole="tab"
          accessibilityState={{ selected: selected === i }}
          aria-selected={selected === i}
          onPress={() => onSelect(i, true)}
          style={[styles.tab, { width: TAB_WIDTH }]}
        >
          <Text style={[styles.tabText, selected === i ? styles.tabTextOn : null]}>{title}</Text>
        </Pressable>
      ))}
      <Animated.View
        style={[
          styles.indicator,
          { width: TAB_WIDTH, transform: [{ translateX: Animated.multiply(indicator, TAB_WIDTH) }] },
        ]}
      />
    </View>
  );
}

const SWIPE_OUT_MS = 120;
const SWIPE_IN_MS = 160;
/** How far the finger must travel sideways before the grid follows it. */
const CLAIM_AT = 24;
/** How far a released swipe must have gone to change the tab. */
const CHANGE_AT = 60;
const LAST_TAB = 1;

/** A mostly sideways move past the claim distance is a swipe between tabs, never over the filter result. */
export function claimsSwipe(filterApplied: boolean, dx: number, dy: number): boolean {
  return !filterApplied && Math.abs(dx) > CLAIM_AT && Math.abs(dx) > 2 * Math.abs(dy);
}

/** Where the grid is drawn while the finger is at `dx`: past the first or the last tab it only gives a little. */
export function followFinger(tab: number, dx: number): number {
  const beyond = (tab === 0 && dx > 0) || (tab === LAST_TAB && dx < 0);
  return beyond ? dx / 4 : dx;
}

/** The tab a swipe released at `dx` lands on. */
export function swipeTarget(tab: number, dx: number): number {
  return dx < -CHANGE_AT ? LAST_TAB : dx > CHANGE_AT ? 0 : tab;
}

/**
 * Sideways swipes over the grid: the grid follows the finger, and a swipe past the threshold
 * slides it out and the other tab's grid in. The responder is created once per screen, so
 * `bind` hands it the current tab, width and tab selection after every draw.
 */
export class SwipeBetweenTabs {
  /** The grid's sideways offset while it follows the finger. */
  readonly drag = new Animated.Value(0);
  private filterApplied = false;
  private tab = 0;
  private width = 0;
  private select: (index: number, animated: boolean) => void = () => {};
  private swiping = false;
  private entering: (() => void) | undefined;

  /** A swipe that ends over a card must not also open it (on web the lifted button clicks it). */
  swallowsPress(): boolean {
    return this.swiping;
  }

  private ended(): void {
    setTimeout(() => {
      this.swiping = false;
    }, 0);
  }

  private settle(): void {
    Animated.spring(this.drag, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start();
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => claimsSwipe(this.filterApplied, g.dx, g.dy),
    onPanResponderGrant: () => {
      this.swiping = true;
    },
    onPanResponderMove: (_e, g) => {
      this.drag.setValue(followFinger(this.tab, g.dx));
    },
    onPanResponderRelease: (_e, g) => {
      this.ended();
      const target = swipeTarget(this.tab, g.dx);
      if (target === this.tab) {
        this.settle();
        return;
      }
      const out = g.dx < 0 ? -this.width : this.width;
      Animated.timing(this.drag, { toValue: out, duration: SWIPE_OUT_MS, useNativeDriver: false }).start(() => {
        this.drag.setValue(-out);
        this.entering = () =>
          Animated.timing(this.drag, { toValue: 0, duration: SWIPE_IN_MS, useNativeDriver: false }).start();
        // A tap may have reached that tab meanwhile: then no new page will be drawn.
        if (target === this.tab) this.drawn();
        else this.select(target, false);
      });
    },
    // The list below would take the gesture over as a scroll and leave the grid half moved.
    onPanResponderTerminationRequest: () => false,
    onPanResponderTerminate: () => {
      this.ended();
      this.settle();
    },
  });

  /**
   * The page swiped to has been drawn (and scrolled to its place): only now does it slide in, so
   * none of its way in is spent while it is still being drawn.
   */
  drawn(): void {
    const enter = this.entering;
    this.entering = undefined;
    enter?.();
  }

  bind(filterApplied: boolean, tab: number, width: number, select: (index: number, animated: boolean) => void): void {
    this.filterApplied = filterApplied;
    this.tab = tab;
    this.width = width;
    this.select = select;
  }
}

const styles = StyleSheet.create({
  tabBar: { height: 48, flexDirection: 'row', backgroundColor: Palette.black },
  tab: { alignItems: 'center', justifyContent: 'center' },
  tabText: { fontFamily: FONT_FAMILY, fontSize: 14, color: Palette.lightText, opacity: 0.7 },
  tabTextOn: { opacity: 1, color: Palette.white },
  indicator: { position: 'absolute', left: 0, bottom: 0, height: 3, backgroundColor: Palette.primary },
});
