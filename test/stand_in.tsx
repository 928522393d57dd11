import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../src/constant/constant';
import { TextStyles } from '../src/constant/text_style';

/** A bare screen standing in for a route a screen test does not exercise. */
export function standInScreen(title: string) {
  function Placeholder() {
    return (
      <View style={styles.page} accessibilityLabel={title}>
        <Text style={TextStyles.kstylewhite18}>{title}</Text>
      </View>
    );
  }
  Placeholder.displayName = title;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black, alignItems: 'center', justifyContent: 'center' },
});
