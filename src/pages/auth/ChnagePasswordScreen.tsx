import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextStyles } from '../../constant/text_style';
import { LoginController } from '../../controllers/login_controller';
import { CustomButton } from '../../customWidget/CustomButton';
import { CustomTextfield, FocusNode } from '../../customWidget/CustomTextfield';
import { useScreen } from '../../navigation/useScreen';
import { AccountPage, goBack } from './ForgetPasswordScreen';

export function ChnagePasswordScreen() {
  const { screen, redraw } = useScreen();
  const [c] = useState(() => new LoginController());
  const [focusNodeOldPassword] = useState(() => new FocusNode());
  const [focusNodeNewPassword] = useState(() => new FocusNode());
  const [focusNodeConfirmNewPass] = useState(() => new FocusNode());
  useEffect(
    () => () => {
      focusNodeOldPassword.dispose();
      focusNodeNewPassword.dispose();
      focusNodeConfirmNewPass.dispose();
    },
    [focusNodeOldPassword, focusNodeNewPassword, focusNodeConfirmNewPass],
  );

  const save = () =>
    void c.changePassword(
      c.confirmNewPasswordController.text,
      screen,
      c.newPasswordController.text,
      c.oldPasswordController.text,
      redraw,
    );

  return (
    <AccountPage onBack={() => goBack(screen)}>
      <View style={styles.form}>
        <Text style={[TextStyles.kstylewhite14, styles.label]}> Old Password</Text>
        <CustomTextfield
          controller={c.oldPasswordController}
          focusNode={focusNodeOldPassword}
          obscureText
          accessibilityLabel="Old Password"
        />
        <Text style={[TextStyles.kstylewhite14, styles.label]}>New Password</Text>
        <CustomTextfield
          controller={c.newPasswordController}
          focusNode={focusNodeNewPassword}
          obscureText
          accessibilityLabel="New Password"
        />
        <Text style={[TextStyles.kstylewhite14, styles.label]}>Confirm Password</Text>
        <CustomTextfield
          controller={c.confirmNewPasswordController}
          focusNode={focusNodeConfirmNewPass}
          obscureText
          accessibilityLabel="Confirm Password"
        />
        <View style={styles.save}>
          <CustomButton text="Save" height={45} onTap={save} />
        </View>
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  form: { marginTop: 30 },
  label: { marginTop: 16, marginBottom: 8 },
  save: { alignItems: 'center', marginTop: 30 },
});
