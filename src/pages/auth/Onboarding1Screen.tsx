import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useWindowDimensions } from '../../customWidget/PhoneColumn';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { InputLimits } from '../../constant/input_limits';
import { Palette } from '../../constant/constant';
import { iconTarget, TextStyles } from '../../constant/text_style';
import { LoginController } from '../../controllers/login_controller';
import {
  validateConfirmPassword,
  validateContactNo,
  validateDateOfBirth,
  validateEmail,
  validatePassword,
  validateRequired,
} from '../../controllers/sign_up_rules';
import { CountryCodePicker, MALAYSIA, type Country } from '../../customWidget/CountryCodePicker';
import { CustomButton } from '../../customWidget/CustomButton';
import { SectionHeading, SignInRow, SignUpHeader } from '../../customWidget/CustomSignUpIndecatotr';
import { CustomTextfield, Form, FormState } from '../../customWidget/CustomTextfield';
import { Icon } from '../../customWidget/Icon';
import { useScreen } from '../../navigation/useScreen';
import { DatePickerDialog, EARLIEST_BIRTH_DATE, eighteenYearsAgo, ymd } from '../../platform/date_picker';

function writeDate(c: LoginController, text: string): void {
  c.dateOfBirthController.text = text;
}

/** Sign-up step 1: login and personal data, checked after every change. */
export function Onboarding1Screen() {
  const { screen, redraw } = useScreen();
  const [c] = useState(() => new LoginController());
  const [form] = useState(() => new FormState({ autovalidate: true }));
  const [country, setCountry] = useState<Country>(MALAYSIA);
  const [picking, setPicking] = useState<Date | undefined>(undefined);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // The icons' colours follow the texts as well as the focus.
  useEffect(() => {
    const offs = [
      c.passwordController,
      c.confirmPasswordController,
      c.contactNoController,
      c.dateOfBirthController,
    ].map((t) => t.addListener(() => redraw()));
    return () => offs.forEach((off) => off());
  }, [c, redraw]);

  const dark = (focused: boolean, text: string) => (focused || text !== '' ? Palette.black : Palette.lightText);

  const _selectDate = () => setPicking(eighteenYearsAgo());

  const eye = (visible: boolean, color: string, toggle: () => void, testID: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Show password"
      accessibilityState={{ checked: visible }}
      hitSlop={8}
      style={iconTarget}
      onPress={() => redraw(toggle)}
    >
      <Icon testID={testID} name={visible ? 'visibility' : 'visibility-off'} size={20} color={color} />
    </Pressable>
  );

  const next = () => {
    if (!form.validate()) return;
    screen.open('Onboarding2Screen', {
      email: c.emailController.text,
      password: c.passwordController.text,
      confirmPassword: c.confirmPasswordController.text,
      firstname: c.firstNameController.text,
      lastname: c.lastNameController.text,
      contactNo: c.contactNoController.text,
      dateOfBirth: c.dateOfBirthController.text,
    });
  };

  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 30, paddingBottom: insets.bottom + 30 }]}
        keyboardShouldPersistTaps="handled"
      >
        <SignUpHeader currentStep={1} />
        <Form state={form}>
          <SectionHeading>Login Information</SectionHeading>
          <Text style={[TextStyles.kstylewhite14, styles.label]}>Email address</Text>
          <CustomTextfield
            controller={c.emailController}
            lengthCap={InputLimits.email}
            keyboardType="email-address"
            validator={validateEmail}
            onFocusChange={(f) => redraw(() => c.focusChanged('email', f))}
            accessibilityLabel="Email address"
          />
          <Text style={[TextStyles.kstylewhite14, styles.label]}>Password</Text>
          <CustomTextfield
            controller={c.passwordController}
            obscureText={!c.passwordVisible}
            validator={validatePassword}
            onFocusChange={(f) => redraw(() => c.focusChanged('password', f))}
            suffixIcon={eye(
              c.passwordVisible,
              dark(c.passwordFocused, c.passwordController.text),
              () => c.toggleShown('password'),
              'password-eye',
            )}
            accessibilityLabel="Password"
          />
          <Text style={[TextStyles.kstylewhite14, styles.label]}>Confirm Password</Text>
          <CustomTextfield
            controller={c.confirmPasswordController}
            obscureText={!c.confirmPasswordVisible}
            validator={(v) => validateConfirmPassword(v, c.passwordController.text)}
            onFocusChange={(f) => redraw(() => c.focusChanged('confirmPassword', f))}
            suffixIcon={eye(
              c.confirmPasswordVisible,
              dark(c.confirmPasswordFocused, c.confirmPasswordController.text),
              () => c.toggleShown('confirmPassword'),
              'confirm-password-eye',
            )}
            accessibilityLabel="Confirm Password"
          />
          <SectionHeading>User Information</SectionHeading>
          <Text style={[TextStyles.kstylewhite14, styles.label]}>First Name</Text>
          <CustomTextfield
            controller={c.firstNameController}
            lengthCap={InputLimits.name}
            keyboardType="default"
            validator={validateRequired}
            onFocusChange={(f) => redraw(() => c.focusChanged('firstName', f))}
            accessibilityLabel="First Name"
          />
          <Text style={[TextStyles.kstylewhite14, styles.label]}>Surname</Text>
          <CustomTextfield
            controller={c.lastNameController}
            lengthCap={InputLimits.name}
            keyboardType="default"
            validator={validateRequired}
            onFocusChange={(f) => redraw(() => c.focusChanged('lastName', f))}
            accessibilityLabel="Surname"
          />
          <Text style={[TextStyles.kstylewhite14, styles.label]}>Contact Number</Text>
          <CustomTextfield
            controller={c.contactNoController}
            keyboardType="number-pad"
            maxLength={10}
            validator={validateContactNo}
            onFocusChange={(f) => redraw(() => c.focusChanged('contactNo', f))}
            prefixIcon={
              <CountryCodePicker
                value={country}
                onChange={setCountry}
                active={c.contactNoFocused || c.contactNoController.text !== ''}
              />
            }
            accessibilityLabel="Contact Number"
          />
          <Text style={[TextStyles.kstylewhite14, styles.label]}>Date of Birth</Text>
          <CustomTextfield
            controller={c.dateOfBirthController}
            keyboardType="phone-pad"
            validator={(v) => validateDateOfBirth(v)}
            ontao={_selectDate}
            onFocusChange={(f) => redraw(() => c.focusChanged('dateOfBirth', f))}
            suffixIcon={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Calendar"
                hitSlop={8}
                onPress={_selectDate}
                style={iconTarget}
              >
                <Icon
                  name="calendar-today"
                  size={20}
                  color={dark(c.dateOfBirthFocused, c.dateOfBirthController.text)}
                />
              </Pressable>
            }
            accessibilityLabel="Date of Birth"
          />
        </Form>
        <SignInRow onTap={() => screen.replace('LoginScreen')} />
        <View style={styles.center}>
          <CustomButton text="Next" height={40} width={width / 3} onTap={next} />
        </View>
      </ScrollView>
      <DatePickerDialog
        visible={picking !== undefined}
        initial={picking ?? EARLIEST_BIRTH_DATE}
        minimumDate={EARLIEST_BIRTH_DATE}
        maximumDate={picking ?? EARLIEST_BIRTH_DATE}
        confirmText="Ok"
        onConfirm={(date) => {
          setPicking(undefined);
          writeDate(c, ymd(date));
        }}
        onCancel={() => setPicking(undefined)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black },
  content: { paddingHorizontal: 20 },
  label: { marginTop: 16, marginBottom: 8 },
  center: { alignItems: 'center', marginTop: 24 },
});
