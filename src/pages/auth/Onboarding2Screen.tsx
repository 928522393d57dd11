/*
 * Lets the new member choose a gender and the role looked for, and shows the pictures that follow
 * from these choices. The choices are kept in a LoginController of this screen, whose choose
 * methods are given redraw; the pictures and the list of roles are then worked out afresh during
 * the render. Next merges the choices with the parameters of step one and opens step three, so
 * nothing is sent from here.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useWindowDimensions } from '../../customWidget/PhoneColumn';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '../../constant/constant';
import { TextStyles } from '../../constant/text_style';
import {
  GenderOptions,
  LookingForOptions,
  ProfileFieldLabels,
  interestPicture,
  ownRolePicture,
} from '../../constant/vocabulary';
import { LoginController } from '../../controllers/login_controller';
import { CustomButton } from '../../customWidget/CustomButton';
import { CustomRadioButton } from '../../customWidget/CustomRadioButton';
import { SignInRow, SignUpHeader } from '../../customWidget/CustomSignUpIndecatotr';
import type { ScreenProps } from '../../navigation/routes';
import { useScreen } from '../../navigation/useScreen';
import { Image } from '../../platform/image';

/**
 * The breaks are fixed here instead of being left to text wrapping. Each string also serves as its
 * React key, so two equal lines would clash.
 */
const ATTENTION_LINES = [
  'Please be informed that Role',
  'Switching is NOT Allowed after',
  'registration is completed! Please',
  'choose your information correctly!',
];

/** Sign-up step 2: gender and the role looked for; the member's own role follows from the two. */
export function Onboarding2Screen({ route }: ScreenProps<'Onboarding2Screen'>) {
  // The values of step one are not shown or changed here, only carried on to step three.
  const step1 = route.params;
  const { screen, redraw } = useScreen();
  // A fresh controller, which knows nothing of the texts typed in step one; its starting values
  // decide which radios are selected at first.
  const [signUp] = useState(() => new LoginController());
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // Both pictures are derived on each render and not stored, so they cannot fall out of step with
  // the radios. Either lookup may yield nothing, in which case the image is left out while its
  // heading stays.
  const own = ownRolePicture(signUp.gender, signUp.lookingfor);
  const interest = interestPicture(signUp.lookingfor);
  // The list depends on maleOptions and not on gender itself, so code that changes the gender has
  // to keep that flag in step, or the radios would offer the roles of the other list.
  const offered = LookingForOptions[signUp.maleOptions ? 'male' : 'female'];

  // The member's own role has no control of its own; it changes only through the two radio groups.
  // Next reads the controller at the moment of the press and spreads step1 first, so the three
  // choices made here would win over parameters of the same name.
  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 30, paddingBottom: insets.bottom + 30 }]}
      >
        <SignUpHeader currentStep={2} stepOneDone={1} />
        <View style={styles.banner}>
          <Image
            source={require('../../../assets/images/cautioncs.png')}
            style={styles.caution}
            contentFit="contain"
            accessibilityLabel=""
          />
          <View style={styles.bannerText}>
            <Text style={[TextStyles.kstylewhite18, styles.bold]}>Attention</Text>
            {ATTENTION_LINES.map((line) => (
              <Text key={line} style={TextStyles.kstylewhite13}>
                {line}
              </Text>
            ))}
          </View>
        </View>
        <Text style={[TextStyles.kstylewhite14, styles.label]}>{ProfileFieldLabels.gender}</Text>
        <View style={styles.radios}>
          {GenderOptions.map((o) => (
            <CustomRadioButton
              key={o.value}
              value={o.value}
              groupValue={signUp.gender}
              label={o.label}
              onChanged={(v) => {
                // The check narrows the radio's value to the two literals that chooseGender is
                // called with; any other value is ignored.
                if (v === 'male' || v === 'female') signUp.chooseGender(v, redraw);
              }}
            />
          ))}
        </View>
        <Text style={[TextStyles.kstylewhite14, styles.label]}>{ProfileFieldLabels.usertype}</Text>
        {own ? (
          <Image source={own} style={styles.role} contentFit="contain" accessibilityLabel="Your Role picture" />
        ) : null}
        <Text style={[TextStyles.kstylewhite14, styles.label]}>{ProfileFieldLabels.lookingfor}</Text>
        <View style={styles.radios}>
          {offered.map((o) => (
            <CustomRadioButton
              key={o.value}
              value={o.value}
              groupValue={signUp.lookingfor}
              label={o.label}
              onChanged={(v) => {
                // An undefined value is dropped, so a choice already made is not overwritten by
                // nothing.
                if (v !== undefined) signUp.chooseLookingFor(v, redraw);
              }}
            />
          ))}
        </View>
        <Text style={[TextStyles.kstylewhite14, styles.label]}>{ProfileFieldLabels.interestedIn}</Text>
        {interest ? (
          <Image
            source={interest}
            style={styles.role}
            contentFit="contain"
            accessibilityLabel="Your are interested in picture"
          />
        ) : null}
        <Text style={[TextStyles.kstylewhite14, styles.note]}>Please check the description above before continue!</Text>
        <Text style={TextStyles.kstylewhite14}>{"If it's not what you looking for? Try changing the info!"}</Text>
        <SignInRow onTap={() => screen.replace('LoginScreen')} />
        <View style={styles.center}>
          <CustomButton
            text="Next"
            height={40}
            width={width / 3}
            onTap={() =>
              screen.open('Onboarding3Screen', {
                ...step1,
                gender: signUp.gender,
                lookingfor: signUp.lookingfor,
                usertype: signUp.usertype,
              })
            }
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * With flex 1 the banner text gets the width left beside the picture, which takes 56 plus a margin
 * of 12, so the text stays inside the banner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black },
  content: { paddingHorizontal: 20 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.primary,
    padding: 12,
    marginTop: 8,
    borderRadius: 6,
  },
  caution: { width: 56, height: 56, marginRight: 12 },
  bannerText: { flex: 1 },
  bold: { fontWeight: '700', marginBottom: 4 },
  label: { marginTop: 20, marginBottom: 6 },
  radios: { flexDirection: 'row', gap: 24 },
  role: { width: 120, height: 120, alignSelf: 'center' },
  note: { marginTop: 20 },
  center: { alignItems: 'center', marginTop: 24 },
});
