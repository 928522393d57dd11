import { useCallback, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY, Palette } from '../../constant/constant';
import type { PagePositions } from './page_positions';

export const TAB_TITLES = ['NEWEST', 'ACTIVE'] as const;
const TAB_ANIMATION_MS = 250;
const TAB_WIDTH = 96;

/**
 * The two-tab control: `select` moves the index and the indicator. The change is reported once
 * when the index moves and, for an animated move (a tap), once more when the indicator arrives.
 */
export function useTabControl(
  positions: PagePositions,
  current: () => number,
  setIndex: (index: number) => void,
  changed: () => void,
) {
  const [indicator] = useState(() => new Animated.Value(0));
  const select = useCallback(
    (index: number, animated: boolean) => {
      if (index === current()) return;
      positions.show(index);
      setIndex(index);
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
    [positions, current, setIndex, changed, indicator],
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

const styles = StyleSheet.create({
  tabBar: { height: 48, flexDirection: 'row', backgroundColor: Palette.black },
  tab: { alignItems: 'center', justifyContent: 'center' },
  tabText: { fontFamily: FONT_FAMILY, fontSize: 14, color: Palette.lightText, opacity: 0.7 },
  tabTextOn: { opacity: 1, color: Palette.white },
  indicator: { position: 'absolute', left: 0, bottom: 0, height: 3, backgroundColor: Palette.primary },
});
