import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../constant/constant';
import { TextStyles } from '../constant/text_style';

export interface CustomRadioButtonProps {
  value: string;
  groupValue: string | null | undefined;
  label: string;
  disabled?: boolean;
  /** The new group value: this radio's value, or undefined when the selected one is tapped again. */
  onChanged: (value: string | undefined) => void;
}

// The platform's radio is 20 across; drawn 1.4 times larger.
const MARK = 28;

/** A labelled radio that can be cleared by tapping it again. */
export function CustomRadioButton({ value, groupValue, label, disabled = false, onChanged }: CustomRadioButtonProps) {
  const selected = groupValue === value;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, disabled }}
      // react-native-web draws the checked state only from the aria prop.
      aria-checked={selected}
      disabled={disabled}
      onPress={() => onChanged(selected ? undefined : value)}
      style={styles.row}
    >
      <View style={styles.ring}>{selected ? <View style={styles.dot} /> : null}</View>
      <Text style={TextStyles.kstylewhite12}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  ring: {
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    borderWidth: 2.8,
    borderColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    margin: 6,
  },
  dot: { width: MARK / 2, height: MARK / 2, borderRadius: MARK / 4, backgroundColor: Palette.primary },
});
