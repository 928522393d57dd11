/*
 * Draws a pill button of fixed height and given width, with a centred label and an optional
 * element after it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../constant/constant';
import { TextStyles } from '../constant/text_style';

export interface CustomRoundedButtomProps {
  text: string;
  width: number;
  /** Shown after the label, for example an icon. */
  icon?: ReactNode;
  onTap: () => void;
}

/** The pill-shaped pink button. */
export function CustomRoundedButtom({ text, width, icon, onTap }: CustomRoundedButtomProps) {
  // The accessible name is the label alone, so an icon that carries meaning of its own needs that
  // meaning in text.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onTap} style={[styles.pill, { width }]}>
      <View style={styles.row}>
        <Text style={TextStyles.kstylewhite14}>{text}</Text>
        {icon}
      </View>
    </Pressable>
  );
}

/**
 * The radius of 30 exceeds half the height, 22.5, so the ends are full half circles.
 */
const styles = StyleSheet.create({
  pill: {
    height: 45,
    borderRadius: 30,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});
