/*
 * Draws the forgotten-password screen and supplies the frame and the back action that the
 * change-password screen reuses. The frame does no navigation itself: it calls the onBack it is
 * given, and the screens pass goBack with their own context. Send hands that context and the
 * redraw to the controller, which holds the typed email.
 */
import { Icon } from '../../customWidget/Icon';
import { type ReactNode, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { InputLimits } from '../../constant/input_limits';
import { Palette } from '../../constant/constant';
import { TextStyles } from '../../constant/text_style';
import { LoginController } from '../../controllers/login_controller';
import { CustomButton } from '../../customWidget/CustomButton';
import { UnlabelledTextField } from '../../customWidget/form';
import { navigationRef, type ScreenContext } from '../../navigation/navigation';
import { useScreen } from '../../navigation/useScreen';

// The theme's dark grey lightened to 4.2 : 1 on black: a control needs at least 3 : 1 to be seen.
const BACK_ARROW = '#6B7080';

/** Closes the screen; a screen left alone on the stack goes back to the login screen instead. */
export function goBack(screen: ScreenContext): void {
  // Whether there is a way back is asked of the app-wide container, but the change is made through
  // the caller's context, so it hits the caller's own entry. With login below this screen, pop
  // removes index 1 and shows login. Alone at index 0, pop would do nothing, hence the replace; a
  // container that isn't ready takes that branch too.
  if (navigationRef.isReady() && navigationRef.canGoBack()) screen.pop();
  else screen.replace('LoginScreen');
}

/** The account screens' frame: logo, the "Go back" row, then the form; scrolls without a glow. */
export function AccountPage({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  // The insets are added to the 20 points of padding, so a top inset of 44 gives 64 and the logo
  // clears the status bar.
  const insets = useSafeAreaInsets();
  // With taps "handled", a press on a button works while the keyboard is open instead of only
  // closing it.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 20, paddingBottom: insets.bottom + 20 }]}
      overScrollMode="never"
      bounces={false}
      keyboardShouldPersistTaps="handled"
    >
      <Image
        source={require('../../../assets/images/logoWhite.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Pressable accessibilityRole="button" accessibilityLabel="Go back" onPress={onBack} style={styles.backRow}>
        <Icon name="arrow-back" size={20} color={BACK_ARROW} />
        <Text style={[TextStyles.kstylewhite14, styles.backText]}>Go back</Text>
      </Pressable>
      {children}
    </ScrollView>
  );
}

export function ForgetPasswordScreen() {
  const { screen, redraw } = useScreen();
  // Held in state so that a redraw keeps the same controller and the email typed so far.
  const [controller] = useState(() => new LoginController());
  return (
    <AccountPage onBack={() => goBack(screen)}>
      <Text style={[TextStyles.kstylewhite23, styles.center, styles.title]}>Forget Password?</Text>
      <Text style={[TextStyles.kstylewhite14, styles.center]}>Enter your registered email.</Text>
      <View style={styles.field}>
        <UnlabelledTextField
          name="Email address"
          controller={controller.emailController}
          lengthCap={InputLimits.email}
          keyboardType="email-address"
        />
      </View>
      <View style={styles.centerRow}>
        <CustomButton
          text="Send"
          height={40}
          width={100}
          onTap={() => void controller.forgetPassword(screen, redraw)}
        />
      </View>
    </AccountPage>
  );
}

/**
 * In backRow, alignSelf keeps the pressable as wide as its arrow and text; stretched, the whole
 * width of the row would go back when touched.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black },
  content: { paddingHorizontal: 20 },
  logo: { height: 30, width: 120 },
  backRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20, alignSelf: 'flex-start', paddingVertical: 4 },
  backText: { marginLeft: 6 },
  center: { textAlign: 'center' },
  title: { marginTop: 30, marginBottom: 10 },
  field: { marginTop: 24, marginBottom: 24 },
  centerRow: { alignItems: 'center' },
});
