import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { FONT_FAMILY, Palette } from '../constant/constant';

type Look = { backgroundColor?: string; textColor?: string; fontSize?: number };

const config: ToastConfig = {
  // Nothing is drawn while hidden: an unmeasured hidden toast rests at the window's bottom edge,
  // where it read as a second toast under the real one.
  plain: ({ text1, props, isVisible }: { text1?: string; props: Look; isVisible: boolean }) =>
    isVisible && text1 ? (
      <View
        accessibilityRole="alert"
        style={[styles.toast, { backgroundColor: props.backgroundColor ?? Palette.black }]}
      >
        <Text style={[styles.text, { color: props.textColor ?? Palette.white, fontSize: props.fontSize ?? 14 }]}>
          {text1}
        </Text>
      </View>
    ) : null,
};

const hidden: ToastConfig = { plain: () => null };

// Hosts in mount order; only the last (the front-most modal's, or the app's own) draws toasts,
// so a message never shows twice and a repeated one replaces the one on screen. Every host keeps
// its toast mounted even so: a message sent just as a modal closes, before the host beneath has
// drawn again, still has a toast to go to.
let hosts: symbol[] = [];
const listeners = new Set<() => void>();

function useFrontHost(): boolean {
  const [id] = useState(() => Symbol('toast host'));
  const [, setVersion] = useState(0);
  useEffect(() => {
    hosts = [...hosts, id];
    const changed = () => setVersion((v) => v + 1);
    listeners.add(changed);
    listeners.forEach((l) => l());
    return () => {
      hosts = hosts.filter((h) => h !== id);
      listeners.delete(changed);
      listeners.forEach((l) => l());
    };
  }, [id]);
  return hosts[hosts.length - 1] === id;
}

/** Render after the navigator, and again inside any native modal. */
export function ToastHost() {
  const front = useFrontHost();
  return <Toast config={front ? config : hidden} position="bottom" bottomOffset={60} />;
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
