/*
 * Takes the one-time password sent by mail and passes it to a LoginController for checking. A
 * one-second interval drives a countdown that is kept in React state and advanced by the pure
 * function tick; until it has run out, pressing the resend control does nothing. The page frame
 * and the way back are borrowed from the password-reset screen.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useWindowDimensions } from '../../customWidget/PhoneColumn';

import { FONT_FAMILY, Palette } from '../../constant/constant';
import { TextStyles } from '../../constant/text_style';
import { LoginController } from '../../controllers/login_controller';
import { CustomButton } from '../../customWidget/CustomButton';
import { CustomOtpScreen } from '../../customWidget/CustomOtpScreen';
import type { ScreenProps } from '../../navigation/routes';
import { useScreen } from '../../navigation/useScreen';
import { AccountPage, goBack } from './ForgetPasswordScreen';

/**
 * Thirty ticks bring the count from 30 to 0 and one more unlocks the resend, so the wait is about
 * 31 seconds.
 */
export const RESEND_WAIT_SECONDS = 30;

interface Countdown {
  /**
   * Must start as a whole number of zero or more, because tick stops counting only when it meets
   * exactly 0.
   */
  secondsLeft: number;
  canResend: boolean;
}

/** One second of the resend wait: count down to 0, then offer the resend on the next tick. */
export function tick(countdown: Countdown): Countdown {
  // Returns a new object instead of changing the old one, as React needs to notice the update.
  // From 1 the steps are 1 and false, 0 and false, 0 and true.
  return countdown.secondsLeft !== 0
    ? { ...countdown, secondsLeft: countdown.secondsLeft - 1 }
    : { ...countdown, canResend: true };
}

export function OtpVerificationScreen({ route }: ScreenProps<'OtpVerificationScreen'>) {
  // The route may be opened without parameters; the fallback keeps the value a string for the text
  // and for resendotp.
  const email = route.params?.email ?? '';
  const { screen, redraw } = useScreen();
  const [login] = useState(() => new LoginController());
  const [countdown, setCountdown] = useState<Countdown>({ secondsLeft: RESEND_WAIT_SECONDS, canResend: false });
  const { width } = useWindowDimensions();

  useEffect(() => {
    // tick is passed as an updater and so gets the latest state. The effect runs once, so a
    // callback reading countdown directly would see the starting 30 each time.
    const timer = setInterval(() => setCountdown(tick), 1000);
    return () => clearInterval(timer);
  }, []);

  const resend = () => {
    // This guard does the actual blocking: the accessibility state merely announces the control as
    // disabled, and the Pressable still fires.
    if (!countdown.canResend) return;
    void login.resendotp(screen, email, redraw);
  };

  return (
    <AccountPage onBack={() => goBack(screen)}>
      <Text style={[TextStyles.kstylewhite14, styles.center, styles.prompt]}>Enter OTP Received on your mail.</Text>
      <Text style={[TextStyles.kstylewhite14, styles.center]}>{email}</Text>
      <View style={styles.otp}>
        <CustomOtpScreen controller={login.otpController} />
      </View>
      <View style={styles.centerRow}>
        <CustomButton
          text="Verify"
          height={40}
          width={width * 0.79}
          onTap={() => void login.otpverify(screen, login.otpController.text, redraw)}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !countdown.canResend }}
        onPress={resend}
        style={styles.resend}
      >
        {countdown.canResend ? (
          <Text style={styles.resendLink}>Resend OTP</Text>
        ) : (
          <Text style={TextStyles.kstylewhite14}>{`Resend OTP in ${countdown.secondsLeft}`}</Text>
        )}
      </Pressable>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  prompt: { marginTop: 40, marginBottom: 8 },
  otp: { marginVertical: 30 },
  centerRow: { alignItems: 'center' },
  resend: { alignSelf: 'center', marginTop: 24, padding: 6 },
  resendLink: {
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    color: Palette.primary,
    textDecorationLine: 'underline',
    textDecorationColor: Palette.primary,
  },
});
