/*
 * Slides a bottom panel between two resting heights and swaps its content with the `open` prop.
 * The parent owns `open`: a tap or swipe just calls onOpenChange, and the changed prop then starts
 * the animation.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, PanResponder, Platform, Pressable, ScrollView, StyleSheet } from 'react-native';

import { Palette } from '../constant/constant';

// ---- the sliding panel ----

export interface SlidingPanelProps {
  open: boolean;
  closedHeight: number;
  openHeight: number;
  onOpenChange: (open: boolean) => void;
  collapsed: ReactNode;
  full: ReactNode;
}

/** A panel standing at `closedHeight` from the bottom that slides up to `openHeight`. */
export function SlidingPanel({ open, closedHeight, openHeight, onOpenChange, collapsed, full }: SlidingPanelProps) {
  // The part below the screen edge while closed: 700 open and 200 closed gives 500.
  const hidden = Math.max(0, openHeight - closedHeight);
  // Starts at the resting position for the initial `open`, so the panel does not slide in on
  // mount.
  const [shift] = useState(() => new Animated.Value(open ? 0 : hidden));
  useEffect(() => {
    const anim = Animated.timing(shift, {
      toValue: open ? 0 : hidden,
      duration: 250,
      useNativeDriver: Platform.OS !== 'web',
    });
    anim.start();
    // Stops a running slide when the target changes or the panel unmounts.
    return () => anim.stop();
  }, [open, hidden, shift]);

  // A clear upward swipe opens the collapsed panel as a tap does.
  const [swipe] = useState(() => new SwipeToOpen());
  // Rebinds after each render, because the responder is made once and would otherwise keep the
  // first callback.
  useEffect(() => swipe.bind(onOpenChange));

  // The view always has the open height and is only shifted. The swipe handlers are removed while
  // open, leaving vertical drags to the scroll view.
  return (
    <Animated.View
      style={[styles.panel, { height: openHeight, transform: [{ translateY: shift }] }]}
      {...(open ? {} : swipe.responder.panHandlers)}
    >
      {open ? (
        <ScrollView testID="panel-full" style={styles.fill} bounces={false} overScrollMode="never">
          <Pressable onPress={() => onOpenChange(false)} accessibilityHint="Closes the profile">
            {full}
          </Pressable>
        </ScrollView>
      ) : (
        <Pressable
          testID="panel-collapsed"
          style={[styles.fill, { height: closedHeight }]}
          onPress={() => onOpenChange(true)}
          accessibilityHint="Opens the profile"
        >
          {collapsed}
        </Pressable>
      )}
    </Animated.View>
  );
}

class SwipeToOpen {
  private onOpen: (open: boolean) => void = () => {};
  readonly responder = PanResponder.create({
    // Small or mostly sideways movement is not claimed, so a tap still reaches the Pressable.
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 12 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderRelease: (_e, g) => {
      // Upward movement is negative: -40 opens, while -20 or a downward swipe is claimed but
      // changes nothing.
      if (g.dy < -30) this.onOpen(true);
    },
  });

  bind(onOpen: (open: boolean) => void): void {
    this.onOpen = onOpen;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.black,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
});
