/*
 * Draws the form that changes a member's password, inside the account frame shared with the
 * forgotten-password screen. The three secret fields write into one controller, and Save hands
 * their texts to it together with this screen's navigation context and redraw.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoginController } from '../../controllers/login_controller';
import { CustomButton } from '../../customWidget/CustomButton';
import { FocusNode } from '../../customWidget/CustomTextfield';
import { SecretField } from '../../customWidget/form';
import { useScreen } from '../../navigation/useScreen';
import { AccountPage, goBack } from './ForgetPasswordScreen';

export function ChnagePasswordScreen() {
  const { screen, redraw } = useScreen();
  // The initializer runs on the first render only, so typed text outlives redraws.
  const [controller] = useState(() => new LoginController());
  const [focusNodeOldPassword] = useState(() => new FocusNode());
  const [focusNodeNewPassword] = useState(() => new FocusNode());
  const [focusNodeConfirmNewPass] = useState(() => new FocusNode());
  // The nodes keep their identity, so this cleanup waits for the screen to go away; run between
  // redraws, it would dispose nodes the fields still hold.
  useEffect(
    () => () => {
      focusNodeOldPassword.dispose();
      focusNodeNewPassword.dispose();
      focusNodeConfirmNewPass.dispose();
    },
    [focusNodeOldPassword, focusNodeNewPassword, focusNodeConfirmNewPass],
  );

  // Texts are read at the press, not at render. They go in as confirmation, new, old, the reverse
  // of their order on the page.
  const save = () =>
    void controller.changePassword(
      controller.confirmNewPasswordController.text,
      screen,
      controller.newPasswordController.text,
      controller.oldPasswordController.text,
      redraw,
    );

  return (
    <AccountPage onBack={() => goBack(screen)}>
      <View style={styles.form}>
        <SecretField
          label=" Old Password"
          controller={controller.oldPasswordController}
          focusNode={focusNodeOldPassword}
        />
        <SecretField
          label="New Password"
          controller={controller.newPasswordController}
          focusNode={focusNodeNewPassword}
        />
        <SecretField
          label="Confirm Password"
          controller={controller.confirmNewPasswordController}
          focusNode={focusNodeConfirmNewPass}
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
  save: { alignItems: 'center', marginTop: 30 },
});
