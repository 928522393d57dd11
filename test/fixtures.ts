import type { SignUpStep1Values } from '../src/navigation/routes';

/** A complete user record as the service sends it. */
export function userJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: 'u1',
    firstname: 'Aisha',
    lastname: 'Rahman',
    email: 'aisha@example.test',
    dateOfBirth: '1999-08-03T00:00:00.000Z',
    ethnicity: ['Malay'],
    languages: ['English'],
    tags: [],
    image: [{ image: 'uploads/a.png' }],
    usertype: 'tamira',
    ...over,
  };
}

/** A member as the member lists send one (home, search, filter); a test adds what it checks. */
export function listMemberJson(id = 'm1', over: Record<string, unknown> = {}): Record<string, unknown> {
  return { _id: id, firstname: id, image: [], ...over };
}

/** `n` list members, named `${prefix}0`, `${prefix}1`, … */
export function listMembersJson(n: number, prefix = 'm'): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => listMemberJson(`${prefix}${i}`));
}

/** A subscription as the service sends the latest one; a test adds what it checks. */
export function subscriptionJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: 's1',
    userid: 'u1',
    current_period_start: '2025-05-01T00:00:00.000Z',
    current_period_end: '2025-06-01T00:00:00.000Z',
    plan_name: 'Gold',
    amount: '99',
    interval: 'month',
    method: 'Online',
    status: 'approved',
    active: 'true',
    ...over,
  };
}

/** A premium plan as the plan list sends it. */
export function planJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: 'p1',
    for: 'tamira',
    interval_duration: 'three_month',
    price: '120',
    promo_price: '99',
    description: '<p>Chat</p>',
    ...over,
  };
}

/** One entry of the conversation list: the last message between two members. */
export function conversationJson(
  message: string,
  sender: unknown,
  receiver: unknown,
  over: Record<string, unknown> = {},
): Record<string, unknown> {
  return { _id: ['x'], message, sender, receiver, ...over };
}

/** The two forms of the profile editor: a Garvik (no physical fields) and an Ilvara (with them). */
const EDITOR_MEMBERS = {
  garvik: {
    gender: 'male',
    usertype: 'garvik',
    lookingfor: 'ilvara',
    contactNo: '0123',
    about: 'Hello there',
    occupation: 'Pilot',
    budget: 'RM 5,000 /mth',
    annualIncome: '900000',
    locationname: 'Johor',
    drink: 'Never',
    smoke: 'Daily',
  },
  ilvara: {
    gender: 'female',
    usertype: 'ilvara',
    lookingfor: 'garvik',
    contactNo: '0199',
    about: 'Hi',
    occupation: 'Chef',
    budget: 'RM 20,000/mth',
    locationname: 'Penang',
    drink: 'Occasionally',
    smoke: 'Never',
    height: '165',
    bodyType: 'Athletic',
    eyeColor: 'Brown',
    qualification: 'Master',
  },
} as const;

/** A member's record as the profile editor reads it, for either of its forms; a test adds what it checks. */
export function editorMemberJson(role: keyof typeof EDITOR_MEMBERS, over: Record<string, unknown> = {}) {
  return userJson({ ...EDITOR_MEMBERS[role], ...over });
}

export function sessionJson(over: Record<string, unknown> = {}, user: Record<string, unknown> = {}) {
  return { token: 'tok-SECRET-123', user: userJson(user), ...over };
}

/** A valid first sign-up step, as it is handed on to the steps after it. */
export function signUpStep1(): SignUpStep1Values {
  return {
    email: 'aisha@example.test',
    password: 'abcdefgh',
    confirmPassword: 'abcdefgh',
    firstname: 'Aisha',
    lastname: 'Rahman',
    contactNo: '123456789',
    dateOfBirth: '2000-01-02',
  };
}
