import { StyleSheet, Text } from 'react-native';

import { FONT_FAMILY } from '../constant/constant';

/** The one chosen option of a single-choice field, shown as text. */
export function SingleSelectedItem({ text }: { text: string }) {
  return (
    <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail" testID="single-selected-item">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: FONT_FAMILY, color: '#9E9E9E', fontSize: 13 },
});
