/*
 * Lets a member edit their own profile in one long form and save it. A controller object holds the
 * texts, choices, pictures and validation messages; the fields write into it and ask for a redraw,
 * so little of the form lives in React state. On mount the tag options and the profile are
 * requested, and the form appears only when the profile is there. Save hands everything to the
 * controller, and if a field then has a message, the page scrolls to that field's label. Each
 * label's position is recorded as it is laid out, which is what makes the scroll possible.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { InputLimits } from '../../constant/input_limits';
import { Palette } from '../../constant/constant';
import {
  GenderOptions,
  LookingForOptions,
  MaritalStatusOptions,
  ProfileFieldLabels as L,
  editChoice,
  interestPicture,
  ownRolePicture,
  type ProfileFieldKey,
} from '../../constant/vocabulary';
import { TextStyles } from '../../constant/text_style';
import { ProfileController } from '../../controllers/User_profile_controller';
import { BackRow } from '../../customWidget/BackRow';
import { CountryCodePicker, MALAYSIA } from '../../customWidget/CountryCodePicker';
import { CustomDropDownSingle } from '../../customWidget/CustomDropDownSingle';
import { DateField, FieldLabel, LabeledField, NumberField, TextField } from '../../customWidget/form';
import { ChoiceField, MultiChoiceField, RadioField, PickArea, PictureTiles } from '../../customWidget/form_choices';
import { Spinner } from '../../customWidget/spinner';
import { useScreen } from '../../navigation/useScreen';
import { DatePickerDialog, eighteenYearsAgo, ymd } from '../../platform/date_picker';
import { Image } from '../../platform/image';
import { imagePicker, type PickedImage } from '../../platform/image_picker';
import { showToast } from '../../platform/toast';

/**
 * Each key is used twice: it selects the option list through editChoice and names the controller
 * property that receives the chosen value. A key added here must exist in both places.
 */
type OneChoiceKey = 'budget' | 'locationname' | 'drink' | 'smoke' | 'qualification' | 'bodyType' | 'eyeColor';

const NO_FILE = 'No file choosen';
/**
 * Months count from zero, so this is 1 January 1900, the earliest date the picker offers.
 */
const EARLIEST = new Date(1900, 0, 1);

/**
 * For the gender and looking-for radios, which are shown disabled and have no change to report.
 */
const noop = () => undefined;

function Heading({ text }: { text: string }) {
  return <Text style={[TextStyles.kstylewhite18, styles.heading]}>{text}</Text>;
}

/**
 * Gives the trimmed text, or undefined when nothing but spaces is left: ' Black ' becomes 'Black'
 * and '  ' becomes undefined. Used where a stored value may carry spaces that would keep it from
 * matching an option.
 */
const trimmedOrNone = (v: string | undefined) => (v === undefined || v.trim() === '' ? undefined : v.trim());
/**
 * Only undefined and the empty string count as no value here; spaces are kept, so ' a' stays ' a'.
 * The dropdown then starts with no choice instead of an empty one.
 */
const valueOrNone = (v: string | undefined) => (v === undefined || v === '' ? undefined : v);

export function UpdateProfileScreen() {
  const { screen, redraw } = useScreen();
  // Created once per mount. The effects below depend on it, so a new controller on each render
  // would load the profile again and drop what the member has typed.
  const [controller] = useState(() => new ProfileController());
  const [country, setCountry] = useState(MALAYSIA);
  const [picking, setPicking] = useState(false);
  // Worked out once, so the picker's starting date and its upper bound are the same value and stay
  // put while the screen is open.
  const [latest] = useState(() => eighteenYearsAgo());
  const insets = useSafeAreaInsets();
  // Needed to scroll from code after a refused Save.
  const page = useRef<ScrollView>(null);
  // Where each field's label sits in the page, so a refused Save can bring it into view.
  const [places] = useState(() => new Map<string, number>());

  // Waits for the controller to finish, then asks it which field has the first message. No such
  // field, or one whose label was never laid out, means no scroll.
  const save = async () => {
    await controller.saveProfile(screen, redraw);
    const field = controller.firstMessageField();
    const y = field === undefined ? undefined : places.get(field);
    // A successful save may have replaced this screen by now, hence the mounted check. The target
    // is 8 above the label, but never negative: a label at 400 scrolls to 392, and one at 5
    // scrolls to 0.
    if (screen.mounted && y !== undefined) page.current?.scrollTo({ y: Math.max(0, y - 8), animated: true });
  };

  // The two requests run side by side. The tags may arrive after the form is already showing,
  // which the copied tag list further down allows for.
  useEffect(() => {
    void controller.tagsList(screen, redraw);
    controller.getProfileUserDetails(screen, redraw);
  }, [controller, screen, redraw]);

  // A text's message follows it at once.
  useEffect(() => {
    // Typing changes a text controller and not React state, so without these listeners the
    // messages would stay as they were at the last render. Each addListener returns its own
    // remover, and the cleanup calls them all so that a closed screen is no longer redrawn.
    const offs = controller.textControllers().map((t) => t.addListener(() => redraw()));
    return () => offs.forEach((off) => off());
  }, [controller, redraw]);

  // The form waits for the profile because several fields take an initialValue; rendered earlier,
  // they would start from empty data.
  const loaded = controller.profile !== undefined;
  // Read afresh on each render, so a redraw is enough to show or clear a message.
  const messages = controller.messages();
  /** A field's message and where its label lies. */
  const at = (field: ProfileFieldKey) => ({
    message: messages[field],
    // Stored in a plain map without a redraw, because nothing on the page is drawn from it; only
    // save reads it. A new layout overwrites the older position, so the map follows labels that
    // move when fields appear or messages push them down.
    onLabelLayout: (e: LayoutChangeEvent) => places.set(field, e.nativeEvent.layout.y),
  });

  // The tag options grow in place when they arrive; the dropdown takes a new list.
  const tagCount = controller.tagOptions.length;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const tagChoices = useMemo(() => [...controller.tagOptions], [controller, tagCount]);

  // Builds a single-choice field whose change goes straight into the controller property of the
  // same name. The starting value is passed in by the caller, since some fields need it trimmed or
  // an empty string turned into undefined first.
  const dropdown = (key: OneChoiceKey, label: string, initialValue: string | undefined, testID?: string) => (
    <ChoiceField
      {...at(key)}
      label={label}
      choice={editChoice(key)}
      initialValue={initialValue}
      onChange={(v) => redraw(() => (controller[key] = v))}
      testID={testID}
    />
  );

  /** A picking control with the new pictures' previews, then the stored pictures' previews. */
  const pictures = (
    key: 'image' | 'gallery',
    label: string,
    button: string,
    pick: () => Promise<void>,
    list: {
      /**
       * The line of text in the pick area; undefined leaves it out, as the profile picture does
       * once a new one is chosen.
       */
      status: string | undefined;
      picked: readonly PickedImage[];
      stored: readonly string[];
      /**
       * The two removers take an index into their own list, so index 0 of the picked pictures and
       * index 0 of the stored ones are different pictures. Mixing them up would remove the wrong
       * one.
       */
      removePicked: (index: number) => void;
      removeStored: (index: number) => void;
    },
  ) => (
    <LabeledField {...at(key)} label={label}>
      <PickArea button={button} status={list.status} onTap={() => void pick()}>
        <PictureTiles
          look="editor"
          uris={list.picked.map((img) => img.uri)}
          onRemove={(i) => redraw(() => list.removePicked(i))}
        />
      </PickArea>
      <PictureTiles look="editor" uris={list.stored} onRemove={(i) => redraw(() => list.removeStored(i))} />
    </LabeledField>
  );

  // An undefined result means nothing was chosen, and the present picture then stays. A picker
  // that throws leads to a toast and also leaves the form as it was.
  const pickProfilePicture = async () => {
    try {
      const image = await imagePicker().pickOne();
      if (image) redraw(() => controller.setNewProfilePicture(image));
    } catch {
      showToast('Something went wrong');
    }
  };

  // Adds to the pictures already picked instead of replacing them, so picking one picture twice
  // gives a count of 2. An empty result changes nothing.
  const pickGallery = async () => {
    try {
      const images = await imagePicker().pickMany();
      if (images.length > 0) redraw(() => controller.addNewGallery(images));
    } catch {
      showToast('Something went wrong');
    }
  };

  // Drawn outside the loaded check, so the member can leave while the profile is still loading or
  // if it never arrives.
  const back = (
    <BackRow
      text="Go back"
      onBack={() => screen.pop()}
      iconSize={22}
      iconColor={Palette.lightText}
      textStyle={[TextStyles.kstylewhite16, styles.backText]}
      style={styles.back}
    />
  );

  const gender = controller.gender;
  // Any gender other than 'male', undefined included, gets the list for 'female'.
  const lookingForChoices = LookingForOptions[gender === 'male' ? 'male' : 'female'];
  // Either picture may be missing, in which case the page shows the label with nothing under it.
  const rolePicture = ownRolePicture(gender, controller.lookingfor);
  const partnerPicture = interestPicture(controller.lookingfor);

  // The flag showsAnnualIncome splits the form into two layouts: with it the income field shows,
  // without it the whole "More of me" section, never both. Their order on the page also matters to
  // the reader of the messages, as Save scrolls to one field only. The date dialog and the spinner
  // stand beside the scroll view and not in it, so they do not move with the form.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScrollView
        ref={page}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        {back}
        {loaded ? (
          <>
            <Heading text="Login Information" />
            <TextField
              {...at('email')}
              label="Email address"
              controller={controller.emailController}
              lengthCap={InputLimits.email}
              enabled={false}
            />

            <Heading text="User Information" />
            <TextField
              {...at('firstname')}
              label="First Name"
              controller={controller.firstNameController}
              lengthCap={InputLimits.name}
            />
            <TextField
              {...at('lastname')}
              label="Surname"
              controller={controller.lastNameController}
              lengthCap={InputLimits.name}
            />
            <NumberField
              {...at('contactNo')}
              label="Contact Number"
              controller={controller.contactNoController}
              lengthCap={InputLimits.contactNo}
              prefixIcon={<CountryCodePicker value={country} onChange={setCountry} active />}
            />
            <DateField
              {...at('dateOfBirth')}
              label="Date of Birth"
              controller={controller.dateOfBirthController}
              onPick={() => setPicking(true)}
              iconColor={Palette.black}
            />
            <RadioField label={L.gender} options={GenderOptions} value={gender} onChange={noop} disabled />
            <FieldLabel text={L.usertype} />
            {rolePicture ? (
              <Image source={rolePicture} style={styles.role} contentFit="contain" accessibilityLabel="" />
            ) : null}
            <RadioField
              label={L.lookingfor}
              options={lookingForChoices}
              value={controller.lookingfor}
              onChange={noop}
              disabled
            />
            <FieldLabel text={L.interestedIn} />
            {partnerPicture ? (
              <Image source={partnerPicture} style={styles.role} contentFit="contain" accessibilityLabel="" />
            ) : null}

            <Heading text="Basic Details" />
            {pictures('image', 'Profile Picture', 'Select Image', pickProfilePicture, {
              status: controller.newImages.length === 0 ? NO_FILE : undefined,
              picked: controller.newImages,
              stored: controller.oldImages,
              // The profile picture and the gallery each have their own pair of removers on the
              // controller, although both are drawn by the same helper.
              removePicked: (i) => controller.removeNewProfilePicture(i),
              removeStored: (i) => controller.removeOldProfilePicture(i),
            })}
            {pictures('gallery', 'Gallery', 'Select Images', pickGallery, {
              status: controller.newGallery.length === 0 ? NO_FILE : `${controller.newGallery.length} file choosen`,
              picked: controller.newGallery,
              stored: controller.oldGallery,
              removePicked: (i) => controller.removeNewGallery(i),
              removeStored: (i) => controller.removeOldGallery(i),
            })}

            <TextField
              {...at('about')}
              label={L.about}
              controller={controller.aboutController}
              lengthCap={InputLimits.about}
            />
            {dropdown('budget', L.budget, controller.budget)}
            {controller.showsAnnualIncome ? (
              <TextField
                {...at('annualIncome')}
                label={L.annualIncome}
                controller={controller.annualIncomeController}
                lengthCap={InputLimits.annualIncome}
              />
            ) : null}

            <Heading text="Personal Details" />
            <MultiChoiceField
              {...at('languages')}
              label={L.languages}
              choice={editChoice('languages')}
              selected={controller.selectedLanguages}
              onChange={(s) => redraw(() => (controller.selectedLanguages = s))}
              testID="languages"
            />
            <MultiChoiceField
              {...at('ethnicity')}
              label={L.ethnicity}
              choice={editChoice('ethnicity')}
              selected={controller.selectedEthnicity}
              onChange={(s) => redraw(() => (controller.selectedEthnicity = s))}
            />
            {dropdown('locationname', L.locationname, valueOrNone(controller.locationname), 'location')}
            <TextField
              {...at('occupation')}
              label={L.occupationEditing}
              controller={controller.occupationController}
              lengthCap={InputLimits.occupation}
            />
            <RadioField
              label={L.maritalStatus}
              options={MaritalStatusOptions}
              value={controller.maritalStatus}
              onChange={(tapped) => redraw(() => controller.tapMaritalStatus(tapped))}
            />
            {dropdown('drink', L.drink, valueOrNone(controller.drink), 'drink')}
            {dropdown('smoke', L.smoke, valueOrNone(controller.smoke))}

            {!controller.showsAnnualIncome ? (
              <>
                <Heading text={L.moreOfMe} />
                <NumberField
                  {...at('height')}
                  label={L.height}
                  controller={controller.heightController}
                  lengthCap={InputLimits.height}
                  suffixText={L.heightSuffix}
                />
                {controller.showChildren ? (
                  <TextField
                    label={L.children}
                    controller={controller.childrenController}
                    lengthCap={InputLimits.children}
                  />
                ) : null}
                <LabeledField {...at('color')} label={L.color}>
                  <Text style={[TextStyles.kstylewhite14, styles.current]}>{(controller.color ?? '').trim()}</Text>
                  <CustomDropDownSingle
                    choices={editChoice('color').options}
                    initialValue={trimmedOrNone(controller.color)}
                    hintLabel={editChoice('color').hint}
                    onValueChanged={(v) => redraw(() => (controller.color = v))}
                  />
                </LabeledField>
                {dropdown('qualification', L.qualification, valueOrNone(controller.qualification))}
                {dropdown('bodyType', L.bodyType, valueOrNone(controller.bodyType))}
                {dropdown('eyeColor', L.eyeColor, trimmedOrNone(controller.eyeColor))}
              </>
            ) : null}

            <MultiChoiceField
              label={L.tags}
              choice={{ ...editChoice('tags'), options: tagChoices }}
              selected={controller.selectedTags}
              onChange={(s) => redraw(() => (controller.selectedTags = s))}
              testID="tags"
            />

            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Save"
              onPress={() => {
                // The press handler does not wait for the save; progress shows through
                // controller.isLoading and the spinner.
                void save();
              }}
              style={styles.save}
            >
              <Text style={TextStyles.textButtonStyle}>Save</Text>
            </Pressable>
          </>
        ) : null}
      </ScrollView>
      <DatePickerDialog
        visible={picking}
        initial={latest}
        minimumDate={EARLIEST}
        maximumDate={latest}
        confirmText="Today"
        onConfirm={(date) => {
          // Closes the dialog, then writes the date as year-month-day text, so 29 February 2000
          // becomes 2000-02-29. Cancelling only closes it and leaves the earlier date in the
          // field.
          setPicking(false);
          controller.setDateOfBirth(ymd(date));
        }}
        onCancel={() => setPicking(false)}
      />
      {controller.isLoading ? <Spinner /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black },
  content: { paddingHorizontal: 20 },
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 12 },
  backText: { marginLeft: 6 },
  heading: { marginTop: 24, marginBottom: 4 },
  role: { width: 120, height: 120 },
  current: { marginBottom: 8 },
  save: {
    marginTop: 30,
    height: 50,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
