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
