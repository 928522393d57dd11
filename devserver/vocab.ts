// Option values the app sends and reads back; the stand-in stores and checks these.

export const ROLES = ['garvik', 'tamira', 'kestin', 'ilvara'] as const;
/**
 * Derived from the array, so a role added there widens this union, and the Record maps below stop
 * compiling until they have an entry for it.
 */
export type Role = (typeof ROLES)[number];

export const ROLE_LABEL: Record<Role, string> = {
  garvik: 'Garvik',
  tamira: 'Tamira',
  kestin: 'Kestin',
  ilvara: 'Ilvara',
};

// Who each role looks for, and the gender that goes with it.
export const PARTNER_ROLE: Record<Role, Role> = {
  garvik: 'ilvara',
  ilvara: 'garvik',
  tamira: 'kestin',
  kestin: 'tamira',
};
/**
 * Has to agree with PARTNER_ROLE: each pairing there joins a male and a female role, for example
 * garvik (male) with ilvara (female).
 */
export const ROLE_GENDER: Record<Role, 'male' | 'female'> = {
  garvik: 'male',
  kestin: 'male',
  tamira: 'female',
  ilvara: 'female',
};

/**
 * Unlike ROLES, this list and those below have no "as const", so their entries are typed as plain
 * strings and a misspelt value is not caught at compile time.
 */
export const GENDERS = ['male', 'female'];
export const MARITAL_STATUSES = ['single', 'married', 'not to say'];
export const BUDGETS = [
  'No Expectation',
  'RM 1,000 /mth',
  'RM 3,000 /mth',
  'RM 5,000 /mth',
  'RM 10,000 /mth',
  'RM 20,000/mth',
];
export const LANGUAGES = ['English', 'Bahasa-Malaysia', 'Tamil', 'Mandarin', 'Cantonese', 'Hokkien', 'Hakka', 'Others'];
export const ETHNICITIES = ['Chinese', 'Indian', 'Malay', 'Others'];
export const LOCATIONS = [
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
export const DRINK_SMOKE = ['Daily', 'Never', 'Occasionally'];
export const HAIR_COLOURS = ['Black', 'Brunette/Brown', 'Blonde/Gold', 'Ginger/Red', 'Others'];
export const EDUCATION = [
  'Primary School',
  'Secondary/Middle School',
  'A-Level/O-Level/Foundation',
  'Diploma',
  'Bachelor Degree',
  'Master',
  'Doctorate',
];
export const BODY_TYPES = ['Skinny', 'Athletic', 'Average', 'A Few Extra Pounds', 'Full'];
export const EYE_COLOURS = ['Gray', 'Black', 'Brown', 'Blue', 'Green', 'Violet', 'Others'];
export const TAGS = ['PR', 'FWB', 'NSA', 'ST', 'LT', 'PPM', 'WA', 'MA', 'ONS', 'M&G'];

// Roles that carry the physical block ("More of me") instead of an annual income.
export function hasPhysicalBlock(role: string): boolean {
  // Takes any string, so an unknown role simply gets false, as garvik and tamira do.
  return role === 'ilvara' || role === 'kestin';
}

export function isRole(value: unknown): value is Role {
  // The typeof test comes first, so null, numbers and objects give false. The cast is for the
  // compiler: includes on the literal tuple would accept only a Role. Matching is case-sensitive:
  // "garvik" passes, the label "Garvik" does not.
  return typeof value === 'string' && (ROLES as readonly string[]).includes(value);
}
