import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { FONT_FAMILY, Palette } from '../constant/constant';

type Look = { backgroundColor?: string; textColor?: string; fontSize?: number };

const config: ToastConfig = {
  plain: ({ text1, props }: { text1?: string; props: Look }) => (
    <View accessibilityRole="alert" style={[styles.toast, { backgroundColor: props.backgroundColor ?? Palette.black }]}>
      <Text style={[styles.text, { color: props.textColor ?? Palette.white, fontSize: props.fontSize ?? 14 }]}>
        {text1}
      </Text>
    </View>
  ),
};

/** Render after the navigator, and again inside any native modal. */
export function ToastHost() {
  return <Toast config={config} position="bottom" bottomOffset={60} />;
}

const styles = StyleSheet.create({
  // The toast is white on black over pages that are black too: the light edge makes it read as a message.
  toast: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    maxWidth: '90%',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.55)',
    boxShadow: '0px 2px 10px rgba(255,255,255,0.18)',
  },
  text: { fontFamily: FONT_FAMILY, fontSize: 14, textAlign: 'center' },
});
