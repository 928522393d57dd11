/*
 * Edits the member's own profile in one long form. A controller holds the values and the pictures;
 * text fields are bound to its field controllers, while the other inputs write to it inside
 * redraw. The form appears once the profile has loaded, and it is validated again after each
 * render, so messages follow the controller's state. Save hands over to the controller and then
 * scrolls to the first field it names, using label positions recorded during layout. The keys of
 * those positions therefore have to match the controller's field names.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { InputLimits } from '../../constant/input_limits';
import { Palette } from '../../constant/constant';
import { iconTarget, TextStyles } from '../../constant/text_style';
import {
  BodyTypeOptions,
  BudgetOptions,
  DrinkSmokeOptions,
  EducationOptions,
  EyeColourOptions,
  GenderOptions,
  HairColourOptions,
  LocationOptionsEditing,
  LookingForOptions,
  MaritalStatusOptions,
  ProfileFieldLabels as L,
  interestPicture,
  ownRolePicture,
} from '../../constant/vocabulary';
import { ProfileController } from '../../controllers/User_profile_controller';
import { BackRow } from '../../customWidget/BackRow';
import { CountryCodePicker, MALAYSIA } from '../../customWidget/CountryCodePicker';
import { CustomDropDownSingle } from '../../customWidget/CustomDropDownSingle';
import { CustomRadioButton } from '../../customWidget/CustomRadioButton';
import { CustomTextfield, Form, FormState, type Validator } from '../../customWidget/CustomTextfield';
import { Icon } from '../../customWidget/Icon';
import { MultiSelectDropDown } from '../../customWidget/MultiSelectDropDown';
import { Spinner } from '../../customWidget/spinner';
import { SelectionType } from '../../enum/app_enums';
import { useScreen } from '../../navigation/useScreen';
import { DatePickerDialog, eighteenYearsAgo, ymd } from '../../platform/date_picker';
import { Image } from '../../platform/image';
import { imagePicker } from '../../platform/image_picker';
import { showToast } from '../../platform/toast';

/**
 * Shared by the text field validators and by Message, so both kinds of input show the same text.
 */
const REQUIRED = 'Required';
/**
 * Refers to newly picked files: it is shown even when stored pictures are listed below the button.
 */
const NO_FILE = 'No file choosen';
/**
 * Months count from zero in Date, so this is 1 January 1900.
 */
const EARLIEST = new Date(1900, 0, 1);
/**
 * Used for both the picture and its wrapper, so the two keep the same size.
 */
const PREVIEW = 150;

/**
 * For the radio groups that are shown but disabled, where a handler still has to be passed.
 */
const noop = () => undefined;

/**
 * The layout position is measured from the label's direct parent. A label with a handler must
 * therefore not be wrapped in a view of its own, or the recorded position would be the one within
 * that wrapper and Save would scroll to the wrong place. Fragments do no harm, as they add no
 * view.
 */
function Label({ text, at }: { text: string; at?: (e: LayoutChangeEvent) => void }) {
  return (
    <Text style={[TextStyles.kstylewhite14, styles.label]} onLayout={at}>
      {text}
    </Text>
  );
}

function Heading({ text }: { text: string }) {
  return <Text style={[TextStyles.kstylewhite18, styles.heading]}>{text}</Text>;
}

/**
 * For inputs that are given no validator here, namely the dropdowns and the picture pickers. The
 * caller works out the condition on each render.
 */
function Message({ show }: { show: boolean }) {
  return show ? <Text style={[TextStyles.validatorStyle, styles.message]}>{REQUIRED}</Text> : null;
}

/** A picture at its displayed size with a close button. */
function Picture({ uri, onRemove }: { uri: string; onRemove: () => void }) {
  // The close button is placed absolutely against this wrapper, which is as large as the image, so
  // it lands in the picture's own corner.
  return (
    <View style={styles.picture}>
      <Image
        source={uri}
        style={styles.pictureImage}
        contentFit="cover"
        cachePolicy="memory-disk"
        recyclingKey={uri}
        accessibilityLabel=""
      />
      <Pressable accessibilityRole="button" accessibilityLabel="Remove picture" onPress={onRemove} style={styles.close}>
        <Icon name="close" size={18} color={Palette.white} />
      </Pressable>
    </View>
  );
}

/**
 * The picking control: a tap on the button or its status opens the picker. The previews sit
 * beside the tap area rather than inside it, so their close buttons are not buttons within a button.
 */
function PickArea({
  button,
  status,
  onTap,
  children,
}: {
  /**
   * Both the visible text and the accessible name of the button.
   */
  button: string;
  /**
   * Leave undefined to drop the line altogether; an empty string would still render an empty text.
   */
  status?: string;
  /**
   * Called by the button alone; the status below it is plain text.
   */
  onTap: () => void;
  children?: ReactNode;
}) {
  return (
    <View style={styles.pickArea}>
      <Pressable accessibilityRole="button" accessibilityLabel={button} onPress={onTap} style={styles.pickButton}>
        <Text style={TextStyles.kstyleBlack14}>{button}</Text>
      </Pressable>
      {status !== undefined ? <Text style={[TextStyles.kstylewhite14, styles.status]}>{status}</Text> : null}
      {children}
    </View>
  );
}

/**
 * Used for the hair and eye colours, whose stored values may carry spaces that would stop them
 * matching a choice: " Brown " becomes "Brown", and a blank "  " becomes undefined. This affects
 * just what the dropdown is given; the controller keeps the stored text until the user picks
 * another value.
 */
const trimmedOrNone = (v: string | undefined) => (v === undefined || v.trim() === '' ? undefined : v.trim());
/**
 * Turns an empty string into undefined, so a dropdown gets no initial value rather than an empty
 * one. It does not trim: " " is passed on unchanged.
 */
const valueOrNone = (v: string | undefined) => (v === undefined || v === '' ? undefined : v);

export function UpdateProfileScreen() {
  const { screen, redraw } = useScreen();
  // A controller of this screen's own, not the one the profile tab uses, so unsaved edits stay
  // here and go when the screen closes.
  const [c] = useState(() => new ProfileController());
  // Created once, since the form and the validating effect below must work on the same object.
  const [form] = useState(() => new FormState({ autovalidate: true }));
  const [country, setCountry] = useState(MALAYSIA);
  // Opened by a tap on the date field or on its calendar icon, and closed by either answer of the
  // dialog.
  const [picking, setPicking] = useState(false);
  // Worked out once per visit and used as both the starting date and the latest allowed one, so
  // the dialog opens at its upper limit.
  const [latest] = useState(() => eighteenYearsAgo());
  const insets = useSafeAreaInsets();
  const page = useRef<ScrollView>(null);
  // Where each field's label sits in the page, so a refused Save can bring it into view.
  const [places] = useState(() => new Map<string, number>());
  // Makes the layout handler for one field. Writing to the map causes no render, which matters
  // because layout events come in large numbers. A later layout overwrites the earlier position,
  // so growth higher up, such as added previews, keeps the value current.
  const place = (field: string) => (e: LayoutChangeEvent) => places.set(field, e.nativeEvent.layout.y);

  // Asks for the field only after the controller has finished, so the answer reflects this
  // attempt. Without a named field, or for one whose label was never laid out, the page stays
  // where it is.
  const save = async () => {
    await c.saveProfile(screen, redraw);
    const field = c.firstMessageField();
    const y = field === undefined ? undefined : places.get(field);
    // Stops 8 above the label to leave it some room: a label at 500 scrolls to 492, and one at 5
    // scrolls to 0 instead of -3. Comparing with undefined lets a label at position 0 count as
    // found. The user may also have left while the save was running, hence the mounted check.
    if (screen.mounted && y !== undefined) page.current?.scrollTo({ y: Math.max(0, y - 8), animated: true });
  };

  // Tags and profile are requested side by side, with no fixed order of arrival. The form waits
  // for the profile alone, so the tag list may still be empty when it first appears.
  useEffect(() => {
    void c.tagsList(screen, redraw);
    c.getProfileUserDetails(screen, redraw);
  }, [c, screen, redraw]);

  // Decides whether the form is rendered at all; until then just the back row and the spinner can
  // show.
  const loaded = c.profile !== undefined;
  // The messages follow the state: "Required" after a save attempt, or at once where always due.
  useEffect(() => {
    // The effect has no dependency list on purpose: the controller changes in place, so no listed
    // value would reveal it. It runs after each render, which means validate must not make this
    // screen render every time, or the two would go on forever.
    if (loaded) form.validate();
  });

  // The tag options grow in place when they arrive; the dropdown takes a new list.
  const tagCount = c.tagOptions.length;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const tagChoices = useMemo(() => [...c.tagOptions], [c, tagCount]);

  // Silent until a save has been attempted. It reads isSubmitted when it is called, so the same
  // validator begins to report once the flag is set. Only an exactly empty text counts as missing;
  // a single space passes.
  const afterSave: Validator = (v) => (c.isSubmitted && v === '' ? REQUIRED : undefined);
  // For the annual income and the height, which are marked as soon as they are empty, before any
  // attempt to save.
  const always: Validator = (v) => (v === '' ? REQUIRED : undefined);
  // Covers single choices and lists alike, since both have a length: undefined, an empty string
  // and an empty array are all missing once a save has been attempted.
  const missing = (v: string | readonly string[] | undefined) => c.isSubmitted && (v === undefined || v.length === 0);

  // Closing the picker without a choice changes nothing and shows no message; an error from the
  // picker does show one. The change is made inside redraw so that the preview and the "Required"
  // message are updated together.
  const pickProfilePicture = async () => {
    try {
      const image = await imagePicker().pickOne();
      if (image) redraw(() => c.setNewProfilePicture(image));
    } catch {
      showToast('Something went wrong');
    }
  };

  // Hands the whole selection to the controller at once. An empty selection is treated as a
  // cancel, so it causes no redraw.
  const pickGallery = async () => {
    try {
      const images = await imagePicker().pickMany();
      if (images.length > 0) redraw(() => c.addNewGallery(images));
    } catch {
      showToast('Something went wrong');
    }
  };

  // Rendered outside the loaded check, so the user can leave while the profile is loading or if it
  // never arrives.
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

  const gender = c.gender;
  // Any gender other than exactly "male", including one not set, gets the female list. This group
  // is disabled and merely displays the stored answer.
  const lookingForChoices = LookingForOptions[gender === 'male' ? 'male' : 'female'];
  // Depends on the gender and the choice together, while the partner picture below needs the
  // choice alone. If either lookup gives nothing, its image is left out and the label stays.
  const rolePicture = ownRolePicture(gender, c.lookingfor);
  const partnerPicture = interestPicture(c.lookingfor);

  // The showsAnnualIncome flag picks one of two variants: the annual income field, or the block
  // from height to eye colour. Fields in that block show their message whenever they are empty,
  // not just after a save, except for children, which has no check. Preview keys join the address
  // and the index, so the same photo picked twice gives two distinct keys, and removal goes by
  // index within its own list. Old and new gallery pictures count together: 2 stored and 0 new
  // satisfy the requirement.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScrollView
        ref={page}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        {back}
        {loaded ? (
          <Form state={form}>
            <Heading text="Login Information" />
            <Label text="Email address" at={place('email')} />
            <CustomTextfield
              controller={c.emailController}
              lengthCap={InputLimits.email}
              enabled={false}
              validator={afterSave}
              accessibilityLabel="Email address"
            />

            <Heading text="User Information" />
            <Label text="First Name" at={place('firstname')} />
            <CustomTextfield
              controller={c.firstNameController}
              lengthCap={InputLimits.name}
              validator={afterSave}
              accessibilityLabel="First Name"
            />
            <Label text="Surname" at={place('lastname')} />
            <CustomTextfield
              controller={c.lastNameController}
              lengthCap={InputLimits.name}
              validator={afterSave}
              accessibilityLabel="Surname"
            />
            <Label text="Contact Number" at={place('contactNo')} />
            <CustomTextfield
              controller={c.contactNoController}
              lengthCap={InputLimits.contactNo}
              keyboardType="number-pad"
              validator={afterSave}
              accessibilityLabel="Contact Number"
              prefixIcon={<CountryCodePicker value={country} onChange={setCountry} active />}
            />
            <Label text="Date of Birth" at={place('dateOfBirth')} />
            <CustomTextfield
              controller={c.dateOfBirthController}
              keyboardType="phone-pad"
              validator={() => (c.isSubmitted && !c.dateOfBirthValid ? REQUIRED : undefined)}
              accessibilityLabel="Date of Birth"
              ontao={() => setPicking(true)}
              suffixIcon={
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Calendar"
                  onPress={() => setPicking(true)}
                  style={iconTarget}
                >
                  <Icon name="calendar-today" size={20} color={Palette.black} />
                </Pressable>
              }
            />
            <Label text={L.gender} />
            <View style={styles.radios}>
              {GenderOptions.map((o) => (
                <CustomRadioButton
                  key={o.value}
                  value={o.value}
                  label={o.label}
                  groupValue={gender}
                  disabled
                  onChanged={noop}
                />
              ))}
            </View>
            <Label text={L.usertype} />
            {rolePicture ? (
              <Image source={rolePicture} style={styles.role} contentFit="contain" accessibilityLabel="" />
            ) : null}
            <Label text={L.lookingfor} />
            <View style={styles.radios}>
              {lookingForChoices.map((o) => (
                <CustomRadioButton
                  key={o.value}
                  value={o.value}
                  label={o.label}
                  groupValue={c.lookingfor}
                  disabled
                  onChanged={noop}
                />
              ))}
            </View>
            <Label text={L.interestedIn} />
            {partnerPicture ? (
              <Image source={partnerPicture} style={styles.role} contentFit="contain" accessibilityLabel="" />
            ) : null}

            <Heading text="Basic Details" />
            <Label text="Profile Picture" at={place('image')} />
            <PickArea
              button="Select Image"
              status={c.newImages.length === 0 ? NO_FILE : undefined}
              onTap={() => void pickProfilePicture()}
            >
              <View style={styles.pictures}>
                {c.newImages.map((img, i) => (
                  <Picture
                    key={`${img.uri}-${i}`}
                    uri={img.uri}
                    onRemove={() => redraw(() => c.removeNewProfilePicture(i))}
                  />
                ))}
              </View>
            </PickArea>
            <View style={styles.pictures}>
              {c.oldImages.map((uri, i) => (
                <Picture key={`${uri}-${i}`} uri={uri} onRemove={() => redraw(() => c.removeOldProfilePicture(i))} />
              ))}
            </View>
            <Message show={c.isSubmitted && !c.hasProfilePicture} />

            <Label text="Gallery" at={place('gallery')} />
            <PickArea
              button="Select Images"
              status={c.newGallery.length === 0 ? NO_FILE : `${c.newGallery.length} file choosen`}
              onTap={() => void pickGallery()}
            >
              <View style={styles.pictures}>
                {c.newGallery.map((img, i) => (
                  <Picture key={`${img.uri}-${i}`} uri={img.uri} onRemove={() => redraw(() => c.removeNewGallery(i))} />
                ))}
              </View>
            </PickArea>
            <View style={styles.pictures}>
              {c.oldGallery.map((uri, i) => (
                <Picture key={`${uri}-${i}`} uri={uri} onRemove={() => redraw(() => c.removeOldGallery(i))} />
              ))}
            </View>
            <Message show={c.isSubmitted && c.oldGallery.length + c.newGallery.length === 0} />

            <Label text={L.about} at={place('about')} />
            <CustomTextfield
              controller={c.aboutController}
              lengthCap={InputLimits.about}
              validator={afterSave}
              accessibilityLabel={L.about}
            />
            <Label text={L.budget} at={place('budget')} />
            <CustomDropDownSingle
              choices={BudgetOptions}
              initialValue={c.budget}
              hintLabel="Select your budget"
              onValueChanged={(v) => redraw(() => (c.budget = v))}
            />
            <Message show={missing(c.budget)} />
            {c.showsAnnualIncome ? (
              <>
                <Label text={L.annualIncome} at={place('annualIncome')} />
                <CustomTextfield
                  controller={c.annualIncomeController}
                  lengthCap={InputLimits.annualIncome}
                  validator={always}
                  accessibilityLabel={L.annualIncome}
                />
              </>
            ) : null}

            <Heading text="Personal Details" />
            <Label text={L.languages} at={place('languages')} />
            <MultiSelectDropDown
              choiceType={SelectionType.multi}
              hintLabel="Select......"
              choices={c.languageOptions}
              preselected={c.selectedLanguages}
              onSelectionChanged={(s) => redraw(() => (c.selectedLanguages = s))}
              testID="languages"
            />
            <Message show={missing(c.selectedLanguages)} />
            <Label text={L.ethnicity} at={place('ethnicity')} />
            <MultiSelectDropDown
              choiceType={SelectionType.multi}
              hintLabel="Select your Ethnicity"
              choices={c.ethnicityOptions}
              preselected={c.selectedEthnicity}
              onSelectionChanged={(s) => redraw(() => (c.selectedEthnicity = s))}
            />
            <Message show={missing(c.selectedEthnicity)} />
            <Label text={L.locationname} at={place('locationname')} />
            <CustomDropDownSingle
              choices={LocationOptionsEditing}
              initialValue={valueOrNone(c.locationname)}
              hintLabel="Select...."
              onValueChanged={(v) => redraw(() => (c.locationname = v))}
              testID="location"
            />
            <Message show={missing(c.locationname)} />
            <Label text={L.occupationEditing} at={place('occupation')} />
            <CustomTextfield
              controller={c.occupationController}
              lengthCap={InputLimits.occupation}
              validator={afterSave}
              accessibilityLabel={L.occupationEditing}
            />
            <Label text={L.maritalStatus} />
            <View style={styles.radios}>
              {MaritalStatusOptions.map((o) => (
                <CustomRadioButton
                  key={o.value}
                  value={o.value}
                  label={o.label}
                  groupValue={c.maritalStatus}
                  onChanged={() => redraw(() => c.tapMaritalStatus(o.value))}
                />
              ))}
            </View>
            <Label text={L.drink} at={place('drink')} />
            <CustomDropDownSingle
              choices={DrinkSmokeOptions}
              initialValue={valueOrNone(c.drink)}
              hintLabel="Select...."
              onValueChanged={(v) => redraw(() => (c.drink = v))}
              testID="drink"
            />
            <Message show={missing(c.drink)} />
            <Label text={L.smoke} at={place('smoke')} />
            <CustomDropDownSingle
              choices={DrinkSmokeOptions}
              initialValue={valueOrNone(c.smoke)}
              hintLabel="Select.."
              onValueChanged={(v) => redraw(() => (c.smoke = v))}
            />
            <Message show={missing(c.smoke)} />

            {!c.showsAnnualIncome ? (
              <>
                <Heading text={L.moreOfMe} />
                <Label text={L.height} at={place('height')} />
                <CustomTextfield
                  controller={c.heightController}
                  lengthCap={InputLimits.height}
                  keyboardType="number-pad"
                  suffixText={L.heightSuffix}
                  validator={always}
                  accessibilityLabel={L.height}
                />
                {c.showChildren ? (
                  <>
                    <Label text={L.children} />
                    <CustomTextfield
                      controller={c.childrenController}
                      lengthCap={InputLimits.children}
                      accessibilityLabel={L.children}
                    />
                  </>
                ) : null}
                <Label text={L.color} at={place('color')} />
                <Text style={[TextStyles.kstylewhite14, styles.current]}>{(c.color ?? '').trim()}</Text>
                <CustomDropDownSingle
                  choices={HairColourOptions}
                  initialValue={trimmedOrNone(c.color)}
                  hintLabel="Select your hair Color"
                  onValueChanged={(v) => redraw(() => (c.color = v))}
                />
                <Message show={(c.color ?? '') === ''} />
                <Label text={L.qualification} at={place('qualification')} />
                <CustomDropDownSingle
                  choices={EducationOptions}
                  initialValue={valueOrNone(c.qualification)}
                  hintLabel="Choose your highest qualification"
                  onValueChanged={(v) => redraw(() => (c.qualification = v))}
                />
                <Message show={(c.qualification ?? '') === ''} />
                <Label text={L.bodyType} at={place('bodyType')} />
                <CustomDropDownSingle
                  choices={BodyTypeOptions}
                  initialValue={valueOrNone(c.bodyType)}
                  hintLabel="Choose your body type"
                  onValueChanged={(v) => redraw(() => (c.bodyType = v))}
                />
                <Message show={(c.bodyType ?? '') === ''} />
                <Label text={L.eyeColor} at={place('eyeColor')} />
                <CustomDropDownSingle
                  choices={EyeColourOptions}
                  initialValue={trimmedOrNone(c.eyeColor)}
                  hintLabel="Choose your eye color"
                  onValueChanged={(v) => redraw(() => (c.eyeColor = v))}
                />
                <Message show={(c.eyeColor ?? '') === ''} />
              </>
            ) : null}

            <Label text={L.tags} />
            <MultiSelectDropDown
              choiceType={SelectionType.multi}
              hintLabel="Select......"
              choices={tagChoices}
              preselected={c.selectedTags}
              onSelectionChanged={(s) => redraw(() => (c.selectedTags = s))}
              testID="tags"
            />

            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Save"
              onPress={() => {
                // The button does not wait for the save; void marks the promise as deliberately
                // left alone.
                void save();
              }}
              style={styles.save}
            >
              <Text style={TextStyles.textButtonStyle}>Save</Text>
            </Pressable>
          </Form>
        ) : null}
      </ScrollView>
      <DatePickerDialog
        visible={picking}
        initial={latest}
        minimumDate={EARLIEST}
        maximumDate={latest}
        confirmText="Today"
        onConfirm={(date) => {
          // Closing the dialog is a state change and so causes the render that the new date needs.
          // The date is set in the same handler, so the validating effect after that render
          // already sees it, and no redraw call is required.
          setPicking(false);
          c.setDateOfBirth(ymd(date));
        }}
        onCancel={() => setPicking(false)}
      />
      {c.isLoading ? <Spinner /> : null}
    </View>
  );
}

/**
 * The close button is a circle because its radius of 14 is half its 28 by 28 size. The page style
 * leaves out the safe area: the screen adds the top inset to the page and the bottom inset, plus
 * 24, to the scrolled content, so the Save button can be scrolled clear of the system bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black },
  content: { paddingHorizontal: 20 },
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 12 },
  backText: { marginLeft: 6 },
  heading: { marginTop: 24, marginBottom: 4 },
  label: { marginTop: 16, marginBottom: 8 },
  message: { marginTop: 4, paddingHorizontal: 4 },
  radios: { flexDirection: 'row', flexWrap: 'wrap' },
  role: { width: 120, height: 120 },
  pickArea: { paddingVertical: 4 },
  pickButton: {
    alignSelf: 'flex-start',
    backgroundColor: Palette.lightText,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 4,
  },
  status: { marginTop: 8 },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  picture: { width: PREVIEW, height: PREVIEW },
  pictureImage: { width: PREVIEW, height: PREVIEW, borderRadius: 4 },
  close: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  current: { marginBottom: 8 },
  save: {
    marginTop: 30,
    height: 50,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
