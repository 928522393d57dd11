import { Pressable, type StyleProp, Text, type TextStyle, type ViewStyle } from 'react-native';

import { Icon } from './Icon';

export interface BackRowProps {
  /** Shown beside the arrow; also the row's accessible name, so the two never drift apart. */
  text: string;
  onBack: () => void;
  iconSize: number;
  iconColor: string;
  textStyle: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

/** A back arrow followed by its text, pressable as one button. */
export function BackRow({ text, onBack, iconSize, iconColor, textStyle, style }: BackRowProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onBack} style={style}>
      <Icon name="arrow-back" size={iconSize} color={iconColor} />
      <Text style={textStyle}>{text}</Text>
    </Pressable>
  );
}
