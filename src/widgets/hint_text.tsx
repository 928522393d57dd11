import { StyleSheet, Text } from 'react-native';

import { FONT_FAMILY, Palette } from '../constant/constant';

/** What a choice field shows while nothing is chosen. */
export function HintText({ text }: { text: string }) {
  return (
    <Text style={styles.hint} numberOfLines={1} ellipsizeMode="tail">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  hint: { fontFamily: FONT_FAMILY, color: Palette.white, fontSize: 14 },
});
