/*
 * Starts one dev server and exercises its API over HTTP, from sign-in and registration to
 * discovery, likes, chats and profile changes. The server and its data are shared by every group
 * below. The sign-in group resets them before each test, the discovery group once at its start,
 * and the registration group works on what is there, so its addresses must be new. The server runs
 * in the same process, so tests also read its live state to work out expected answers, and two of
 * them swap in their own likes and put the old ones back afterwards.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from '@jest/globals';
import { makePng } from '../png';
import { userRecord } from '../records';
import type { DevServer } from '../server';
import { call, idOf, signIn, start } from './helpers';

let server: DevServer;
beforeAll(async () => {
  server = await start();
});
// Returns what close gives, so that Jest waits for the shutdown if it is a promise.
afterAll(() => server.close());

/**
 * The background colour is what tells two test pictures apart. The same colour has to give the
 * same bytes each time, because the registration test draws the picture again and compares it with
 * the served one.
 */
const png = (background: string) =>
  makePng({ width: 8, height: 8, background, foreground: '#ffffff', shape: 'circle' });
/**
 * The declared type says nothing about pictures, so uploads made with it pass only if the server
 * does not insist on an image type in the form part.
 */
const fileBlob = (data: Buffer) => new Blob([new Uint8Array(data)], { type: 'application/octet-stream' });

/**
 * Whole years in UTC, to match birth dates stored at midnight UTC; local getters could slip to the
 * day before. Month times 100 plus day gives one number that sorts by calendar day. For a birth on
 * 4 May 1998 seen on 10 March 2026, 210 is less than 404, so the plain difference of 28 drops to
 * 27.
 */
function ageOf(iso: string): number {
  const d = new Date(iso);
  const now = new Date();
  let age = now.getUTCFullYear() - d.getUTCFullYear();
  if (now.getUTCMonth() * 100 + now.getUTCDate() < d.getUTCMonth() * 100 + d.getUTCDate()) age--;
  return age;
}

describe('sign-in and the token check', () => {
  // These tests log accounts out and change a password, so each needs the seeded accounts back
  // before it signs in.
  beforeEach(() => call(server, '/__control/reset', { method: 'POST' }));

  // The address is matched without regard to case or outer spaces, the password exactly. The two
  // unverified rows fix the order of checks: a wrong password gives 401 even there, and 413
  // appears only once the password is right. A blocked member still signs in and learns of the
  // block from the record.
  test.each([
    ['garvik@velorin.test', 'Password1', 200],
    ['GARVIK@velorin.test ', 'Password1', 200],
    ['garvik@velorin.test', 'password1', 401],
    ['nobody@velorin.test', 'Password1', 401],
    ['unverified@velorin.test', 'Password1', 413],
    ['unverified@velorin.test', 'wrong-one', 401],
    ['blocked@velorin.test', 'Password1', 200],
  ])('%s / %s → %i', async (email, password, status) => {
    const res = await call(server, 'user/login', {
      json: { email, password, deviceInfo: { deviceId: 'x', deviceType: 'ANDROID' } },
    });
    expect(res.status).toBe(status);
    if (status !== 200) {
      expect(typeof res.body.message).toBe('string');
      return;
    }
    expect(Object.keys(res.body).sort()).toEqual(['token', 'user']);
    expect(typeof res.body.token).toBe('string');
    expect(res.body.user.email).toBe(email.trim().toLowerCase());
    expect(res.body.user.isBlocked).toBe(email.startsWith('blocked'));
    // Searches the whole serialised answer, so a leaked field would be found at any depth, under
    // any of these words and in either case.
    expect(JSON.stringify(res.body)).not.toMatch(/password|salt|hash/i);
  });

  test('a sign-in without a password is refused with a message', async () => {
    const res = await call(server, 'user/login', { json: { email: 'garvik@velorin.test' } });
    expect(res).toMatchObject({ status: 400, body: { message: 'password is required' } });
  });

  test('the user record has the strict types the app reads', async () => {
    const { token } = await signIn(server, 'ilvara@velorin.test');
    const { status, body } = await call(server, 'user/myprofile', { token });
    expect(status).toBe(200);
    // Here user is a list holding the record, while the sign-in answer carries the record itself
    // under the same key.
    const [user] = body.user;
    for (const key of ['ethnicity', 'languages', 'tags']) {
      expect(user[key].every((v: unknown) => typeof v === 'string')).toBe(true);
    }
    expect(user.image).toHaveLength(2);
    expect(user.gallery).toHaveLength(2);
    // The port is left open in the pattern, but the address must be absolute, since other tests
    // fetch these pictures exactly as given.
    expect(user.image[0]).toEqual({
      image: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/images\/[0-9a-f]+\.png$/),
    });
    expect(typeof user.isBlocked).toBe('boolean');
    expect(user.idVerified).toBe(true);
    expect(user.dateOfBirth).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00\.000Z$/);
    expect(user.usertype).toBe('ilvara');
    expect(user.lookingfor).toBe('garvik');
  });

  test('ordinary calls need a live session token', async () => {
    // The text 'null' is refused like any unknown token here, while registration accepts a request
    // that carries it.
    for (const token of [undefined, '', 'null', 'not-a-token']) {
      const res = await call(server, 'user/homeusers?status=NEW_USER&page=1', { token });
      expect(res.status).toBe(401);
      expect(typeof res.body.message).toBe('string');
    }
    const { token } = await signIn(server, 'kestin@velorin.test');
    expect((await call(server, 'user/logoutMob/device-123', { token })).status).toBe(200);
    // The same token is used again on purpose: logging out must end the session on the server.
    expect((await call(server, 'user/myprofile', { token })).status).toBe(401);
  });

  test('the token of an OTP resend only authorises the code check', async () => {
    const resend = await call(server, 'user/resend_otp', { method: 'PUT', json: { email: 'unverified@velorin.test' } });
    expect(resend.status).toBe(200);
    expect(resend.body.user.email).toBe('unverified@velorin.test');
    expect((await call(server, 'user/myprofile', { token: resend.body.token })).status).toBe(401);
    // A resend for a confirmed account is refused, never with 413 (the app would resend again).
    expect(
      (await call(server, 'user/resend_otp', { method: 'PUT', json: { email: 'garvik@velorin.test' } })).status,
    ).toBe(400);
  });

  test('password change checks the old password and the confirmation', async () => {
    const { token } = await signIn(server, 'kestin@velorin.test');
    // The three calls share one session and build on each other. Both refusals must leave the old
    // password in force, or the last call, which still gives Password1 as the old one, would fail.
    const change = (json: object) => call(server, 'user/changepassword', { method: 'PUT', token, json });
    expect((await change({ oldPassword: 'nope', newPassword: 'Another12', confirmPassword: 'Another12' })).status).toBe(
      400,
    );
    expect(
      (await change({ oldPassword: 'Password1', newPassword: 'Another12', confirmPassword: 'Another13' })).status,
    ).toBe(400);
    expect(
      (await change({ oldPassword: 'Password1', newPassword: 'Another12', confirmPassword: 'Another12' })).status,
    ).toBe(200);
    // signIn rejects with an error whose text contains the status, which is what '401' is matched
    // against.
    await expect(signIn(server, 'kestin@velorin.test')).rejects.toThrow('401');
    await signIn(server, 'kestin@velorin.test', 'Another12');
  });
});

describe('registration', () => {
  // Builds a form that registers successfully as it stands, so a test overrides only the field it
  // is about. Overrides are spread last and win even over the email argument. An override of
  // undefined leaves the field out altogether, which differs from sending it empty, as height and
  // children are.
  function registerForm(email: string, overrides: Record<string, string | undefined> = {}): FormData {
    const fields: Record<string, string | undefined> = {
      firstname: 'Nora',
      lastname: 'Tan',
      email,
      contactNo: '123456789',
      password: 'Secret123',
      confirmPassword: 'Secret123',
      dateOfBirth: '1998-05-04',
      gender: 'female',
      lookingfor: 'kestin',
      usertype: 'tamira',
      drink: 'Never',
      smoke: 'Daily',
      languages: '["English","Tamil"]',
      ethnicity: '["Chinese"]',
      about: 'Hello there',
      maritalStatus: 'single',
      occupation: 'Designer',
      budget: 'RM 20,000/mth',
      annualIncome: 'RM 90000',
      height: '',
      tags: '[]',
      children: '',
      locationname: 'Kuala Lumpur.Petaling Jaya/Putrajaya',
      source: 'android',
      ...overrides,
    };
    const form = new FormData();
    // The check is needed because FormData would turn undefined into the text "undefined" and send
    // it as a value.
    for (const [k, v] of Object.entries(fields)) if (v !== undefined) form.append(k, v);
    // Repeating the name makes a list, and its order counts: the green picture comes first and the
    // blue one second, which the registration test checks through gallery[1].
    form.append('gallery', fileBlob(png('#00ff00')), 'g1.png');
    form.append('gallery', fileBlob(png('#0000ff')), 'g2.png');
    form.append('image', fileBlob(png('#ff0000')), 'face.png');
    return form;
  }

  test('caps at their limit are accepted', async () => {
    // The time in the address keeps it from clashing with members already stored, as this group
    // does no reset. The lengths are the largest allowed: 50 characters pass here, and 51 are
    // refused in the table further down.
    const form = registerForm(`cap${Date.now()}@velorin.test`, {
      firstname: 'N'.repeat(50),
      about: 'a'.repeat(1000),
    });
    expect((await call(server, 'user/register', { form })).status).toBe(200);
  });

  test('passwords have no cap: 1,000 characters sign up, sign in and change the password', async () => {
    const email = `long${Date.now()}@velorin.test`;
    // Four characters repeated 250 times make 1,000. The wrong passwords tried later share the
    // first 999 or all 1,000 of them, so a password check that looked at only a leading part of
    // the text would accept them and fail the test.
    const first = 'Pw1-'.repeat(250);
    const second = 'Qx2-'.repeat(250);
    expect(first).toHaveLength(1000);
    const reg = await call(server, 'user/register', {
      form: registerForm(email, { password: first, confirmPassword: first }),
    });
    expect(reg.status).toBe(200);
    // The code is read through the control route and must be confirmed before signIn, because a
    // right password on an unconfirmed account answers 413.
    const { body: otp } = await call(server, `/__control/otp?email=${encodeURIComponent(email)}`);
    const verify = { method: 'PUT', token: reg.body.token, json: { otp: otp.otp } };
    expect((await call(server, 'user/verify_otp', verify)).status).toBe(200);
    const { token } = await signIn(server, email, first);
    // A password one character short, or one longer, is not the one stored.
    await expect(signIn(server, email, first.slice(0, 999))).rejects.toThrow('401');
    await expect(signIn(server, email, `${first}x`)).rejects.toThrow('401');
    const change = await call(server, 'user/changepassword', {
      method: 'PUT',
      token,
      json: { oldPassword: first, newPassword: second, confirmPassword: second },
    });
    expect(change.status).toBe(200);
    await expect(signIn(server, email, first)).rejects.toThrow('401');
    expect((await signIn(server, email, second)).user.email).toBe(email);
  });

  test('a JSON body over 1 MiB is still refused: a sign-in with a password beyond it', async () => {
    // The password alone is 1,048,576 characters, exactly 1 MiB, so the rest of the JSON is what
    // carries the body past the limit.
    const res = await call(server, 'user/login', {
      json: { email: 'garvik@velorin.test', password: 'p'.repeat(1 << 20) },
    });
    expect(res).toMatchObject({ status: 400, body: { message: 'Request body too large' } });
  });

  test('register, serve the pictures, 413 until the code is checked, then sign in', async () => {
    const email = 'nora@velorin.test';
    // Registering needs no session, so the text 'null' in place of a token must not get in the
    // way.
    const reg = await call(server, 'user/register', { form: registerForm(email), token: 'null' });
    expect(reg.status).toBe(200);
    const { token, user } = reg.body;
    expect(user).toMatchObject({
      email,
      languages: ['English', 'Tamil'],
      ethnicity: ['Chinese'],
      tags: [],
      usertype: 'tamira',
    });
    expect(user.dateOfBirth).toBe('1998-05-04T00:00:00.000Z');
    expect(user.gallery).toHaveLength(2);

    // The upload was declared as application/octet-stream, yet it must come back as a PNG with its
    // bytes unchanged.
    const picture = await fetch(user.image[0].image);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer()).equals(png('#ff0000'))).toBe(true);
    const second = Buffer.from(await (await fetch(user.gallery[1].image)).arrayBuffer());
    expect(second.equals(png('#0000ff'))).toBe(true);

    expect((await call(server, 'user/login', { json: { email, password: 'Secret123' } })).status).toBe(413);
    const { body: otp } = await call(server, `/__control/otp?email=${encodeURIComponent(email)}`);
    expect(otp.otp).toMatch(/^\d{6}$/);
    // Picks a code sure to be wrong even when the real one happens to be 000000.
    const wrong = otp.otp === '000000' ? '111111' : '000000';
    expect((await call(server, 'user/verify_otp', { method: 'PUT', token, json: { otp: wrong } })).status).toBe(400);
    // The right code does not help without the token it belongs to. Neither this refusal nor the
    // wrong code before it may use up the code or the token, since the next call succeeds with
    // both.
    expect(
      (await call(server, 'user/verify_otp', { method: 'PUT', token: 'bogus', json: { otp: otp.otp } })).status,
    ).toBe(401);
    const verified = await call(server, 'user/verify_otp', { method: 'PUT', token, json: { otp: otp.otp } });
    expect(verified.status).toBe(200);
    expect(typeof verified.body.token).toBe('string');
    expect((await signIn(server, email, 'Secret123')).user._id).toBe(user._id);
  });

  // Each row gives a name, the fields to override and a check on the answer. Missing fields are
  // reported together in an errors list, in a fixed order, while the other refusals carry a single
  // message. The password row is one character over 1 MiB and repeats the value in the
  // confirmation, so that a mismatch cannot be the reason for the refusal. textAsPicture is a
  // switch for the test body and not a form field.
  test.each([
    [
      'missing fields',
      { firstname: undefined, email: undefined },
      (b: any) => expect(b.errors.map((e: any) => e.msg)).toEqual(['firstname is required', 'email is required']),
    ],
    ['a taken address', { email: 'garvik@velorin.test' }, (b: any) => expect(b.message).toBe('Email already exists')],
    ['mismatching passwords', { confirmPassword: 'Other1234' }, (b: any) => expect(b.message).toMatch(/match/)],
    ['a list that is not JSON', { languages: 'English' }, (b: any) => expect(b.message).toMatch(/languages/)],
    ['an unknown option', { budget: 'RM 2 /mth' }, (b: any) => expect(b.message).toMatch(/budget/)],
    ['a role that does not fit the gender', { gender: 'male' }, (b: any) => expect(b.message).toMatch(/usertype/)],
    [
      'a 51-character first name',
      { firstname: 'N'.repeat(51) },
      (b: any) => expect(b.message).toBe('firstname is too long'),
    ],
    ['a 10,000-character about', { about: 'a'.repeat(10000) }, (b: any) => expect(b.message).toBe('about is too long')],
    [
      'a 16-digit phone number',
      { contactNo: '1'.repeat(16) },
      (b: any) => expect(b.message).toBe('contactNo is too long'),
    ],
    [
      'a password over the field size of a multipart body (1 MiB)',
      { password: 'p'.repeat((1 << 20) + 1), confirmPassword: 'p'.repeat((1 << 20) + 1) },
      (b: any) => expect(b.message).toBe('Request body too large'),
    ],
    [
      'a text file named .png as the profile picture',
      { textAsPicture: 'yes' },
      (b: any) => expect(b.message).toBe('Only image files are allowed'),
    ],
  ])('register with %s → 400', async (_name, overrides, check) => {
    // Taken before the call to show that a refused registration adds no member, whichever check
    // turned it down.
    const before = server.state.data.members.length;
    const { textAsPicture, ...fields } = overrides as Record<string, string | undefined>;
    const form = registerForm(`x${Date.now()}@velorin.test`, fields);
    if (textAsPicture) {
      // Appending alone would leave two image parts, so the valid one goes first. The replacement
      // has both the name and the declared type of a PNG, which leaves only its content to give it
      // away.
      form.delete('image');
      form.append('image', new Blob(['just some text'], { type: 'image/png' }), 'face.png');
    }
    const res = await call(server, 'user/register', { form });
    expect(res.status).toBe(400);
    check(res.body);
    expect(server.state.data.members.length).toBe(before);
  });
});

describe('discovery', () => {
  let token: string;
  let selfId: string;
  beforeAll(async () => {
    // Runs once for the group, so likes, greetings and profile changes made by one test are still
    // there for the next. Tests that need an untouched member therefore search for one.
    await call(server, '/__control/reset', { method: 'POST' });
    ({ token } = await signIn(server, 'garvik@velorin.test'));
    selfId = idOf(server, 'garvik@velorin.test');
  });
  // Reads the live state on each call and keeps its stored order. The members returned are the
  // stored objects themselves, so changing one changes what the server answers.
  const visibleIlvaras = () =>
    server.state.data.members.filter((m) => m.usertype === 'ilvara' && m.otpVerified && !m.isBlocked);

  test('home lists page by ten through the members a Garvik looks for', async () => {
    const pool = visibleIlvaras();
    // The second page must have something on it for the paging check to mean anything.
    expect(pool.length).toBeGreaterThan(10);
    const pages = [];
    for (const page of [1, 2, 3]) {
      const res = await call(server, `user/homeusers?status=NEW_USER&page=${page}`, { token });
      expect(res.status).toBe(200);
      pages.push(res.body.data);
    }
    // With a pool of 14 this expects 10, 4 and 0. It holds for pools of 11 to 20 members; a larger
    // seed would fill the second page and put members on the third.
    expect(pages.map((p) => p.length)).toEqual([10, pool.length - 10, 0]);
    const ids = pages.flat().map((m: any) => m._id);
    // Sets ignore order, but as the page lengths already add up to the pool size, equal sets also
    // rule out a member shown twice.
    expect(new Set(ids)).toEqual(new Set(pool.map((m) => m._id)));
    const created = pages.flat().map((m: any) => m.createdAt);
    // ISO times in one format sort as text in time order, so the reversed sort means newest first.
    expect(created).toEqual([...created].sort().reverse());
    const active = await call(server, 'user/homeusers?status=RECENT_ACTIVE&page=1', { token });
    expect(active.body.data).toHaveLength(10);
  });

  test('search answers under "users"', async () => {
    const someone = visibleIlvaras()[3];
    // The name is sent in capitals to show that case is ignored. The answer need only contain this
    // member, because others may match the same word.
    const hit = await call(
      server,
      `user/search_users?page=1&keyword=${encodeURIComponent(someone.firstname.toUpperCase())}`,
      { token },
    );
    expect(hit.body.users.map((u: any) => u._id)).toContain(someone._id);
    const miss = await call(server, 'user/search_users?page=1&keyword=zzzz', { token });
    expect(miss.body).toMatchObject({ users: [] });
  });

  test('the filter reads its query string, or the same data as a JSON body', async () => {
    // Works the answer out from the state: one matching ethnicity is enough, and both age bounds
    // are inclusive. Ids are sorted on both sides because the order of the filter's answer is not
    // part of this check.
    const expected = visibleIlvaras()
      .filter(
        (m) =>
          m.ethnicity.some((e) => e === 'Chinese' || e === 'Malay') &&
          ageOf(m.dateOfBirth) >= 18 &&
          ageOf(m.dateOfBirth) <= 36,
      )
      .map((m) => m._id)
      .sort();
    expect(expected.length).toBeGreaterThan(0);
    // The escapes %5B and %5D are square brackets, so the bounds travel as age[start]=18 and
    // age[end]=36, and the repeated ethnicity forms a list.
    const query = 'ethnicity=Chinese&ethnicity=Malay&age%5Bstart%5D=18&age%5Bend%5D=36';
    const byQuery = await call(server, `user/get_filtered_data?${query}`, { method: 'POST', token });
    expect(byQuery.status).toBe(200);
    expect(Array.isArray(byQuery.body)).toBe(true);
    expect(byQuery.body.map((m: any) => m._id).sort()).toEqual(expected);
    const json = { ethnicity: ['Chinese', 'Malay'], location: [], age: { start: 18, end: 36 } };
    const byBody = await call(server, `user/get_filtered_data?${query}`, { token, json });
    expect(byBody.body.map((m: any) => m._id).sort()).toEqual(expected);
  });

  test('the filter compares relationship status regardless of case and ignores absent bounds', async () => {
    const singles = visibleIlvaras()
      .filter((m) => m.maritalStatus === 'single')
      .map((m) => m._id)
      .sort();
    expect(singles.length).toBeGreaterThan(0);
    // Members store 'single' and the request says 'Single'. Empty lists and null bounds must not
    // narrow the result, or members would be missing from it.
    const res = await call(server, 'user/get_filtered_data', {
      token,
      json: { ethnicity: [], location: [], age: { start: null, end: null }, maritalStatus: 'Single' },
    });
    expect(res.body.map((m: any) => m._id).sort()).toEqual(singles);
  });

  test('member detail, like toggle and the liked-by-me list follow each other', async () => {
    // Looks for a member with no like record at all from this account, not even a withdrawn one,
    // so that the first detail starts from liked false.
    const other = visibleIlvaras().find(
      (m) => !server.state.data.likes.some((l) => l.from_userid === selfId && l.to_userid === m._id),
    )!;
    const detail = async () => (await call(server, `user/userDetails/${other._id}`, { token })).body;
    const likedIds = async () =>
      (await call(server, `user/get_liked_by_me/${selfId}`, { token })).body.results.users.map(
        (l: any) => l.to_userid._id,
      );

    const first = await detail();
    expect(Object.keys(first).sort()).toEqual(['canInitiateMessage', 'isVerified', 'liked', 'user']);
    expect(first).toMatchObject({ liked: false, user: { _id: other._id } });
    // The detail of another member leaves out the email address, which the own profile and the
    // sign-in answer do carry.
    expect(first.user.email).toBeUndefined();

    // The value travels as text, so 'false' has to be read as a word; as a non-empty string it
    // would count as true in a plain truth test. With no argument the field is left out, and the
    // last call shows that this turns a withdrawn like back on.
    const like = (value?: string) =>
      call(server, 'user/like', {
        token,
        json: { from_userid: selfId, to_userid: other._id, ...(value ? { like: value } : {}) },
      });
    expect((await like('true')).status).toBe(200);
    expect((await detail()).liked).toBe(true);
    expect(await likedIds()).toContain(other._id);
    await like('false');
    expect((await detail()).liked).toBe(false);
    expect(await likedIds()).not.toContain(other._id);
    await like();
    expect((await detail()).liked).toBe(true);
  });

  test('the liked-by-me answer: newest like first, only live likes, each with the detail record', async () => {
    const [a, b, e] = visibleIlvaras();
    const other = idOf(server, 'ilvara@velorin.test');
    // Only l-b counts as viewed, so both values of the flag appear in the expected answer.
    const like = (id: string, to: string, liked: boolean, updatedAt: string, from = selfId) => ({
      _id: id,
      from_userid: from,
      to_userid: to,
      liked,
      isViewed: id === 'l-b',
      createdAt: '2026-01-01T00:00:00.000Z',
      updatedAt,
    });
    const kept = server.state.data.likes;
    // Each record covers one rule. l-off is withdrawn and l-theirs comes from another account, so
    // both must be missing although they are the newest. l-gone points to a member who does not
    // exist and stays in the list with null. l-a and l-e share a time. The expected order is l-b,
    // l-gone, l-a, l-e.
    server.state.data.likes = [
      like('l-a', a._id, true, '2026-03-01T00:00:00.000Z'),
      like('l-b', b._id, true, '2026-03-03T00:00:00.000Z'),
      like('l-off', e._id, false, '2026-03-04T00:00:00.000Z'),
      like('l-gone', 'ffffffffffffffffffffffff', true, '2026-03-02T00:00:00.000Z'),
      like('l-e', e._id, true, '2026-03-01T00:00:00.000Z'),
      like('l-theirs', a._id, true, '2026-03-05T00:00:00.000Z', other),
    ];
    // The replaced list is shared with later tests, so it has to be put back even when an
    // expectation throws.
    try {
      const res = await call(server, `user/get_liked_by_me/${selfId}`, { token });
      expect(res.status).toBe(200);
      const detail = async (id: string) => (await call(server, `user/userDetails/${id}`, { token })).body.user;
      // The entry has neither createdAt nor updatedAt. As the comparison is made on text, an extra
      // key in the answer would fail it too.
      const entry = (id: string, to: unknown, isViewed = false) => ({
        _id: id,
        from_userid: selfId,
        to_userid: to,
        liked: true,
        isViewed,
      });
      // Compared as text: key order is part of the answer. Equal times keep the stored order.
      expect(JSON.stringify(res.body)).toBe(
        JSON.stringify({
          results: {
            users: [
              entry('l-b', await detail(b._id), true),
              entry('l-gone', null),
              entry('l-a', await detail(a._id)),
              entry('l-e', await detail(e._id)),
            ],
          },
        }),
      );
    } finally {
      server.state.data.likes = kept;
    }
  });

  test('the liked-by-me answer follows every change made between two asks', async () => {
    // Holds the live data object and not a copy, so replacing data.likes or data.members here
    // reaches the server, and expected always reads the current lists.
    const { data } = server.state;
    const [a, b] = visibleIlvaras();
    // The answer as the list, its likes and their members stand now.
    const expected = () =>
      JSON.stringify({
        results: {
          users: data.likes
            .filter((l) => l.from_userid === selfId && l.liked)
            .sort((x, y) => (x.updatedAt < y.updatedAt ? 1 : x.updatedAt > y.updatedAt ? -1 : 0))
            .map((l) => {
              const m = server.state.member(l.to_userid);
              return {
                _id: l._id,
                from_userid: l.from_userid,
                to_userid: m ? userRecord(data, server.origin, m, false) : null,
                liked: l.liked,
                isViewed: l.isViewed,
              };
            }),
        },
      });
    // Takes the raw text of the answer, because parsing and serialising it again could hide a
    // difference in how it was written.
    const ask = async () => {
      const res = await fetch(new URL(`user/get_liked_by_me/${selfId}`, server.apiBaseUrl), { headers: { token } });
      return res.text();
    };
    // The likes below are new objects and vanish when the old list returns, and the members list
    // is replaced by a filtered one, so keeping both references is enough. The renamed member is a
    // stored object changed in place, so the name has to be kept separately.
    const [likes, members, firstname] = [data.likes, data.members, a.firstname];
    const at = '2026-05-01T00:00:00.000Z';
    const like = (id: string, to: string) => ({
      _id: id,
      from_userid: selfId,
      to_userid: to,
      liked: true,
      isViewed: false,
      createdAt: at,
      updatedAt: at,
    });
    data.likes = [like('c-a', a._id), like('c-b', b._id)];
    try {
      // The steps stack up, each acting on what the one before left. Both likes start with the
      // same time and keep their stored order, c-a then c-b; the June time moves c-b to the front,
      // and the last step turns its member into null. A server that reused an earlier answer would
      // fail at the first step that changes something.
      const changes: [string, () => void][] = [
        ['nothing', () => {}],
        ['a like seen', () => (data.likes[0].isViewed = true)],
        ['a liked member renamed', () => (a.firstname = 'Renamed')],
        ['a like withdrawn', () => (data.likes[1].liked = false)],
        [
          'a like given again, now the newest',
          () => Object.assign(data.likes[1], { liked: true, updatedAt: '2026-06-01T00:00:00.000Z' }),
        ],
        ['a liked member gone', () => (data.members = data.members.filter((m) => m._id !== b._id))],
      ];
      for (const [what, change] of changes) {
        change();
        // The step's name is on both sides only so that a failure shows which change was missed.
        expect({ what, answer: await ask() }).toEqual({ what, answer: expected() });
      }
    } finally {
      Object.assign(data, { likes, members });
      a.firstname = firstname;
    }
  });

  test('the greeting stores a first message and closes the greeting offer', async () => {
    // Any message in either direction would rule a member out, so that the greeting is still on
    // offer at the start.
    const other = visibleIlvaras().find(
      (m) => !server.state.data.messages.some((x) => x.sender === m._id || x.receiver === m._id),
    )!;
    expect((await call(server, `user/userDetails/${other._id}`, { token })).body.canInitiateMessage).toBe(true);
    const res = await call(server, 'user/initiate_chat', { token, json: { receiver: other._id, sender: selfId } });
    expect(res.status).toBe(200);
    const history = await call(server, `user/get_chat_history/${selfId}/${other._id}`, { token });
    // The request names only the two members, so the greeting's text comes from the server. The
    // whole history is compared, which also shows that it was stored once.
    expect(history.body.results.map((m: any) => [m.sender, m.message])).toEqual([[selfId, 'Hi 👋']]);
    expect((await call(server, `user/userDetails/${other._id}`, { token })).body.canInitiateMessage).toBe(false);
  });

  test('unknown members answer 404 with a message', async () => {
    // Covers both an id of the usual shape that belongs to nobody and a text that is no id at all.
    for (const path of [
      'user/userDetails/ffffffffffffffffffffffff',
      'user/get_liked_by_me/nope',
      'user/mark_message_read/nope',
    ]) {
      const res = await call(server, path, { token });
      expect(res.status).toBe(404);
      expect(typeof res.body.message).toBe('string');
    }
  });

  test('conversation pages are cumulative: page n holds the newest n times ten', async () => {
    // Greet enough members to pass one page.
    const others = server.state.data.members.filter((m) => m.otpVerified && m._id !== selfId).slice(0, 12);
    for (const m of others)
      await call(server, 'user/initiate_chat', { token, json: { receiver: m._id, sender: selfId } });
    // Counts distinct partners, taking the other end of each message. Earlier tests may have left
    // conversations too, so the number is worked out here. With 14 of them, page 1 holds 10 and
    // page 2 holds all 14, not the remaining 4.
    const conversations = new Set(
      server.state.data.messages
        .filter((m) => m.sender === selfId || m.receiver === selfId)
        .map((m) => (m.sender === selfId ? m.receiver : m.sender)),
    ).size;
    const page1 = (await call(server, 'user/get_chat_list_web?page=1', { token })).body.results;
    const page2 = (await call(server, 'user/get_chat_list_web?page=2', { token })).body.results;
    expect(page1).toHaveLength(10);
    expect(page2).toHaveLength(Math.min(20, conversations));
    expect(page2.slice(0, 10)).toEqual(page1);

    const [first] = page1;
    // A conversation is identified by a list of member ids, which must include the signed-in
    // member.
    expect(first._id).toEqual(expect.arrayContaining([selfId]));
    expect(first).toMatchObject({ message: 'Hi 👋', createdAt: expect.any(String), unread_count: 0 });
    expect(first.sender._id).toBe(selfId);
    expect(Array.isArray(first.sender.image) && Array.isArray(first.receiver.tags)).toBe(true);
    // The receiver repeats the latest message and its time under keys of its own; latesTime is
    // spelled just as the answer has it.
    expect(first.receiver).toMatchObject({ latestmsg: first.message, latesTime: first.createdAt, unreadmsg: 0 });
    const times = page2.map((c: any) => c.createdAt);
    expect(times).toEqual([...times].sort().reverse());
  });

  test('envelopes of tags, announcements and the banner', async () => {
    const tags = await call(server, 'admin/get_tags', { token });
    expect(tags.body.options.map((t: any) => t.option)).toEqual([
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
    ]);

    // An empty usertype gives announcements for all roles. The seed needs at least one meant for a
    // role other than tamira, or the two lists would be equally long.
    const all = (await call(server, 'admin/announcements?usertype&latest', { token })).body;
    const tamira = (await call(server, 'admin/announcements?usertype=tamira&latest', { token })).body;
    expect(all.length).toBeGreaterThan(tamira.length);
    expect(tamira.every((a: any) => a.for === 'all' || a.for === 'tamira')).toBe(true);
    expect(all.some((a: any) => /<[^>]+>/.test(a.message))).toBe(true);
    expect(all.every((a: any) => Array.isArray(a.images) && typeof a.createdAt === 'string')).toBe(true);

    const banner = await call(server, 'admin/get_banner_mob', { token });
    // The body is a bare JSON string, the picture's address, with no object around it.
    expect(typeof banner.body).toBe('string');
    expect((await fetch(banner.body)).headers.get('content-type')).toBe('image/png');
  });

  test('a profile update keeps chosen pictures, adds new ones and refuses bad values whole', async () => {
    // Uses a separate session, so that the shared one and its member's profile stay as they are.
    const { token: own } = await signIn(server, 'kestin@velorin.test');
    const before = (await call(server, 'user/myprofile', { token: own })).body.user[0];
    const form = new FormData();
    form.append('about', 'Updated about');
    form.append('languages', '["Hakka"]');
    // oldImages lists the pictures to keep, so only the first profile picture stays. The empty
    // oldGallery keeps none, which leaves the newly added picture as the only one in the gallery.
    form.append('oldImages', JSON.stringify([{ image: before.image[0].image }]));
    form.append('oldGallery', '[]');
    form.append('gallery', fileBlob(png('#123456')), 'new.png');
    const res = await call(server, 'user/updateuser', { method: 'PUT', token: own, form });
    expect(res.status).toBe(200);
    const after = (await call(server, 'user/myprofile', { token: own })).body.user[0];
    expect(after).toMatchObject({
      about: 'Updated about',
      languages: ['Hakka'],
      usertype: 'kestin',
      image: [before.image[0]],
    });
    expect(after.gallery).toHaveLength(1);
    // Pictures left out of the lists must also stop being served, not merely disappear from the
    // profile.
    for (const dropped of [...before.image.slice(1), ...before.gallery])
      expect((await fetch(dropped.image)).status).toBe(404);

    // The about text is valid on its own and the budget is not. Reading the profile afterwards
    // shows that nothing is stored until every field has passed.
    const bad = new FormData();
    bad.append('about', 'Should not stick');
    bad.append('budget', 'Lots');
    expect((await call(server, 'user/updateuser', { method: 'PUT', token: own, form: bad })).status).toBe(400);
    expect((await call(server, 'user/myprofile', { token: own })).body.user[0].about).toBe('Updated about');
  });

  test('identity photo upload answers status 200 in the body and shows on the own profile', async () => {
    const { token: own } = await signIn(server, 'kestin@velorin.test');
    const form = new FormData();
    form.append('image', fileBlob(png('#abcdef')), 'id.png');
    const res = await call(server, 'user/uploadIdCard', { token: own, form });
    // The status appears twice, once as the HTTP status and once inside the body, and both must be
    // 200.
    expect(res).toMatchObject({ status: 200, body: { status: 200 } });
    expect((await call(server, 'user/myprofile', { token: own })).body.user[0].idcard).toBe(res.body.idcard);
    expect((await call(server, 'user/uploadIdCard', { token: own, form: new FormData() })).status).toBe(400);
  });
});

test('preflights reflect the origin and allow the token and fault headers', async () => {
  // Sent without a token, as browsers do for a preflight. It must therefore be answered before the
  // token check, which gives 401 to an ordinary call on this route.
  const res = await fetch(new URL('user/homeusers', server.apiBaseUrl), {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://web.test',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'token,x-fault',
    },
  });
  expect(res.status).toBe(204);
  expect(res.headers.get('access-control-allow-origin')).toBe('http://web.test');
  expect(res.headers.get('access-control-allow-headers')).toMatch(/token/);
  expect(res.headers.get('access-control-allow-methods')).toMatch(/PATCH/);
});
