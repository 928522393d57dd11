/*
 * Checks how the session and user record readers treat decoded JSON. Tables built on the complete
 * user fixture pin which fields fall back to a default, which stay absent and which make the
 * record unreadable. A property test then passes arbitrary and nearly valid values to four readers
 * and accepts only a returned record or a TypeError.
 */
import fc from 'fast-check';

import { userJson } from '../../../test/fixtures';
import { GalleryModel, ImageModel, UserDataModel, UserPersonalModel } from '../user_model';

/**
 * The override wins over the fixture, so each case states just the field it is about; undefined
 * stands for an absent key.
 */
const read = (over: Record<string, unknown>) => UserPersonalModel.fromJson({ ...userJson(), ...over });

describe('UserPersonalModel.fromJson', () => {
  test.each<[string, Record<string, unknown>, (u: UserPersonalModel) => unknown, unknown]>([
    ['gallery absent → empty gallery', { gallery: undefined }, (u) => u.gallery, []],
    ['gallery null → empty gallery', { gallery: null }, (u) => u.gallery, []],
    ['tags [] → empty list', { tags: [] }, (u) => u.tags, []],
    ['isBlocked absent → false', { isBlocked: undefined }, (u) => u.isBlocked, false],
    ['unreadmsg absent → 0', { unreadmsg: undefined }, (u) => u.unreadmsg, 0],
    ['idVerified absent stays absent', { idVerified: undefined }, (u) => u.idVerified, undefined],
    ['idcard absent stays absent', {}, (u) => u.idcard, undefined],
    ['_id absent stays absent', { _id: undefined }, (u) => u._id, undefined],
    ['null text → empty text', { about: null, lastname: null }, (u) => [u.about, u.lastname], ['', '']],
    ['image entry {} → empty path', { image: [{}] }, (u) => u.image.map((i) => i.image), ['']],
    [
      'keys read as spelt',
      { lookingfor: 'ilvara', locationname: 'Johor', latesTime: 't' },
      (u) => [u.lookingfor, u.locationname, u.latesTime],
      ['ilvara', 'Johor', 't'],
    ],
  ])('%s', (_name, over, pick, expected) => {
    expect(pick(read(over))).toEqual(expected);
  });

  // The counterpart of the defaults above: a null `gallery` reads as empty, but null `tags` do
  // not, and `unreadmsg` must be a whole number, so 1.5 is refused.
  test.each<[string, Record<string, unknown>]>([
    ['image absent', { image: undefined }],
    ['tags null', { tags: null }],
    ['ethnicity absent', { ethnicity: undefined }],
    ['languages with a number', { languages: ['English', 3] }],
    ['isBlocked as text', { isBlocked: 'true' }],
    ['firstname as number', { firstname: 7 }],
    ['image entry not an object', { image: ['a.png'] }],
    ['gallery entry with numeric image', { gallery: [{ image: 1 }] }],
    ['unreadmsg fractional', { unreadmsg: 1.5 }],
    ['idVerified as text', { idVerified: 'yes' }],
  ])('unreadable: %s', (_name, over) => {
    expect(() => read(over)).toThrow(TypeError);
  });
});

describe('UserDataModel.fromJson', () => {
  test('a session without "token" is unreadable even with a complete user', () => {
    // The user is complete, so the missing token alone must cause the error.
    expect(() => UserDataModel.fromJson({ user: userJson() })).toThrow(TypeError);
  });

  test('a session without "user" reads with no user record', () => {
    const s = UserDataModel.fromJson({ token: 't' });
    expect(s.token).toBe('t');
    expect(s.user).toBeUndefined();
  });

  test('a "user" that is not an object is unreadable', () => {
    // An array is also `typeof` "object", so this case needs a check of its own in the reader.
    expect(() => UserDataModel.fromJson({ token: 't', user: [] })).toThrow(TypeError);
  });
});

test('any JSON value yields a record or a TypeError, nothing else', () => {
  const readers = [UserDataModel.fromJson, UserPersonalModel.fromJson, ImageModel.fromJson, GalleryModel.fromJson];
  // Mix arbitrary values with near-valid records so deep branches are reached too.
  const nearValid = fc
    .record({ token: fc.oneof(fc.string(), fc.jsonValue()), user: fc.oneof(fc.constant(userJson()), fc.jsonValue()) })
    .map((r) => r as unknown);
  // A complete user with one of its own fields replaced by any JSON value; the other fields stay
  // readable, so that field's check is reached.
  const mutatedUser = fc
    .tuple(fc.constantFrom(...Object.keys(userJson())), fc.jsonValue())
    .map(([k, v]) => ({ ...userJson(), [k]: v }) as unknown);
  // `fc.nat` includes its upper bound, hence the `- 1`: with four readers `i` runs from 0 to 3.
  // Each run tries one reader, so 2000 runs give each about 500.
  fc.assert(
    fc.property(fc.oneof(fc.jsonValue(), nearValid, mutatedUser), fc.nat(readers.length - 1), (value, i) => {
      try {
        // The cast lets through values that are no object at all, such as null or a number.
        // Reading a key of null is itself a TypeError in JavaScript, so that outcome passes too.
        readers[i](value as never);
      } catch (e) {
        if (!(e instanceof TypeError)) throw e;
      }
    }),
    { numRuns: 2000 },
  );
});
