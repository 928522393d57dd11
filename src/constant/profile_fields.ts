// The profile form's fields by role, shared by sign-up step 3, the editor and both requests:
// which fields a member has, which must be filled, what each offers and the order each request
// sends them in.

import {
  BodyTypeOptions,
  BudgetOptions,
  DrinkSmokeOptions,
  EducationOptions,
  EthnicityOptions,
  EyeColourOptions,
  HairColourOptions,
  LanguageOptions,
  LocationOptionsEditing,
  LocationOptionsRegistration,
  RegistrationTagOptions,
  hasAnnualIncomeByRole,
  hasMoreOfMeByLookingFor,
} from './vocabulary';

/**
 * Garvik and Tamira members state an annual income; Ilvara and Kestin members fill "More of me".
 * A field without a group belongs to every member.
 */
export type FieldGroup = 'annualIncome' | 'moreOfMe';

/** How the editor asks for a field: "Required" after a Save attempt, or whenever it is empty. */
export type EditRequirement = 'afterSave' | 'always';

/** A dropdown's list and hint on one form. */
export interface ChoiceSpec {
  readonly options: readonly string[];
  readonly hint: string;
}

/** Sign-up and the loaded edit state decide by whom the member looks for. */
export function groupByLookingFor(lookingfor: string): FieldGroup {
  return hasMoreOfMeByLookingFor(lookingfor) ? 'moreOfMe' : 'annualIncome';
}

/** The editor lays out and checks by the member's stored role. */
export function groupByRole(usertype: string): FieldGroup {
  return hasAnnualIncomeByRole(usertype) ? 'annualIncome' : 'moreOfMe';
}

export interface ProfileField {
  readonly group?: FieldGroup;
  /** Sign-up step 3's message while the field is empty after a Submit attempt. */
  readonly signUpMessage?: string;
  /** When the editor shows "Required" under the empty field. */
  readonly edit?: EditRequirement;
  /** Save in the editor refuses while this field is empty. */
  readonly checkedOnSave?: boolean;
  readonly signUpChoice?: ChoiceSpec;
  readonly editChoice?: ChoiceSpec;
}

const PICTURE = 'Choose at least 1 picture';
const BLANK = "You can't leave this blank.";
const REQUIRED = 'Required';

const both = (options: readonly string[], hint: string) => ({
  signUpChoice: { options, hint },
  editChoice: { options, hint },
});

/** A "More of me" dropdown: required on both forms, its message shown in the editor whenever empty. */
const moreOfMeChoice = (options: readonly string[], hint: string) => ({
  group: 'moreOfMe' as const,
  signUpMessage: REQUIRED,
  edit: 'always' as const,
  checkedOnSave: true,
  ...both(options, hint),
});

/** Every field of the profile forms, top to bottom as both forms lay them out. */
export const ProfileFields = {
  email: { edit: 'afterSave', checkedOnSave: true },
  firstname: { edit: 'afterSave', checkedOnSave: true },
  lastname: { edit: 'afterSave', checkedOnSave: true },
  contactNo: { edit: 'afterSave', checkedOnSave: true },
  dateOfBirth: { edit: 'afterSave', checkedOnSave: true },
  image: { signUpMessage: PICTURE, edit: 'afterSave' },
  gallery: { signUpMessage: PICTURE, edit: 'afterSave' },
  about: { signUpMessage: 'about is a required field', edit: 'afterSave', checkedOnSave: true },
  budget: {
    signUpMessage: 'budget is a required field',
    edit: 'afterSave',
    checkedOnSave: true,
    ...both(BudgetOptions, 'Select your budget'),
  },
  annualIncome: { group: 'annualIncome', signUpMessage: 'Please enter require field', edit: 'always' },
  languages: {
    signUpMessage: BLANK,
    edit: 'afterSave',
    checkedOnSave: true,
    signUpChoice: { options: LanguageOptions, hint: 'Select your language' },
    editChoice: { options: LanguageOptions, hint: 'Select......' },
  },
  ethnicity: {
    signUpMessage: BLANK,
    edit: 'afterSave',
    checkedOnSave: true,
    ...both(EthnicityOptions, 'Select your Ethnicity'),
  },
  locationname: {
    signUpMessage: 'location name is a required field',
    edit: 'afterSave',
    checkedOnSave: true,
    signUpChoice: { options: LocationOptionsRegistration, hint: 'Select your Location' },
    editChoice: { options: LocationOptionsEditing, hint: 'Select....' },
  },
  occupation: { signUpMessage: 'occupation is a required field', edit: 'afterSave', checkedOnSave: true },
  drink: {
    signUpMessage: 'drink is a required field',
    edit: 'afterSave',
    checkedOnSave: true,
    ...both(DrinkSmokeOptions, 'Select....'),
  },
  smoke: {
    signUpMessage: 'smoke is a required field',
    edit: 'afterSave',
    checkedOnSave: true,
    ...both(DrinkSmokeOptions, 'Select..'),
  },
  height: { group: 'moreOfMe', signUpMessage: REQUIRED, edit: 'always' },
  // Shown only after "Married" or "Not to say"; its message never stops a sign-up.
  children: { group: 'moreOfMe', signUpMessage: REQUIRED },
  color: moreOfMeChoice(HairColourOptions, 'Select your hair Color'),
  qualification: moreOfMeChoice(EducationOptions, 'Choose your highest qualification'),
  bodyType: moreOfMeChoice(BodyTypeOptions, 'Choose your body type'),
  eyeColor: moreOfMeChoice(EyeColourOptions, 'Choose your eye color'),
  tags: {
    signUpChoice: { options: RegistrationTagOptions, hint: 'Select......' },
    // The editor offers the tags the tags endpoint returns instead.
    editChoice: { options: [], hint: 'Select......' },
  },
} as const satisfies Record<string, ProfileField>;

export type ProfileFieldKey = keyof typeof ProfileFields;

const keys = Object.keys(ProfileFields) as ProfileFieldKey[];
const field = (key: ProfileFieldKey): ProfileField => ProfileFields[key];

/** The fields a member of `group` has, in form order. */
export function fieldsOf(group: FieldGroup): ProfileFieldKey[] {
  return keys.filter((k) => {
    const g = field(k).group;
    return g === undefined || g === group;
  });
}

/** Sign-up step 3's messages for a member of `group`, in form order. */
export function signUpMessages(group: FieldGroup): [ProfileFieldKey, string][] {
  return fieldsOf(group).flatMap((k) => {
    const message = field(k).signUpMessage;
    return message === undefined ? [] : [[k, message] as [ProfileFieldKey, string]];
  });
}

/** The editor's "Required" fields for a member of `group`, in form order. */
export function editRequirements(group: FieldGroup): [ProfileFieldKey, EditRequirement][] {
  return fieldsOf(group).flatMap((k) => {
    const edit = field(k).edit;
    return edit === undefined ? [] : [[k, edit] as [ProfileFieldKey, EditRequirement]];
  });
}

/** The fields the editor's Save requires of a member of `group`. */
export function checkedOnSave(group: FieldGroup): ProfileFieldKey[] {
  return fieldsOf(group).filter((k) => field(k).checkedOnSave === true);
}

export const signUpChoice = (key: ProfileFieldKey): ChoiceSpec => field(key).signUpChoice!;
export const editChoice = (key: ProfileFieldKey): ChoiceSpec => field(key).editChoice!;

// ---- the order of the text fields on the wire ----

/** Both requests send the choices and the about text in this run, after the date of birth. */
const ChoicesOnTheWire = [
  'gender',
  'lookingfor',
  'usertype',
  'drink',
  'smoke',
  'languages',
  'ethnicity',
  'about',
  'maritalStatus',
] as const;

/** The register body's text fields; a field without a value is left out. */
export const RegisterTextOrder = [
  'firstname',
  'lastname',
  'email',
  'contactNo',
  'password',
  'confirmPassword',
  'dateOfBirth',
  ...ChoicesOnTheWire,
  'color',
  'qualification',
  'occupation',
  'budget',
  'annualIncome',
  'bodyType',
  'eyeColor',
  'height',
  'tags',
  'children',
  'locationname',
  'source',
] as const;

/** Then the register body's files: the gallery, then the profile picture. */
export const RegisterFileOrder = ['gallery', 'image'] as const;

/** The update body's text fields for every member. */
export const UpdateTextOrder = [
  'firstname',
  'lastname',
  'contactNo',
  'dateOfBirth',
  ...ChoicesOnTheWire,
  'occupation',
  'budget',
  'annualIncome',
  'tags',
  'locationname',
  'oldImages',
  'oldGallery',
] as const;

/** Appended to the update for "More of me" members, after the other text fields. */
export const UpdateMoreOfMeOrder = ['color', 'children', 'bodyType', 'eyeColor', 'height', 'qualification'] as const;

/** Then the update body's files: the new profile picture, then the new gallery pictures. */
export const UpdateFileOrder = ['image', 'gallery'] as const;

/** A body in the order given, whatever order `values` was written in. */
export function inWireOrder<K extends string>(
  order: readonly K[],
  values: Readonly<Record<K, unknown>>,
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const k of order) body[k] = values[k];
  return body;
}
