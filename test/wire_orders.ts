// The multipart field orders as the service expects them, written out by hand: wire tests compare
// the app's bodies with these, so they must never be read from the app's own tables.

/** The register body's text fields, every one; a field without a value is left out of the body. */
export const REGISTER_TEXT_ORDER = [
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
];

/** The update body's text fields for every member. */
export const UPDATE_TEXT_ORDER = [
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
];

/** Appended to the update's text fields for Ilvara and Kestin members. */
export const UPDATE_PHYSICAL_ORDER = ['color', 'children', 'bodyType', 'eyeColor', 'height', 'qualification'];
