/*
 * Builds a component that shows its title centred on a black page; each call returns a new
 * component type, so call it outside render, or React remounts the screen each time.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../constant/constant';
import { TextStyles } from '../constant/text_style';

/** Stands in for a screen that is not built yet. */
export function placeholderScreen(title: string) {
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
