/*
 * Gathers the profile, the pictures and the three agreements, then submits them together with the
 * values carried over from the first two steps. All input ends up in one mutable LoginController,
 * and each change is followed by a redraw, during which the error messages are fetched again.
 * Messages stay hidden until a submission has been attempted. The role chosen in step two decides
 * which group of fields appears. Small helper functions tie a field name to its control, its place
 * in the controller and its message.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useWindowDimensions } from '../../customWidget/PhoneColumn';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { InputLimits } from '../../constant/input_limits';
import { Palette, Settings } from '../../constant/constant';
import {
  MaritalStatusOptions,
  ProfileFieldLabels as L,
  groupByLookingFor,
  signUpChoice,
  type ProfileFieldKey,
} from '../../constant/vocabulary';
import { TextStyles } from '../../constant/text_style';
import { LoginController } from '../../controllers/login_controller';
import { CustomButton } from '../../customWidget/CustomButton';
import { CustomRoundedButtom } from '../../customWidget/CustomRoundedButtom';
import { SectionHeading, SignInRow, SignUpHeader } from '../../customWidget/CustomSignUpIndecatotr';
import { LabeledField, NumberField, TextField } from '../../customWidget/form';
import { ChoiceField, MultiChoiceField, RadioField, PictureTiles } from '../../customWidget/form_choices';
import { Icon } from '../../customWidget/Icon';
import { Spinner } from '../../customWidget/spinner';
import type { ScreenProps } from '../../navigation/routes';
import { useScreen } from '../../navigation/useScreen';
import { imagePicker } from '../../platform/image_picker';

/**
 * Shown for the profile picture and for the gallery alike while nothing has been picked.
 */
const NO_FILE = 'No file choosen';
/**
 * A single shared array keeps the same reference on every render, where a literal [] in the JSX
 * would be a new value each time. It is readonly because all the multiple-choice fields receive
 * it.
 */
const NONE: readonly string[] = [];

/**
 * Each name is used in three ways by dropdown: to look up the options, as the controller field
 * that is assigned, and as the key of the message. A name added here must exist in all three
 * places.
 */
type OneChoiceKey = 'budget' | 'locationname' | 'drink' | 'smoke' | 'color' | 'qualification' | 'bodyType' | 'eyeColor';

/**
 * This sentence and the next one serve both as the visible text and as the accessible name of
 * their checkbox, so the two cannot differ.
 */
export const AGREEMENT_RELIGION =
  'I understand that this platform are not for users from Islamic religion and will use this platform at my own risk.';
export const AGREEMENT_RESPONSIBILITY =
  'I understand that Velorin is a public social media platform and do not bear any responsibility of the actions that the users performs.';

/** Sign-up step 3: the profile, the pictures and the agreements; Submit sends the whole sign-up. */
export function Onboarding3Screen({ route }: ScreenProps<'Onboarding3Screen'>) {
  // Holds what steps one and two collected. It goes to submitRegistration as a whole, because the
  // controller created below starts without any of it.
  const details = route.params;
  const { screen, redraw } = useScreen();
  const [controller] = useState(() => new LoginController());
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // A text's message follows it at once.
  useEffect(() => {
    // Typing changes these controllers without rendering this component, so each text field that
    // shows a message needs a listener here; one that is left out would keep an outdated message
    // until something else redrew the page.
    const texts = [
      controller.aboutController,
      controller.annualIncomeController,
      controller.occupationController,
      controller.heightController,
      controller.childrenController,
    ];
    const offs = texts.map((t) => t.addListener(() => redraw()));
    // Removes the listeners at unmount, so that the controllers no longer call redraw for a screen
    // that is gone.
    return () => offs.forEach((off) => off());
  }, [controller, redraw]);

  // The group comes from a route parameter, so it does not change through anything entered on this
  // page. When true, the extra section with height, colour and the like appears; when false, the
  // annual income field does.
  const moreOfMe = groupByLookingFor(details.lookingfor) === 'moreOfMe';
  // Fetched again on every render, so a redraw is all it takes for a message to appear or to go
  // away.
  const { messages } = controller.registrationMessages(details.lookingfor);
  const gallery = controller.galleryImages;
  // Keeps an untouched form free of complaints. Before the first attempt message('about') is
  // undefined even if messages.about is set; afterwards the same call returns the text and follows
  // each correction.
  const message = (key: ProfileFieldKey) => (controller.submitAttempted ? messages[key] : undefined);

  // The await stands inside the try so that a rejected pick is caught here; the caller drops the
  // promise with void and would leave the rejection unhandled.
  const pickProfile = async () => {
    try {
      const picked = await imagePicker().pickOne();
      // A pick that returns nothing leaves the earlier picture in place.
      if (picked) redraw(() => (controller.profileImage = picked));
    } catch {
      // A picker that fails changes nothing.
    }
  };

  const pickGallery = async () => {
    try {
      const picked = await imagePicker().pickMany();
      // Adds to the gallery instead of replacing it: 2 pictures held and 3 picked give 5. The list
      // is read from the controller after the await and not from the gallery constant, which may
      // be outdated by the time the picker closes.
      if (picked.length > 0) redraw(() => (controller.galleryImages = [...controller.galleryImages, ...picked]));
    } catch {
      // A picker that fails changes nothing.
    }
  };

  // The controller field has the same name as the key, so the chosen value is stored by a direct
  // assignment; dropdown('budget', ...) writes controller.budget.
  const dropdown = (key: OneChoiceKey, label: string) => (
    <ChoiceField
      label={label}
      choice={signUpChoice(key)}
      onChange={(v) => redraw(() => (controller[key] = v))}
      message={message(key)}
    />
  );
  // Unlike dropdown, this stores the selection under the key with Final added, so 'tags' goes to
  // controller.tagsFinal, while the options and the message are still looked up under 'tags'.
  const multi = (key: 'languages' | 'ethnicity' | 'tags', label: string) => (
    <MultiChoiceField
      label={label}
      choice={signUpChoice(key)}
      selected={NONE}
      onChange={(v) => redraw(() => (controller[`${key}Final`] = v))}
      message={message(key)}
    />
  );
  // Only keys that have both a matching Controller member and an entry in InputLimits fit here, as
  // the input's text and its length cap are derived from the same name.
  const text = (key: 'about' | 'annualIncome' | 'children', label: string) => (
    <TextField
      label={label}
      controller={controller[`${key}Controller`]}
      lengthCap={InputLimits[key]}
      message={message(key)}
    />
  );

  // Gallery pictures are removed by position, so with three pictures onRemove(1) keeps the first
  // and the third, even if two share a uri. A field that is not shown for the current group is
  // merely not drawn; its controller still exists, and a text typed under children survives when
  // that input disappears and returns. Submit can be pressed at any time and leaves the checks to
  // submitRegistration. For the marital status, the second argument of onChange is passed on, not
  // the tapped value.
  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 30, paddingBottom: insets.bottom + 30 }]}
        keyboardShouldPersistTaps="handled"
      >
        <SignUpHeader currentStep={3} stepOneDone={1} stepTwoDone={2} />
        <SectionHeading>Basic Details</SectionHeading>
        <LabeledField label="Profile Picture" message={message('image')}>
          <CustomRoundedButtom text="Select Image" width={160} onTap={() => void pickProfile()} />
          {controller.profileImage ? (
            <PictureTiles
              look="signUp"
              uris={[controller.profileImage.uri]}
              onRemove={() => redraw(() => (controller.profileImage = undefined))}
            />
          ) : (
            <Text style={[TextStyles.kstylewhite14, styles.noFile]}>{NO_FILE}</Text>
          )}
        </LabeledField>
        <LabeledField label="Gallery" message={message('gallery')}>
          <Pressable onPress={() => void pickGallery()} testID="gallery-control" accessibilityLabel="Select Images">
            <View style={styles.fakeButton}>
              <Text style={TextStyles.kstylewhite14}>Select Images</Text>
            </View>
            <Text style={[TextStyles.kstylewhite14, styles.noFile]}>
              {gallery.length === 0 ? NO_FILE : `${gallery.length} file choosen`}
            </Text>
            {gallery.length > 0 ? (
              <PictureTiles
                look="signUp"
                uris={gallery.map((img) => img.uri)}
                onRemove={(i) => redraw(() => (controller.galleryImages = gallery.filter((_, j) => j !== i)))}
              />
            ) : null}
          </Pressable>
        </LabeledField>
        {text('about', L.about)}
        {dropdown('budget', L.budget)}
        {!moreOfMe ? text('annualIncome', L.annualIncome) : null}
        <SectionHeading>Personal Details</SectionHeading>
        {multi('languages', L.languages)}
        {multi('ethnicity', L.ethnicity)}
        {dropdown('locationname', L.locationname)}
        <TextField
          label={L.occupationRegistration}
          controller={controller.occupationController}
          lengthCap={InputLimits.occupation}
          message={message('occupation')}
        />
        <RadioField
          label={L.maritalStatus}
          options={MaritalStatusOptions}
          value={controller.maritalStatus}
          onChange={(_tapped, groupValue) => controller.chooseMaritalStatus(groupValue, redraw)}
          spaced
        />
        {dropdown('drink', L.drink)}
        {dropdown('smoke', L.smoke)}
        {moreOfMe ? (
          <>
            <SectionHeading>{L.moreOfMe}</SectionHeading>
            <NumberField
              label={L.height}
              controller={controller.heightController}
              lengthCap={InputLimits.height}
              suffixText={L.heightSuffix}
              message={message('height')}
            />
            {controller.showChildren ? text('children', L.children) : null}
            {dropdown('color', L.color)}
            {dropdown('qualification', L.qualification)}
            {dropdown('bodyType', L.bodyType)}
            {dropdown('eyeColor', L.eyeColor)}
          </>
        ) : null}
        {multi('tags', L.tags)}
        <Agreement
          checked={controller.agreeTerms}
          name="I agree to the Velorin Terms and Privacy Policy to use Velorin Platform."
          onToggle={() => redraw(() => (controller.agreeTerms = !controller.agreeTerms))}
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
          checked={controller.agreeReligion}
          name={AGREEMENT_RELIGION}
          onToggle={() => redraw(() => (controller.agreeReligion = !controller.agreeReligion))}
        >
          <Text style={TextStyles.kstylewhite14}>{AGREEMENT_RELIGION}</Text>
        </Agreement>
        <Agreement
          checked={controller.agreeResponsibility}
          name={AGREEMENT_RESPONSIBILITY}
          onToggle={() => redraw(() => (controller.agreeResponsibility = !controller.agreeResponsibility))}
        >
          <Text style={TextStyles.kstylewhite14}>{AGREEMENT_RESPONSIBILITY}</Text>
        </Agreement>
        <SignInRow onTap={() => screen.replace('LoginScreen')} />
        <View style={styles.center}>
          <CustomButton
            text="Submit"
            height={40}
            width={width / 3}
            onTap={() => void controller.submitRegistration(screen, details, redraw)}
          />
        </View>
      </ScrollView>
      {controller.isLoading ? <Spinner /> : null}
    </View>
  );
}

/**
 * Draws one checkbox with its sentence and keeps no state of its own; the tick is whatever the
 * parent passes after a redraw. Only the box reacts to the toggle, with the children outside it,
 * so pressing a link in the terms opens the page without also changing the agreement.
 */
function Agreement({
  checked,
  name,
  onToggle,
  children,
}: {
  checked: boolean;
  /**
   * The pressable box contains just an icon, so this is what a screen reader announces. It should
   * match the words passed as children.
   */
  name: string;
  /**
   * Receives no new value; the parent flips its own flag and redraws.
   */
  onToggle: () => void;
  children: ReactNode;
}) {
  // The hitSlop of 6 on each side widens the touch area of the 20-point box to 32 without changing
  // the layout.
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

/**
 * Long agreement sentences wrap beside the box thanks to flex 1, and flex-start holds the box at
 * the first line instead of the middle of the text. The checked style sets just the background,
 * since the border already has the primary colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black },
  content: { paddingHorizontal: 20 },
  noFile: { marginTop: 8 },
  fakeButton: {
    height: 45,
    width: 160,
    borderRadius: 30,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
