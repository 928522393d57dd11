import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useWindowDimensions } from '../../customWidget/PhoneColumn';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { InputLimits } from '../../constant/input_limits';
import { Palette, Settings } from '../../constant/constant';
import { TextStyles } from '../../constant/text_style';
import {
  BodyTypeOptions,
  BudgetOptions,
  DrinkSmokeOptions,
  EducationOptions,
  EyeColourOptions,
  HairColourOptions,
  LocationOptionsRegistration,
  MaritalStatusOptions,
  ProfileFieldLabels,
  hasMoreOfMeByLookingFor,
} from '../../constant/vocabulary';
import { LoginController } from '../../controllers/login_controller';
import { CustomButton } from '../../customWidget/CustomButton';
import { CustomDropDownSingle } from '../../customWidget/CustomDropDownSingle';
import { CustomRadioButton } from '../../customWidget/CustomRadioButton';
import { CustomRoundedButtom } from '../../customWidget/CustomRoundedButtom';
import { SectionHeading, SignInRow, SignUpHeader } from '../../customWidget/CustomSignUpIndecatotr';
import { CustomTextfield } from '../../customWidget/CustomTextfield';
import { Icon } from '../../customWidget/Icon';
import { MultiSelectDropDown } from '../../customWidget/MultiSelectDropDown';
import { Spinner } from '../../customWidget/spinner';
import { SelectionType } from '../../enum/app_enums';
import type { ScreenProps } from '../../navigation/routes';
import { useScreen } from '../../navigation/useScreen';
import { Image } from '../../platform/image';
import { imagePicker, type PickedImage } from '../../platform/image_picker';

const THUMB = 150;
const NONE: readonly string[] = [];

export const AGREEMENT_RELIGION =
  'I understand that this platform are not for users from Islamic religion and will use this platform at my own risk.';
export const AGREEMENT_RESPONSIBILITY =
  'I understand that Velorin is a public social media platform and do not bear any responsibility of the actions that the users performs.';

/** Sign-up step 3: the profile, the pictures and the agreements; Submit sends the whole sign-up. */
export function Onboarding3Screen({ route }: ScreenProps<'Onboarding3Screen'>) {
  const details = route.params;
  const { screen, redraw } = useScreen();
  const [c] = useState(() => new LoginController());
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // A text's message follows it at once.
  useEffect(() => {
    const texts = [
      c.aboutController,
      c.annualIncomeController,
      c.occupationController,
      c.heightController,
      c.childrenController,
    ];
    const offs = texts.map((t) => t.addListener(() => redraw()));
    return () => offs.forEach((off) => off());
  }, [c, redraw]);

  const moreOfMe = hasMoreOfMeByLookingFor(details.lookingfor);
  const { messages } = c.registrationMessages(details.lookingfor);
  const message = (key: string) =>
    c.submitAttempted && messages[key] !== undefined ? (
      <Text style={[TextStyles.validatorStyle, styles.message]}>{messages[key]}</Text>
    ) : null;

  const pickProfile = async () => {
    try {
      const picked = await imagePicker().pickOne();
      if (picked) redraw(() => (c.profileImage = picked));
    } catch {
      // A picker that fails changes nothing.
    }
  };

  const pickGallery = async () => {
    try {
      const picked = await imagePicker().pickMany();
      if (picked.length > 0) redraw(() => (c.galleryImages = [...c.galleryImages, ...picked]));
    } catch {
      // A picker that fails changes nothing.
    }
  };

  const label = (text: string) => <Text style={[TextStyles.kstylewhite14, styles.label]}>{text}</Text>;
  const dropdown = (
    key: 'budget' | 'locationname' | 'drink' | 'smoke' | 'color' | 'qualification' | 'bodyType' | 'eyeColor',
    hint: string,
    choices: readonly string[],
  ) => (
    <>
      <CustomDropDownSingle choices={choices} hintLabel={hint} onValueChanged={(v) => redraw(() => (c[key] = v))} />
      {message(key)}
    </>
  );
  const multi = (key: 'languagesFinal' | 'ethnicityFinal' | 'tagsFinal', hint: string, choices: readonly string[]) => (
    <MultiSelectDropDown
      choiceType={SelectionType.multi}
      hintLabel={hint}
      choices={choices}
      preselected={NONE}
      onSelectionChanged={(v) => redraw(() => (c[key] = v))}
    />
  );

  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 30, paddingBottom: insets.bottom + 30 }]}
        keyboardShouldPersistTaps="handled"
      >
        <SignUpHeader currentStep={3} stepOneDone={1} stepTwoDone={2} />
        <SectionHeading>Basic Details</SectionHeading>
        {label('Profile Picture')}
        <CustomRoundedButtom text="Select Image" width={160} onTap={() => void pickProfile()} />
        {c.profileImage ? (
          <View style={styles.thumbs}>
            <Thumbnail image={c.profileImage} onRemove={() => redraw(() => (c.profileImage = undefined))} />
          </View>
        ) : (
          <Text style={[TextStyles.kstylewhite14, styles.noFile]}>No file choosen</Text>
        )}
        {message('image')}
        {label('Gallery')}
        <Pressable onPress={() => void pickGallery()} testID="gallery-control" accessibilityLabel="Select Images">
          <View style={styles.fakeButton}>
            <Text style={TextStyles.kstylewhite14}>Select Images</Text>
          </View>
          {c.galleryImages.length === 0 ? (
            <Text style={[TextStyles.kstylewhite14, styles.noFile]}>No file choosen</Text>
          ) : (
            <>
              <Text style={[TextStyles.kstylewhite14, styles.noFile]}>{`${c.galleryImages.length} file choosen`}</Text>
              <View style={styles.thumbs}>
                {c.galleryImages.map((img, i) => (
                  <Thumbnail
                    key={`${i}:${img.uri}`}
                    image={img}
                    onRemove={() => redraw(() => (c.galleryImages = c.galleryImages.filter((_, j) => j !== i)))}
                  />
                ))}
              </View>
            </>
          )}
        </Pressable>
        {message('gallery')}
        {label(ProfileFieldLabels.about)}
        <CustomTextfield controller={c.aboutController} lengthCap={InputLimits.about} accessibilityLabel="About" />
        {message('about')}
        {label(ProfileFieldLabels.budget)}
        {dropdown('budget', 'Select your budget', BudgetOptions)}
        {!moreOfMe ? (
          <>
            {label(ProfileFieldLabels.annualIncome)}
            <CustomTextfield
              controller={c.annualIncomeController}
              lengthCap={InputLimits.annualIncome}
              accessibilityLabel={ProfileFieldLabels.annualIncome}
            />
            {message('annualIncome')}
          </>
        ) : null}
        <SectionHeading>Personal Details</SectionHeading>
        {label(ProfileFieldLabels.languages)}
        {multi('languagesFinal', 'Select your language', c.languageOptions)}
        {message('languages')}
        {label(ProfileFieldLabels.ethnicity)}
        {multi('ethnicityFinal', 'Select your Ethnicity', c.ethnicityOptions)}
        {message('ethnicity')}
        {label(ProfileFieldLabels.locationname)}
        {dropdown('locationname', 'Select your Location', LocationOptionsRegistration)}
        {label(ProfileFieldLabels.occupationRegistration)}
        <CustomTextfield
          controller={c.occupationController}
          lengthCap={InputLimits.occupation}
          accessibilityLabel="Select Occupation"
        />
        {message('occupation')}
        {label(ProfileFieldLabels.maritalStatus)}
        <View style={styles.radios}>
          {MaritalStatusOptions.map((o) => (
            <CustomRadioButton
              key={o.value}
              value={o.value}
              groupValue={c.maritalStatus}
              label={o.label}
              onChanged={(v) => c.chooseMaritalStatus(v, redraw)}
            />
          ))}
        </View>
        {label(ProfileFieldLabels.drink)}
        {dropdown('drink', 'Select....', DrinkSmokeOptions)}
        {label(ProfileFieldLabels.smoke)}
        {dropdown('smoke', 'Select..', DrinkSmokeOptions)}
        {moreOfMe ? (
          <>
            <SectionHeading>{ProfileFieldLabels.moreOfMe}</SectionHeading>
            {label(ProfileFieldLabels.height)}
            <CustomTextfield
              controller={c.heightController}
              lengthCap={InputLimits.height}
              keyboardType="number-pad"
              suffixText={ProfileFieldLabels.heightSuffix}
              accessibilityLabel={ProfileFieldLabels.height}
            />
            {message('height')}
            {c.showChildren ? (
              <>
                {label(ProfileFieldLabels.children)}
                <CustomTextfield
                  controller={c.childrenController}
                  lengthCap={InputLimits.children}
                  accessibilityLabel={ProfileFieldLabels.children}
                />
                {message('children')}
              </>
            ) : null}
            {label(ProfileFieldLabels.color)}
            {dropdown('color', 'Select your hair Color', HairColourOptions)}
            {label(ProfileFieldLabels.qualification)}
            {dropdown('qualification', 'Choose your highest qualification', EducationOptions)}
            {label(ProfileFieldLabels.bodyType)}
            {dropdown('bodyType', 'Choose your body type', BodyTypeOptions)}
            {label(ProfileFieldLabels.eyeColor)}
            {dropdown('eyeColor', 'Choose your eye color', EyeColourOptions)}
          </>
        ) : null}
        {label(ProfileFieldLabels.tags)}
        {multi('tagsFinal', 'Select......', c.tagOptions)}
        <Agreement
          checked={c.agreeTerms}
          name="I agree to the Velorin Terms and Privacy Policy to use Velorin Platform."
          onToggle={() => redraw(() => (c.agreeTerms = !c.agreeTerms))}
        >
          <Text style={TextStyles.kstylewhite14}>
            {'I agree to the '}
            <Text
              accessibilityRole="link"
              style={styles.link}
              onPress={() => screen.open('MyWebView', { url: Settings.termsUrl })}
            >
              Velorin Terms
            </Text>
            {' and'}
            <Text
              accessibilityRole="link"
              style={styles.link}
              onPress={() => screen.open('MyWebView', { url: Settings.privacyUrl })}
            >
              {' Privacy Policy '}
            </Text>
            to use Velorin Platform.
          </Text>
        </Agreement>
        <Agreement
          checked={c.agreeReligion}
          name={AGREEMENT_RELIGION}
          onToggle={() => redraw(() => (c.agreeReligion = !c.agreeReligion))}
        >
          <Text style={TextStyles.kstylewhite14}>{AGREEMENT_RELIGION}</Text>
        </Agreement>
        <Agreement
          checked={c.agreeResponsibility}
          name={AGREEMENT_RESPONSIBILITY}
          onToggle={() => redraw(() => (c.agreeResponsibility = !c.agreeResponsibility))}
        >
          <Text style={TextStyles.kstylewhite14}>{AGREEMENT_RESPONSIBILITY}</Text>
        </Agreement>
        <SignInRow onTap={() => screen.replace('LoginScreen')} />
        <View style={styles.center}>
          <CustomButton
            text="Submit"
            height={40}
            width={width / 3}
            onTap={() => void c.submitRegistration(screen, details, redraw)}
          />
        </View>
      </ScrollView>
      {c.isLoading ? <Spinner /> : null}
    </View>
  );
}

function Thumbnail({ image, onRemove }: { image: PickedImage; onRemove: () => void }) {
  return (
    <View style={styles.thumb} testID={`picture:${image.uri}`}>
      <Image source={{ uri: image.uri }} style={styles.thumbImage} contentFit="cover" accessibilityLabel="" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Remove picture"
        hitSlop={6}
        onPress={onRemove}
        style={styles.close}
      >
        <Icon name="close" size={14} color={Palette.white} />
      </Pressable>
    </View>
  );
}

function Agreement({
  checked,
  name,
  onToggle,
  children,
}: {
  checked: boolean;
  name: string;
  onToggle: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.agreement}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={name}
        accessibilityState={{ checked }}
        aria-checked={checked}
        onPress={onToggle}
        hitSlop={6}
        style={[styles.checkbox, checked && styles.checked]}
      >
        {checked ? <Icon name="check" size={16} color={Palette.white} /> : null}
      </Pressable>
      <View style={styles.agreementText}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black },
  content: { paddingHorizontal: 20 },
  label: { marginTop: 16, marginBottom: 8 },
  message: { marginTop: 4, paddingHorizontal: 4 },
  noFile: { marginTop: 8 },
  fakeButton: {
    height: 45,
    width: 160,
    borderRadius: 30,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 10 },
  thumb: { width: THUMB, height: THUMB },
  thumbImage: { width: THUMB, height: THUMB, borderRadius: 12 },
  close: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radios: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  agreement: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 16 },
  checkbox: {
    width: 20,
    height: 20,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: Palette.primary,
    marginRight: 10,
    marginTop: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: Palette.primary },
  agreementText: { flex: 1 },
  link: { color: Palette.primary, textDecorationLine: 'underline' },
  center: { alignItems: 'center', marginTop: 24 },
});
