import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette } from '../constant/constant';
import { TextStyles } from '../constant/text_style';

export interface CustomButtonProps {
  text: string;
  height: number;
  /** Without a width the button is as wide as its label. */
  width?: number;
  onTap: () => void;
}

/** The square-cornered pink button of the forms. */
export function CustomButton({ text, height, width, onTap }: CustomButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onTap}
      style={[styles.button, { height, width }, width === undefined && styles.hug]}
    >
      <Text style={TextStyles.textButtonStyle}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: Palette.primary, alignItems: 'center', justifyContent: 'center' },
  hug: { paddingHorizontal: 16, alignSelf: 'center' },
});
