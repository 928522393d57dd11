/*
 * Collects the login and personal data of a new member, validates them, and passes them on as
 * route parameters to the second step. Texts, focus flags and visibility flags live in a mutable
 * LoginController, so focus changes, eye toggles and text listeners all go through redraw. A
 * FormState shared by the Form and the Next button decides whether the user may go on. The date of
 * birth comes from a dialog whose opening, start date and upper limit all hang on one piece of
 * state.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useWindowDimensions } from '../../customWidget/PhoneColumn';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { InputLimits } from '../../constant/input_limits';
import { Palette } from '../../constant/constant';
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
import { Form, FormState } from '../../customWidget/CustomTextfield';
import { DateField, iconColour, NumberField, SecretField, TextField } from '../../customWidget/form';
import { useScreen } from '../../navigation/useScreen';
import { DatePickerDialog, EARLIEST_BIRTH_DATE, eighteenYearsAgo, ymd } from '../../platform/date_picker';

/**
 * The date is filled in by code when the dialog is confirmed, so it has to go into the same
 * controller that the validator, the icon colour and next() read.
 */
function writeDate(controller: LoginController, text: string): void {
  controller.dateOfBirthController.text = text;
}

/** Sign-up step 1: login and personal data, checked after every change. */
export function Onboarding1Screen() {
  const { screen, redraw } = useScreen();
  // This controller serves this step alone. The later steps create their own, which is why next()
  // has to send the values along as parameters.
  const [controller] = useState(() => new LoginController());
  // The same object is given to Form and asked again by next(), so it must keep its identity
  // between renders.
  const [form] = useState(() => new FormState({ autovalidate: true }));
  const [country, setCountry] = useState<Country>(MALAYSIA);
  // Doubles as the dialog's open flag and its date: undefined means closed, and a Date means open
  // on that day, which is also the latest day that can be picked.
  const [picking, setPicking] = useState<Date | undefined>(undefined);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // The icons' colours follow the texts as well as the focus.
  useEffect(() => {
    // addListener returns a function that removes the listener, and these are collected for the
    // cleanup. The email and name controllers are left out because nothing drawn by this component
    // itself depends on their texts.
    const offs = [
      controller.passwordController,
      controller.confirmPasswordController,
      controller.contactNoController,
      controller.dateOfBirthController,
    ].map((t) => t.addListener(() => redraw()));
    // Without this, the controllers would go on calling redraw for a screen that is no longer
    // mounted, and a rerun of the effect would register each listener twice.
    return () => offs.forEach((off) => off());
  }, [controller, redraw]);

  // The limit is worked out at each press rather than at mount, so it stays right on a page left
  // open past midnight. Opening the dialog again starts at this limit, not at the date chosen
  // before.
  const _selectDate = () => setPicking(eighteenYearsAgo());

  // Builds both password inputs from one field name: 'confirmPassword' leads to
  // confirmPasswordController, confirmPasswordVisible and confirmPasswordFocused, so those members
  // must keep this naming pattern. It is called as a plain function on purpose; a component
  // defined inside the render would be a new type each time, and React would remount the input and
  // lose its focus.
  const secret = (
    field: 'password' | 'confirmPassword',
    label: string,
    validator: (v: string) => string | undefined,
    eyeTestID: string,
  ) => (
    <SecretField
      label={label}
      controller={controller[`${field}Controller`]}
      validator={validator}
      onFocusChange={(f) => redraw(() => controller.focusChanged(field, f))}
      eye={{
        shown: controller[`${field}Visible`],
        onToggle: () => redraw(() => controller.toggleShown(field)),
        color: iconColour(controller[`${field}Focused`], controller[`${field}Controller`].text),
        testID: eyeTestID,
      }}
    />
  );

  const next = () => {
    // Nothing is opened while a validator still objects.
    if (!form.validate()) return;
    // Copies the texts as they are at this moment. Step two spreads these parameters into its own
    // and step three hands the whole set to submitRegistration, so renaming a key here affects the
    // entire sign-up.
    screen.open('Onboarding2Screen', {
      email: controller.emailController.text,
      password: controller.passwordController.text,
      confirmPassword: controller.confirmPasswordController.text,
      firstname: controller.firstNameController.text,
      lastname: controller.lastNameController.text,
      contactNo: controller.contactNoController.text,
      dateOfBirth: controller.dateOfBirthController.text,
    });
  };

  // The confirm-password validator reads the other password when it runs, so it compares with the
  // current text and not with one captured earlier. The dialog stays in the tree while closed; its
  // dates then fall back on EARLIEST_BIRTH_DATE merely because the props need a Date. The button
  // takes a third of the window, so a width of 390 gives 130.
  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 30, paddingBottom: insets.bottom + 30 }]}
        keyboardShouldPersistTaps="handled"
      >
        <SignUpHeader currentStep={1} />
        <Form state={form}>
          <SectionHeading>Login Information</SectionHeading>
          <TextField
            label="Email address"
            controller={controller.emailController}
            lengthCap={InputLimits.email}
            keyboardType="email-address"
            validator={validateEmail}
            onFocusChange={(f) => redraw(() => controller.focusChanged('email', f))}
          />
          {secret('password', 'Password', validatePassword, 'password-eye')}
          {secret(
            'confirmPassword',
            'Confirm Password',
            (v) => validateConfirmPassword(v, controller.passwordController.text),
            'confirm-password-eye',
          )}
          <SectionHeading>User Information</SectionHeading>
          <TextField
            label="First Name"
            controller={controller.firstNameController}
            lengthCap={InputLimits.name}
            keyboardType="default"
            validator={validateRequired}
            onFocusChange={(f) => redraw(() => controller.focusChanged('firstName', f))}
          />
          <TextField
            label="Surname"
            controller={controller.lastNameController}
            lengthCap={InputLimits.name}
            keyboardType="default"
            validator={validateRequired}
            onFocusChange={(f) => redraw(() => controller.focusChanged('lastName', f))}
          />
          <NumberField
            label="Contact Number"
            controller={controller.contactNoController}
            maxLength={10}
            validator={validateContactNo}
            onFocusChange={(f) => redraw(() => controller.focusChanged('contactNo', f))}
            prefixIcon={
              <CountryCodePicker
                value={country}
                onChange={setCountry}
                active={controller.contactNoFocused || controller.contactNoController.text !== ''}
              />
            }
          />
          <DateField
            label="Date of Birth"
            controller={controller.dateOfBirthController}
            validator={(v) => validateDateOfBirth(v)}
            onPick={_selectDate}
            onFocusChange={(f) => redraw(() => controller.focusChanged('dateOfBirth', f))}
            iconColor={iconColour(controller.dateOfBirthFocused, controller.dateOfBirthController.text)}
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
          // The dialog closes only through this reset, as its visibility is derived from picking.
          // Cancelling does the reset alone, so a date chosen earlier stays in the field.
          setPicking(undefined);
          writeDate(controller, ymd(date));
        }}
        onCancel={() => setPicking(undefined)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black },
  content: { paddingHorizontal: 20 },
  center: { alignItems: 'center', marginTop: 24 },
});
