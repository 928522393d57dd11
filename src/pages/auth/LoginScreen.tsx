/*
 * Draws the sign-in page and hands the typed email and password to a LoginController that is kept
 * for as long as the screen is mounted. The controller is a plain mutable object, so changes to
 * its fields reach the page through redraw, while the tick of the checkbox is ordinary React
 * state. The Login button and the submit key of the password keyboard both run signIn, so the two
 * ways in cannot drift apart. From here the user can open the password-reset screen or replace
 * this one with the first sign-up step.
 */
import { Icon } from '../../customWidget/Icon';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useWindowDimensions } from '../../customWidget/PhoneColumn';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { InputLimits } from '../../constant/input_limits';
import { Palette } from '../../constant/constant';
import { TextStyles } from '../../constant/text_style';
import { LoginController } from '../../controllers/login_controller';
import { startPushServices } from '../firebase_notification/start_push';
import { CustomButton } from '../../customWidget/CustomButton';
import { iconColour, SecretField, TextField } from '../../customWidget/form';
import { Spinner } from '../../customWidget/spinner';
import { useUpdateAppDialog } from '../../customWidget/update_app_dialog';
import { LOG } from '../../services/utility_service';
import { useScreen } from '../../navigation/useScreen';
import { usePrefetchMemberWhenIdle } from '../../navigation/lazy_member';
import { usePrefetchWhenIdle } from '../../navigation/prefetch';

export function LoginScreen() {
  const { screen, redraw } = useScreen();
  usePrefetchWhenIdle('signUp');
  usePrefetchMemberWhenIdle();
  // The initialiser is passed as a function so that React keeps the one controller across redraws;
  // a controller built in the render body would be a fresh one each time, without the typed texts.
  const [controller] = useState(() => new LoginController());
  const [rememberMe, setRememberMe] = useState(false);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const updateDialog = useUpdateAppDialog((e) => LOG('version check', e));

  // The short arrow hands the return value of startPushServices to React, which runs a returned
  // function as cleanup at unmount. The empty dependency list keeps redraws from starting it
  // again.
  useEffect(() => startPushServices(), []);

  // The eye's colour follows the password text as well as its focus.
  useEffect(() => controller.passwordController.addListener(() => redraw()), [controller, redraw]);

  // Texts are read when the press happens, not when the page was last drawn. redraw goes along
  // because a change to a plain field such as isLoading does not make React render by itself, and
  // void drops the promise since no press handler waits for it.
  const signIn = () =>
    void controller.login(screen, controller.emailController.text, controller.passwordController.text, redraw);

  // The spinner and the update dialog are siblings after the ScrollView, so they do not scroll
  // with the form. With "handled", a tap on Login or the eye works while the keyboard is open; by
  // default that first tap would only close the keyboard. Safe-area insets are added to the
  // padding: a top inset of 47 gives 77.
  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 30, paddingBottom: insets.bottom + 30 }]}
        overScrollMode="never"
        bounces={false}
        keyboardShouldPersistTaps="handled"
      >
        <Image source={require('../../../assets/images/logoWhite.png')} style={styles.logo} resizeMode="contain" />
        <Text style={[TextStyles.kstyleHeading, styles.heading]}>Login</Text>
        <TextField
          label="Email address"
          controller={controller.emailController}
          lengthCap={InputLimits.email}
          keyboardType="email-address"
        />
        <SecretField
          label="Password"
          controller={controller.passwordController}
          onFocusChange={(focused) => redraw(() => (controller.passwordFocused = focused))}
          eye={{
            shown: controller.passwordVisible,
            // Flipping the flag inside the callback given to redraw ties the change to a render; a
            // bare assignment would leave the eye and the masking as they were until something
            // else redrew the page.
            onToggle: () => redraw(() => (controller.passwordVisible = !controller.passwordVisible)),
            color: iconColour(controller.passwordFocused, controller.passwordController.text),
            testID: 'password-eye',
          }}
          returnKeyType="go"
          onSubmitEditing={signIn}
        />
        <View style={styles.row}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel="Remember me"
            accessibilityState={{ checked: rememberMe }}
            aria-checked={rememberMe}
            onPress={() => setRememberMe((v) => !v)}
            style={styles.rememberRow}
          >
            <View style={[styles.checkbox, rememberMe && styles.checked]}>
              {rememberMe ? <Icon name="check" size={16} color={Palette.white} /> : null}
            </View>
            <Text style={TextStyles.kstylewhite14}>Remember me</Text>
          </Pressable>
          <View style={styles.gap} />
          <Pressable accessibilityRole="link" onPress={() => screen.open('ForgetPasswordScreen')}>
            <Text style={TextStyles.kstylewhite14}>Forgot Password ?</Text>
          </Pressable>
        </View>
        <View style={styles.center}>
          <CustomButton text="Login" height={40} width={width * 0.3} onTap={signIn} />
        </View>
        <View style={styles.registerRow}>
          <Text style={TextStyles.kstylewhite14}>{"Don't have an account?"}</Text>
          <Pressable accessibilityRole="link" onPress={() => screen.replace('Onboarding1Screen')}>
            <Text style={[TextStyles.kstyleRed18, styles.register]}>Register Now</Text>
          </Pressable>
        </View>
      </ScrollView>
      {controller.isLoading ? <Spinner /> : null}
      {updateDialog}
    </View>
  );
}

/**
 * The empty gap view takes the free width of its row and so pushes the two controls to opposite
 * edges. The checkbox is 20 wide with a border of 2 on each side, which leaves 16 inside, exactly
 * the size of the check icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black },
  content: { paddingHorizontal: 20 },
  logo: { height: 30, width: 120, tintColor: Palette.primary },
  heading: { textAlign: 'center', marginTop: 40, marginBottom: 30 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 30 },
  rememberRow: { flexDirection: 'row', alignItems: 'center' },
  checkbox: {
    width: 20,
    height: 20,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: Palette.lightText,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: Palette.primary, borderColor: Palette.primary },
  gap: { flex: 1 },
  center: { alignItems: 'center' },
  registerRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 30,
    flexWrap: 'wrap',
  },
  register: { marginLeft: 6 },
});
