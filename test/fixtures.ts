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
