import { Icon } from './Icon';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONT_FAMILY, Palette } from '../constant/constant';
import { ContentLayoutType } from '../enum/app_enums';
import type { ScreenContext } from '../navigation/navigation';
import { useStackScreen } from '../navigation/screen_hooks';
import type { ScreenProps } from '../navigation/routes';

export type AnimationType = 'fromTop' | 'fromBottom';

export interface MotionToastOptions {
  /** The message; a text is drawn in the default text style. */
  description: ReactNode;
  toastWidth: number;
  /** Slide-in length in milliseconds; 0 shows the card at once. */
  animationDuration?: number;
  /** How long the toast stays, in milliseconds. */
  toastDuration?: number;
  animationType?: AnimationType;
  layoutType?: ContentLayoutType;
  /** Where the card's top edge lies in the window, for a screen whose controls sit at the top; the safe area's top by default. */
  top?: number;
}

export const TOAST_HEIGHT = 90;
/**
 * 0.3 of 90 is 27: the card starts 27 above its anchor and rests 27 below it, so a full slide
 * covers 54.
 */
const SLIDE = 0.3 * TOAST_HEIGHT;
const ROUTE = 'MotionToastCustom';

// Toasts waiting for their screen; the route carries only the id, so params stay serialisable.
const pending = new Map<number, MotionToastCustom>();
/**
 * Counting starts at 1, which leaves 0 free to mean "no id" when the route has no params.
 */
let nextId = 1;

/** The card always comes in from the top. */
function initializeAnimationType(type: AnimationType | undefined): AnimationType {
  return type === 'fromBottom' || type === undefined ? 'fromTop' : type;
}

/** The larger confirmation message: a light card at the top of the screen for a few seconds. */
export class MotionToastCustom {
  readonly description: ReactNode;
  readonly toastWidth: number;
  readonly animationDuration: number;
  readonly toastDuration: number;
  readonly animationType: AnimationType;
  readonly layoutType: ContentLayoutType;
  readonly top?: number;

  constructor(options: MotionToastOptions) {
    this.description = options.description;
    this.toastWidth = options.toastWidth;
    this.animationDuration = Math.max(0, options.animationDuration ?? 0);
    this.toastDuration = Math.max(0, options.toastDuration ?? 4000);
    this.animationType = initializeAnimationType(options.animationType);
    this.layoutType = options.layoutType ?? ContentLayoutType.normal;
    this.top = options.top;
  }

  /** Pushes the toast over the screen as a transparent screen of its own; returns at once. */
  show(screen: ScreenContext): void {
    const id = nextId++;
    // The entry must be in the map before the route opens, because the screen reads it in its
    // first render. Showing the same object twice gives two ids, so each screen has its own entry.
    pending.set(id, this);
    screen.open(ROUTE, { toastId: id });
  }
}

type Props = ScreenProps<typeof ROUTE>;

/** The toast's screen: a transparent layer whose first tap closes the toast. */
export function MotionToastScreen({ route }: Props) {
  const navigation = useStackScreen();
  const id = route.params?.toastId ?? 0;
  const [toast] = useState(() => pending.get(id));
  const closed = useRef(false);
  const insets = useSafeAreaInsets();
  const [offset] = useState(() => new Animated.Value(toast && toast.animationDuration > 0 ? -SLIDE : SLIDE));

  // Pops this toast's own route only, and only once.
  const popCurrentToast = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    navigation.goBack();
  }, [navigation]);

  useEffect(() => {
    if (!toast) {
      popCurrentToast();
      return;
    }
    const timer = setTimeout(popCurrentToast, toast.toastDuration);
    let slide: Animated.CompositeAnimation | undefined;
    const frame =
      toast.animationDuration > 0
        ? requestAnimationFrame(() => {
            slide = Animated.timing(offset, {
              toValue: SLIDE,
              duration: toast.animationDuration,
              easing: Easing.ease,
              useNativeDriver: Platform.OS !== 'web',
            });
            slide.start();
          })
        : undefined;
    return () => {
      clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
      slide?.stop();
      pending.delete(id);
    };
  }, [toast, id, offset, popCurrentToast]);

  return (
    <View style={styles.layer}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={popCurrentToast}
        accessibilityRole="button"
        accessibilityLabel="Close message"
        testID="motion-toast-layer"
      />
      {toast ? (
        <Animated.View
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[
            styles.card,
            { top: toast.top ?? insets.top, width: toast.toastWidth, transform: [{ translateY: offset }] },
          ]}
        >
          {/* A tap on the card closes it too; the text stays readable by screen readers. */}
          <Pressable style={styles.fill} onPress={popCurrentToast} accessible={false}>
            <MotionToastContentCustom toast={toast} />
          </Pressable>
        </Animated.View>
      ) : null}
    </View>
  );
}

function MotionToastContentCustom({ toast }: { toast: MotionToastCustom }) {
  const reversed = toast.layoutType === ContentLayoutType.reversed;
  // React Native accepts bare text only inside a Text element, so strings and numbers are wrapped
  // here; other nodes are drawn as given and bring their own style.
  const description =
    typeof toast.description === 'string' || typeof toast.description === 'number' ? (
      <Text style={[styles.description, reversed && styles.right]}>{toast.description}</Text>
    ) : (
      toast.description
    );
  return (
    <View style={[styles.content, reversed && styles.reversed]}>
      <MotionToastSideBarCustom />
      <View style={styles.gap15} />
      <PulsingCheck />
      <View style={styles.gap15} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} testID="motion-toast-description">
        {description}
      </ScrollView>
      <View style={styles.gap7} />
    </View>
  );
}

function MotionToastSideBarCustom() {
  return <View style={styles.sideBar} />;
}

function PulsingCheck() {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const native = Platform.OS !== 'web';
    // Each cycle takes 1400 ms and ends at the scale it began with, 1, so the repeats join without
    // a jump. The loop has no end of its own; the cleanup stops it on unmount.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, {
          toValue: 1.12,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: native,
        }),
        Animated.timing(scale, {
          toValue: 1,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: native,
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [scale]);
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Icon name="check-circle" size={30} color={Palette.green} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'transparent', alignItems: 'center' },
  fill: { flex: 1 },
  card: {
    position: 'absolute',
    height: TOAST_HEIGHT,
    backgroundColor: Palette.lightText,
    borderRadius: 20,
    overflow: 'hidden',
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  reversed: { flexDirection: 'row-reverse' },
  sideBar: { width: 15, alignSelf: 'stretch', borderRadius: 7.5, backgroundColor: Palette.green },
  gap15: { width: 15 },
  gap7: { width: 7 },
  scroll: { flex: 1, alignSelf: 'stretch' },
  scrollContent: { flexGrow: 1, justifyContent: 'center', paddingVertical: 8, paddingRight: 4 },
  description: { fontFamily: FONT_FAMILY, fontSize: 14, color: Palette.black },
  right: { textAlign: 'right' },
});
