// The member profile vocabulary: every option list of the profile, the texts shown for it and
// the values the API takes. Forms, the filter and the profile controller all read from here.

import type { ImageSourcePropType } from 'react-native';

/** A choice whose API value differs from the text shown for it. */
export interface LabelledOption<V extends string = string> {
  readonly label: string;
  readonly value: V;
}

/** Labels the registration and editing forms show for each profile field, keyed by API key. */
export const ProfileFieldLabels = {
  gender: 'Select Gender',
  lookingfor: 'Are you looking for',
  usertype: 'Your Role',
  interestedIn: 'Your are interested in',
  about: 'About',
  budget: 'What is your lifestyle budget',
  annualIncome: 'What is your Annual Income/Net Worth',
  languages: 'What languages you have known ?',
  ethnicity: 'Select Ethnicity?',
  locationname: 'What is your Location',
  occupationRegistration: ' Select Occupation',
  occupationEditing: 'Select Occupation',
  maritalStatus: "What's your relationship status",
  drink: 'Do you Drink',
  smoke: 'Do you smoke',
  height: 'What is your height',
  heightSuffix: 'cm',
  children: 'Children',
  color: 'What is your hair color',
  qualification: 'Education',
  bodyType: 'What is your body type',
  eyeColor: 'What is your eye color',
  tags: 'Tags',
  moreOfMe: 'More of me',
} as const;

// ---- gender, role, relationship status: lower-case values ----

export type Gender = 'male' | 'female';

export const GenderOptions: readonly LabelledOption<Gender>[] = [
  { label: 'Male', value: 'male' },
  { label: 'Female', value: 'female' },
];

export type MemberRole = 'garvik' | 'tamira' | 'kestin' | 'ilvara';

export interface RoleOption extends LabelledOption<MemberRole> {
  /** Asset name of the picture under "Your Role". */
  readonly ownPictureName: string;
  /** Asset name of the picture under "Your are interested in". */
  readonly interestPictureName: string;
  readonly ownPicture: ImageSourcePropType;
  readonly interestPicture: ImageSourcePropType;
}

export const RoleOptions: Readonly<Record<MemberRole, RoleOption>> = {
  ilvara: {
    label: 'Ilvara',
    value: 'ilvara',
    ownPictureName: 'assets/images/Ilvara_1-L.png',
    interestPictureName: 'assets/images/Ilvara-R.png',
    ownPicture: require('../../assets/images/Ilvara_1-L.png'),
    interestPicture: require('../../assets/images/Ilvara-R.png'),
  },
  tamira: {
    label: 'Tamira',
    value: 'tamira',
    ownPictureName: 'assets/images/Tamira_1-L.png',
    interestPictureName: 'assets/images/Tamira-R.png',
    ownPicture: require('../../assets/images/Tamira_1-L.png'),
    interestPicture: require('../../assets/images/Tamira-R.png'),
  },
  kestin: {
    label: 'Kestin',
    value: 'kestin',
    ownPictureName: 'assets/images/Kestin_1-L.png',
    interestPictureName: 'assets/images/Kestin-R.png',
    ownPicture: require('../../assets/images/Kestin_1-L.png'),
    interestPicture: require('../../assets/images/Kestin-R.png'),
  },
  garvik: {
    label: 'Garvik',
    value: 'garvik',
    ownPictureName: 'assets/images/Garvik_1-L.png',
    interestPictureName: 'assets/images/Garvik-R.png',
    ownPicture: require('../../assets/images/Garvik_1-L.png'),
    interestPicture: require('../../assets/images/Garvik-R.png'),
  },
};

export const MemberRoles: readonly MemberRole[] = ['ilvara', 'tamira', 'kestin', 'garvik'];

export function isMemberRole(value: string): value is MemberRole {
  return (MemberRoles as readonly string[]).includes(value);
}

export const MaritalStatusOptions: readonly LabelledOption[] = [
  { label: 'Single', value: 'single' },
  { label: 'Married', value: 'married' },
  { label: 'Not to say', value: 'not to say' },
];

// ---- lists whose value is the text shown ----

export const BudgetOptions: readonly string[] = [
  'No Expectation',
  'RM 1,000 /mth',
  'RM 3,000 /mth',
  'RM 5,000 /mth',
  'RM 10,000 /mth',
  'RM 20,000/mth',
];

export const LanguageOptions: readonly string[] = [
  'English',
  'Bahasa-Malaysia',
  'Tamil',
  'Mandarin',
  'Cantonese',
  'Hokkien',
  'Hakka',
  'Others',
];

export const EthnicityOptions: readonly string[] = ['Chinese', 'Indian', 'Malay', 'Others'];

/** Registration and the dashboard filter offer the locations in this order. */
export const LocationOptionsRegistration: readonly string[] = [
  'Kuala Lumpur.Petaling Jaya/Putrajaya',
  'Selangor',
  'Johor',
  'Kedah',
  'Kelantan',
  'Malacca',
  'N. Sembilan',
  'Pahang',
  'Terengganu',
  'Perak',
  'Perlis',
  'Sabah',
  'Penang',
  'Sarawak',
];

/** Profile editing swaps Pahang and Penang. */
export const LocationOptionsEditing: readonly string[] = LocationOptionsRegistration.map((o) =>
  o === 'Pahang' ? 'Penang' : o === 'Penang' ? 'Pahang' : o,
);

/** One list serves both drinking and smoking. */
export const DrinkSmokeOptions: readonly string[] = ['Daily', 'Never', 'Occasionally'];

export const HairColourOptions: readonly string[] = ['Black', 'Brunette/Brown', 'Blonde/Gold', 'Ginger/Red', 'Others'];

export const EducationOptions: readonly string[] = [
  'Primary School',
  'Secondary/Middle School',
  'A-Level/O-Level/Foundation',
  'Diploma',
  'Bachelor Degree',
  'Master',
  'Doctorate',
];

export const BodyTypeOptions: readonly string[] = ['Skinny', 'Athletic', 'Average', 'A Few Extra Pounds', 'Full'];

export const EyeColourOptions: readonly string[] = ['Gray', 'Black', 'Brown', 'Blue', 'Green', 'Violet', 'Others'];

/** Registration's fixed tags; profile editing takes its tags from the tags endpoint instead. */
export const RegistrationTagOptions: readonly string[] = [
  'PR',
  'FWB',
  'NSA',
  'ST',
  'LT',
  'PPM',
  'WA',
  'MA',
  'ONS',
  'M&G',
];

// ---- the dashboard filter's own forms of the lists ----

export const FilterTexts = {
  budgetLabel: 'Budget',
  budgetHint: 'Select your budget',
  locationLabel: 'Location',
  locationHint: 'Select your Location',
  ethnicityLabel: 'Select Ethnicity?',
  ethnicityHint: 'Select your Ethnicity',
  maritalLabel: 'Martial status',
  maritalHint: 'Select your Martial status',
} as const;

/** The filter offers every budget but the highest. */
export const FilterBudgetOptions: readonly string[] = BudgetOptions.slice(0, 5);

/** The filter sends the relationship status label itself, capitalised. */
export const FilterMaritalStatusOptions: readonly string[] = MaritalStatusOptions.map((o) => o.label);

// ---- role pairing ----

/** Garvik pairs with Ilvara, Tamira with Kestin. */
export const PartnerRole: Readonly<Record<MemberRole, MemberRole>> = {
  garvik: 'ilvara',
  ilvara: 'garvik',
  tamira: 'kestin',
  kestin: 'tamira',
};

/** The roles a member of each gender may look for, in the order offered. */
export const LookingForOptions: Readonly<Record<Gender, readonly RoleOption[]>> = {
  female: [RoleOptions.kestin, RoleOptions.garvik],
  male: [RoleOptions.ilvara, RoleOptions.tamira],
};

/** The member's own role for a gender and looking-for choice; undefined for any other pair. */
export function roleFor(gender: string, lookingfor: string): MemberRole | undefined {
  if (gender === 'female' && lookingfor === 'kestin') return 'tamira';
  if (gender === 'female' && lookingfor === 'garvik') return 'ilvara';
  if (gender === 'male' && lookingfor === 'ilvara') return 'garvik';
  if (gender === 'male' && lookingfor === 'tamira') return 'kestin';
  return undefined;
}

/** What choosing a gender resets looking-for and the role to. */
export function choicesForGender(gender: Gender): { lookingfor: MemberRole; usertype: MemberRole } {
  return gender === 'female'
    ? { lookingfor: 'kestin', usertype: 'tamira' }
    : { lookingfor: 'tamira', usertype: 'kestin' };
}

/** Registration starts from here. */
export const RegistrationDefaults = { gender: 'female', lookingfor: 'kestin', usertype: 'tamira' } as const;

/** The picture under "Your Role": the role of the pair, or none for a pair outside the table. */
export function ownRolePicture(gender: string, lookingfor: string): ImageSourcePropType | undefined {
  const role = roleFor(gender, lookingfor);
  return role === undefined ? undefined : RoleOptions[role].ownPicture;
}

/** The picture under "Your are interested in", by the looking-for value alone. */
export function interestPicture(lookingfor: string): ImageSourcePropType | undefined {
  return isMemberRole(lookingfor) ? RoleOptions[lookingfor].interestPicture : undefined;
}

// ---- fields by role ----

/** Garvik and Tamira: the roles that need a subscription and state an annual income. */
export const ParentRoles: readonly MemberRole[] = ['garvik', 'tamira'];

/** Registration step 3 and the loaded edit state decide by looking-for: tamira or garvik brings "More of me". */
export function hasMoreOfMeByLookingFor(lookingfor: string): boolean {
  return lookingfor === 'tamira' || lookingfor === 'garvik';
}

/** The loaded edit state fills the annual income for members looking for ilvara or kestin. */
export function hasAnnualIncomeByLookingFor(lookingfor: string): boolean {
  return lookingfor === 'ilvara' || lookingfor === 'kestin';
}

/** The editing screen lays out by the stored role: garvik or tamira shows the annual income. */
export function hasAnnualIncomeByRole(usertype: string): boolean {
  return usertype === 'garvik' || usertype === 'tamira';
}

/** The Children field shows once "Married" or "Not to say" is tapped, and hides on "Single". */
export function showsChildren(maritalStatus: string): boolean {
  return maritalStatus === 'married' || maritalStatus === 'not to say';
}

// ---- multi-choice values in multipart bodies ----

/**
 * Languages, ethnicity and tags travel as one JSON-array text with no space between items
 * (["English","Tamil"]); no choice gives "[]". Each item is trimmed first, but a space inside
 * one stays: "Long Term" without it would match no option any more. Items are quoted with
 * JSON escaping so a quote or backslash inside a tag still gives a readable array.
 */
export function encodeMultiChoice(items: readonly string[]): string {
  return `[${items.map((i) => JSON.stringify(i.trim())).join(',')}]`;
}

/** Reads a multi-choice text back; a text that is not a JSON array of strings is a TypeError. */
export function readMultiChoice(text: string): string[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new TypeError('multi-choice: expected a JSON array text');
  }
  if (!Array.isArray(value)) throw new TypeError('multi-choice: expected an array');
  value.forEach((v, i) => {
    if (typeof v !== 'string') throw new TypeError(`multi-choice[${i}]: expected string`);
  });
  return value as string[];
}

// ---- the profile form's fields by role ----
//
// Shared by sign-up step 3, the editor and both requests: which fields a member has, which
// must be filled, what each offers and the order each request sends them in.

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

/** Every field of the profile forms, top to bottom as both forms lay them out. */
export const ProfileFieldOrder = [
  'email',
  'firstname',
  'lastname',
  'contactNo',
  'dateOfBirth',
  'image',
  'gallery',
  'about',
  'budget',
  'annualIncome',
  'languages',
  'ethnicity',
  'locationname',
  'occupation',
  'drink',
  'smoke',
  'height',
  'children',
  'color',
  'qualification',
  'bodyType',
  'eyeColor',
  'tags',
] as const;

export type ProfileFieldKey = (typeof ProfileFieldOrder)[number];

// The table is kept in columns of plain values: an object per field with its lists inside
// costs the Android bundle about a kilobyte more.

/** The fields only one group of members has; every other field belongs to all. */
const FieldGroups: Partial<Record<ProfileFieldKey, FieldGroup>> = {
  annualIncome: 'annualIncome',
  height: 'moreOfMe',
  children: 'moreOfMe',
  color: 'moreOfMe',
  qualification: 'moreOfMe',
  bodyType: 'moreOfMe',
  eyeColor: 'moreOfMe',
};

/**
 * Sign-up step 3's message under each field while it is empty after a Submit attempt. All but
 * Children's stop the sign-up; Children's shows only while the field does.
 */
export const SignUpMessages: Partial<Record<ProfileFieldKey, string>> = {
  image: 'Choose at least 1 picture',
  gallery: 'Choose at least 1 picture',
  about: 'about is a required field',
  budget: 'budget is a required field',
  annualIncome: 'Please enter require field',
  languages: "You can't leave this blank.",
  ethnicity: "You can't leave this blank.",
  locationname: 'location name is a required field',
  occupation: 'occupation is a required field',
  drink: 'drink is a required field',
  smoke: 'smoke is a required field',
  height: 'Required',
  children: 'Required',
  color: 'Required',
  qualification: 'Required',
  bodyType: 'Required',
  eyeColor: 'Required',
};

/** When the editor shows "Required" under an empty field: after a Save attempt, or always. */
export const EditRequirements: Partial<Record<ProfileFieldKey, EditRequirement>> = {
  email: 'afterSave',
  firstname: 'afterSave',
  lastname: 'afterSave',
  contactNo: 'afterSave',
  dateOfBirth: 'afterSave',
  image: 'afterSave',
  gallery: 'afterSave',
  about: 'afterSave',
  budget: 'afterSave',
  annualIncome: 'always',
  languages: 'afterSave',
  ethnicity: 'afterSave',
  locationname: 'afterSave',
  occupation: 'afterSave',
  drink: 'afterSave',
  smoke: 'afterSave',
  height: 'always',
  color: 'always',
  qualification: 'always',
  bodyType: 'always',
  eyeColor: 'always',
};

/**
 * The fields the editor's Save refuses to send while empty. The profile picture is checked
 * apart; the gallery, income, height and children never stop a save.
 */
export const CheckedOnSave: readonly ProfileFieldKey[] = [
  'email',
  'firstname',
  'lastname',
  'contactNo',
  'dateOfBirth',
  'about',
  'budget',
  'languages',
  'ethnicity',
  'locationname',
  'occupation',
  'drink',
  'smoke',
  'color',
  'qualification',
  'bodyType',
  'eyeColor',
];

/** The dropdowns' options; the editor's locations differ, and its tags come from the tags endpoint. */
const ChoiceOptions: Partial<Record<ProfileFieldKey, readonly string[]>> = {
  budget: BudgetOptions,
  languages: LanguageOptions,
  ethnicity: EthnicityOptions,
  locationname: LocationOptionsRegistration,
  drink: DrinkSmokeOptions,
  smoke: DrinkSmokeOptions,
  color: HairColourOptions,
  qualification: EducationOptions,
  bodyType: BodyTypeOptions,
  eyeColor: EyeColourOptions,
  tags: RegistrationTagOptions,
};

/** The dropdowns' hints on sign-up, and where the editor's differ. */
const SignUpHints: Partial<Record<ProfileFieldKey, string>> = {
  budget: 'Select your budget',
  languages: 'Select your language',
  ethnicity: 'Select your Ethnicity',
  locationname: 'Select your Location',
  drink: 'Select....',
  smoke: 'Select..',
  color: 'Select your hair Color',
  qualification: 'Choose your highest qualification',
  bodyType: 'Choose your body type',
  eyeColor: 'Choose your eye color',
  tags: 'Select......',
};
const EditHints: Partial<Record<ProfileFieldKey, string>> = {
  languages: 'Select......',
  locationname: 'Select....',
};

/** The fields a member of `group` has, in form order. */
export function fieldsOf(group: FieldGroup): ProfileFieldKey[] {
  return ProfileFieldOrder.filter((k) => (FieldGroups[k] ?? group) === group);
}

export function signUpChoice(key: ProfileFieldKey): ChoiceSpec {
  return { options: ChoiceOptions[key] ?? [], hint: SignUpHints[key] ?? '' };
}

export function editChoice(key: ProfileFieldKey): ChoiceSpec {
  const options = key === 'locationname' ? LocationOptionsEditing : key === 'tags' ? [] : ChoiceOptions[key];
  return { options: options ?? [], hint: EditHints[key] ?? SignUpHints[key] ?? '' };
}

// ---- the order of the text fields on the wire ----

/** The register body's text fields; a field without a value is left out. */
export const RegisterTextOrder = [
  'firstname',
  'lastname',
  'email',
  'contactNo',
  'password',
  'confirmPassword',
  'dateOfBirth',
  'gender',
  'lookingfor',
  'usertype',
  'drink',
  'smoke',
  'languages',
  'ethnicity',
  'about',
  'maritalStatus',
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
  'gender',
  'lookingfor',
  'usertype',
  'drink',
  'smoke',
  'languages',
  'ethnicity',
  'about',
  'maritalStatus',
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
