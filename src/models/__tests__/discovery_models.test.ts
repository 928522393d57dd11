/*
 * Pins down how strictly three record readers treat decoded JSON: which keys may be absent, what
 * stands in for them, and which values are refused with a TypeError. Fixture builders supply
 * acceptable records, and each table case spoils one value to reach a single check. A closing
 * property test feeds generated maps to the same readers, covering combinations the tables do not
 * list.
 */
import fc from 'fast-check';

import { listMemberJson, userJson } from '../../../test/fixtures';
import { DashboardImageModel, DashboardModel } from '../Dashboard_model';
import { UserDetailDashboardModel } from '../dashboard_userdetail_model';
import { LikedByMeModel } from '../liked_by_me_model';

/**
 * `over` is spread last, so a case can replace any default. An explicit `undefined` also replaces
 * it, which the readers treat the same as a missing key.
 */
const member = (over: Record<string, unknown> = {}) =>
  listMemberJson('m1', {
    firstname: 'Mei',
    lastname: 'Tan',
    dateOfBirth: '1995-02-01T00:00:00.000Z',
    idVerified: true,
    image: [{ image: 'a.png' }, { image: 'b.png' }],
    Date: '2024-01-01',
    createdAt: '2024-01-01T00:00:00.000Z',
    ...over,
  });

describe('DashboardModel', () => {
  test('reads a member with photos in order; null and missing values take their defaults', () => {
    const m = DashboardModel.fromJson(member());
    expect([m._id, m.firstname, m.idVerified, m.image.map((i) => i.image)]).toEqual([
      'm1',
      'Mei',
      true,
      ['a.png', 'b.png'],
    ]);
    // `image` is the one key that must be a list here. Its single empty object still yields a
    // photo, with '' as its address, while the unkept `Date` and `createdAt` may be absent.
    const bare = DashboardModel.fromJson({ image: [{}], firstname: null, idVerified: null });
    expect([bare._id, bare.firstname, bare.lastname, bare.dateOfBirth, bare.idVerified]).toEqual([
      undefined,
      '',
      '',
      '',
      undefined,
    ]);
    expect(bare.image[0]).toBeInstanceOf(DashboardImageModel);
    expect(bare.image[0].image).toBe('');
  });

  test.each<[string, Record<string, unknown>]>([
    ['image missing', { image: undefined }],
    ['image null', { image: null }],
    ['idVerified as text', { idVerified: 'true' }],
    ['"Date" as number', { Date: 20240101 }],
    ['"createdAt" as object', { createdAt: {} }],
    ['photo url as number', { image: [{ image: 3 }] }],
  ])('unreadable: %s', (_n, over) => {
    expect(() => DashboardModel.fromJson(member(over))).toThrow(TypeError);
  });
});

describe('UserDetailDashboardModel', () => {
  test('"liked" defaults to false; greeting flag and user may be absent; the user is the full record', () => {
    // Only `isVerified` is required, so this is the smallest map the reader accepts.
    const d = UserDetailDashboardModel.fromJson({ isVerified: false });
    expect([d.liked, d.isVerified, d.canInitiateMessage, d.user]).toEqual([false, false, undefined, undefined]);
    const full = UserDetailDashboardModel.fromJson({
      liked: true,
      isVerified: true,
      canInitiateMessage: true,
      user: userJson(),
    });
    expect([full.liked, full.canInitiateMessage, full.user?.firstname]).toEqual([true, true, 'Aisha']);
  });

  test.each<[string, Record<string, unknown>]>([
    ['isVerified missing', { liked: true }],
    ['isVerified null', { isVerified: null }],
    ['isVerified as text', { isVerified: 'true' }],
    ['liked as text', { isVerified: true, liked: 'true' }],
    ['user without image', { isVerified: true, user: userJson({ image: undefined }) }],
  ])('unreadable: %s', (_n, map) => {
    expect(() => UserDetailDashboardModel.fromJson(map)).toThrow(TypeError);
  });
});

describe('LikedByMeModel', () => {
  test('keeps the like id and the liked member; "to_userid" null leaves no member', () => {
    const l = LikedByMeModel.fromJson({
      _id: 'l1',
      from_userid: 'me',
      to_userid: userJson(),
      liked: true,
      isViewed: false,
    });
    expect([l._id, l.to_userid?._id]).toEqual(['l1', 'u1']);
    expect(LikedByMeModel.fromJson({ from_userid: 'me', to_userid: null }).to_userid).toBeUndefined();
  });

  test.each<[string, Record<string, unknown>]>([
    ['from_userid missing', { to_userid: userJson() }],
    ['from_userid as object', { from_userid: {}, to_userid: userJson() }],
    ['liked as text', { from_userid: 'me', liked: 'yes' }],
    ['isViewed as number', { from_userid: 'me', isViewed: 1 }],
    ['to_userid as id text', { from_userid: 'me', to_userid: 'u1' }],
  ])('unreadable: %s', (_n, map) => {
    expect(() => LikedByMeModel.fromJson(map)).toThrow(TypeError);
  });
});

test('any JSON value yields a record or a TypeError, nothing else', () => {
  const readers: ((m: Record<string, unknown>) => unknown)[] = [
    DashboardModel.fromJson,
    UserDetailDashboardModel.fromJson,
    LikedByMeModel.fromJson,
  ];
  // One accepted record per reader, so a single changed value can get past the early checks and
  // reach the later ones.
  const nearValid = fc.oneof(
    fc.constant(member()),
    fc.constant({ isVerified: true, liked: false, user: userJson() }),
    fc.constant({ from_userid: 'me', to_userid: userJson() }),
  );
  const mutated = fc
    .tuple(nearValid, fc.string({ maxLength: 12 }), fc.jsonValue({ maxDepth: 2 }))
    .map(([base, key, value]) => {
      const keys = Object.keys(base);
      // An even-length key picks an existing field by its length, an odd-length one is used as it
      // stands. With the keys isVerified, liked, user, length 4 gives 4 % 3 = 1 and overwrites
      // `liked`; length 3 normally adds an unknown key.
      const k = keys.length > 0 && key.length % 2 === 0 ? keys[key.length % keys.length] : key;
      // Copies the base, because `fc.constant` hands out the same object on every run and a change
      // in place would leak into later ones.
      return { ...base, [k]: value } as Record<string, unknown>;
    });
  fc.assert(
    fc.property(fc.oneof(mutated, fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 }))), (map) => {
      // Every map goes to all three readers, so a record that suits one also tests how the others
      // refuse a foreign shape.
      for (const read of readers) {
        try {
          read(map);
        } catch (e) {
          // A TypeError is an accepted refusal. Anything else is rethrown, which fails the
          // property and lets fast-check shrink the map to a small counterexample.
          if (!(e instanceof TypeError)) throw e;
        }
      }
    }),
  );
});
