import { Icon } from '../../customWidget/Icon';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useWindowDimensions } from '../../customWidget/PhoneColumn';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { InputLimits } from '../../constant/input_limits';
import { Palette } from '../../constant/constant';
import { iconTarget, TextStyles } from '../../constant/text_style';
import { LoginController } from '../../controllers/login_controller';
import { startPushServices } from '../firebase_notification/start_push';
import { CustomButton } from '../../customWidget/CustomButton';
import { CustomTextfield } from '../../customWidget/CustomTextfield';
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
  const [login] = useState(() => new LoginController());
  const [rememberMe, setRememberMe] = useState(false);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const updateDialog = useUpdateAppDialog((e) => LOG('version check', e));

  useEffect(() => startPushServices(), []);

  // The eye's colour follows the password text as well as its focus.
  useEffect(() => login.passwordController.addListener(() => redraw()), [login, redraw]);

  const signIn = () => void login.login(screen, login.emailController.text, login.passwordController.text, redraw);

  const eyeDark = login.passwordFocused || login.passwordController.text !== '';
  const eye = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Show password"
      accessibilityState={{ checked: login.passwordVisible }}
      hitSlop={8}
      style={iconTarget}
      onPress={() =>
        redraw(() => {
          login.passwordVisible = !login.passwordVisible;
        })
      }
    >
      <Icon
        testID="password-eye"
        name={login.passwordVisible ? 'visibility' : 'visibility-off'}
        size={20}
        color={eyeDark ? Palette.black : Palette.lightText}
      />
    </Pressable>
  );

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
        <Text style={[TextStyles.kstylewhite14, styles.label]}>Email address</Text>
        <CustomTextfield
          controller={login.emailController}
          lengthCap={InputLimits.email}
          keyboardType="email-address"
          accessibilityLabel="Email address"
        />
        <Text style={[TextStyles.kstylewhite14, styles.label]}>Password</Text>
        <CustomTextfield
          controller={login.passwordController}
          obscureText={!login.passwordVisible}
          onFocusChange={(focused) =>
            redraw(() => {
              login.passwordFocused = focused;
            })
          }
          suffixIcon={eye}
          returnKeyType="go"
          onSubmitEditing={signIn}
          accessibilityLabel="Password"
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
      {login.isLoading ? <Spinner /> : null}
      {updateDialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black },
  content: { paddingHorizontal: 20 },
  logo: { height: 30, width: 120, tintColor: Palette.primary },
  heading: { textAlign: 'center', marginTop: 40, marginBottom: 30 },
  label: { marginTop: 16, marginBottom: 8 },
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
