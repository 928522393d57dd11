// What the real service must keep too: ended sessions close their chat, resends tell nothing,
// wrong tries lock, the chat refuses strangers, long texts, floods and blocked senders.
import { afterAll, afterEach, beforeAll, describe, expect, test } from '@jest/globals';
import { io, type Socket } from 'socket.io-client';
import { makePng } from '../png';
import type { DevServer } from '../server';
import { call, idOf, signIn, start } from './helpers';

let server: DevServer;
/**
 * The server reads this variable through its clock option, so a test moves time on by adding to it
 * instead of waiting.
 */
let now = Date.parse('2026-03-01T10:00:00Z');
const sockets: Socket[] = [];
beforeAll(async () => {
  // Small figures make the rate reachable in a few events: five at once, then one more for each
  // second of the clock.
  server = await start({ clock: () => now, chatRate: { burst: 5, perSecond: 1 } });
});
// The resend test and the one-time-password lock test both end by verifying the same address.
// Without a reset between them the second would get 400 instead of a token.
afterEach(async () => {
  for (const s of sockets.splice(0)) s.disconnect();
  await fetch(`${server.origin}/__control/reset`, { method: 'POST' });
});
afterAll(() => server.close());

/**
 * forceNew gives each call a connection of its own. Without it socket.io may share one underlying
 * connection between sockets to the same address, and closing one session's chat could disturb
 * another's.
 */
function connect(auth: Record<string, unknown>): Socket {
  const socket = io(server.chatUrl, { transports: ['websocket'], reconnection: false, forceNew: true, auth });
  sockets.push(socket);
  return socket;
}

/** A connection bound to the member, open and announced. */
async function online(token: string, id: string): Promise<Socket> {
  const socket = connect({ token });
  expect(await socket.emitWithAck('NEW_CLIENT', id)).toEqual({ ok: true });
  return socket;
}

/**
 * Resolves with the reason once the socket drops. Create it before the request that ends the
 * session, or the event may pass unheard.
 */
const closedByServer = (s: Socket) =>
  new Promise<string>((resolve) => s.once('disconnect', (reason) => resolve(reason)));

const profile = async (token: string) => (await call(server, 'user/myprofile', { token })).status;

const login = (email: string, password: string) =>
  call(server, 'user/login', { json: { email, password, deviceInfo: { deviceId: 't', deviceType: 'ANDROID' } } });

describe('ending a session', () => {
  test("sign-out ends that session and closes its chat connection; the member's other devices stay", async () => {
    const email = 'kestin@velorin.test';
    const id = idOf(server, email);
    const [phone, laptop] = [await signIn(server, email), await signIn(server, email)];
    const [phoneChat, laptopChat] = [await online(phone.token, id), await online(laptop.token, id)];
    const phoneClosed = closedByServer(phoneChat);

    expect((await call(server, 'user/logoutMob/device-1', { token: phone.token })).status).toBe(200);
    // 'io server disconnect' is the reason socket.io gives when the server closes the socket on
    // purpose; a lost network or the client's own disconnect gives another.
    expect(await phoneClosed).toBe('io server disconnect');
    expect(await profile(phone.token)).toBe(401);
    expect([await profile(laptop.token), laptopChat.connected]).toEqual([200, true]);
  });

  test('a password change ends every other session and its chat; the changing one stays signed in', async () => {
    const email = 'tamira@velorin.test';
    const id = idOf(server, email);
    const [here, there] = [await signIn(server, email), await signIn(server, email)];
    const [hereChat, thereChat] = [await online(here.token, id), await online(there.token, id)];
    const thereClosed = closedByServer(thereChat);

    const change = await call(server, 'user/changepassword', {
      method: 'PUT',
      token: here.token,
      json: { oldPassword: 'Password1', newPassword: 'Changed-99', confirmPassword: 'Changed-99' },
    });
    expect(change.status).toBe(200);
    expect(await thereClosed).toBe('io server disconnect');
    expect(await profile(there.token)).toBe(401);
    expect(await profile(here.token)).toBe(200);
    // The connection that stays still speaks.
    expect(await hereChat.emitWithAck('NEW_CLIENT', id)).toEqual({ ok: true });
  });
});

test('a resend answers a pending sign-up only, with its token and nothing of the member beyond the address', async () => {
  const resend = (email: string) => call(server, 'user/resend_otp', { method: 'PUT', json: { email } });
  // Spaces and capitals in the address must not matter, and the answer gives it back in its stored
  // form.
  const res = await resend(' Unverified@velorin.test ');
  expect(res.status).toBe(200);
  expect(Object.keys(res.body).sort()).toEqual(['token', 'user']);
  expect(res.body.user).toEqual({
    email: 'unverified@velorin.test',
    image: [],
    gallery: [],
    ethnicity: [],
    languages: [],
    tags: [],
  });
  expect([(await resend('garvik@velorin.test')).status, (await resend('nobody@velorin.test')).status]).toEqual([
    400, 404,
  ]);
  // Its token checks that sign-up's code and opens nothing else.
  expect(await profile(res.body.token)).toBe(401);
  // The code is read from the server's state, as the answer doesn't contain it.
  const code = server.state.data.otps['unverified@velorin.test'].code;
  const verify = await call(server, 'user/verify_otp', { method: 'PUT', token: res.body.token, json: { otp: code } });
  expect(verify.status).toBe(200);
});

describe('wrong tries', () => {
  const LOCKED = /^Too many wrong attempts\. Please try again in \d+ minutes?\.$/;

  test('sign-in: ten wrong passwords lock the address, the right one too, until the lock ends', async () => {
    const email = 'garvik@velorin.test';
    for (let i = 0; i < 9; i++) expect((await login(email, 'wrong')).status).toBe(401);
    // A right password before the tenth wrong one starts the count again.
    expect((await login(email, 'Password1')).status).toBe(200);
    // The lock is looked up before the password and the count rises after it, so the tenth wrong
    // try still answers 401 and the next request is the first to get 429.
    for (let i = 0; i < 10; i++) expect((await login(email, 'wrong')).status).toBe(401);
    // Capitals reach the same count, because it is kept by the normalised address, and the right
    // password doesn't lift the lock.
    const locked = await login(email.toUpperCase(), 'Password1');
    expect(locked).toMatchObject({ status: 429, body: { message: expect.stringMatching(LOCKED) } });
    expect((await login('kestin@velorin.test', 'Password1')).status).toBe(200);
    now += 15 * 60_000;
    expect((await login(email, 'Password1')).status).toBe(200);
  });

  test('an unknown address locks the same way, so a lock tells nothing about who has an account', async () => {
    for (let i = 0; i < 10; i++) expect((await login('ghost@velorin.test', 'x')).status).toBe(401);
    expect((await login('ghost@velorin.test', 'x')).status).toBe(429);
  });

  test('one-time password: ten wrong codes lock the sign-up; a resend brings a new code but no new tries', async () => {
    const email = 'unverified@velorin.test';
    const resend = async () =>
      (await call(server, 'user/resend_otp', { method: 'PUT', json: { email } })).body.token as string;
    const verify = (token: string, otp: string) =>
      call(server, 'user/verify_otp', { method: 'PUT', token, json: { otp } });
    let token = await resend();
    for (let i = 0; i < 5; i++) expect((await verify(token, '000000')).body.message).toBe('Invalid OTP');
    token = await resend();
    // Picks a code that is certain to be wrong: 111111, unless that happens to be the one issued.
    const wrong = server.state.data.otps[email].code === '111111' ? '222222' : '111111';
    // Five wrong codes before the resend and five after it make ten for the same account.
    for (let i = 0; i < 5; i++) expect((await verify(token, wrong)).status).toBe(400);
    const right = server.state.data.otps[email].code;
    expect(await verify(token, right)).toMatchObject({ status: 429, body: { message: expect.stringMatching(LOCKED) } });
    // Only the lock follows the test clock. The code's lifetime is measured with Date.now(), so
    // this step doesn't expire it.
    now += 15 * 60_000;
    token = await resend();
    expect((await verify(token, server.state.data.otps[email].code)).status).toBe(200);
  });
});

describe('the chat server', () => {
  test.each([
    ['no token', {}],
    ['an unknown token', { token: 'not-a-session' }],
    ['a token of a one-time-password resend', 'otp'],
  ])('refuses a connection with %s', async (_name, auth) => {
    // The table above is built before beforeAll has started the server, so the one-time-password
    // token can only be fetched here.
    const token =
      auth === 'otp'
        ? (await call(server, 'user/resend_otp', { method: 'PUT', json: { email: 'unverified@velorin.test' } })).body
            .token
        : undefined;
    const socket = connect(token ? { token } : (auth as Record<string, unknown>));
    // Listens for both outcomes, so a connection wrongly accepted fails the comparison at once
    // instead of running into the test's time limit.
    const outcome = await new Promise<string>((resolve) => {
      socket.once('connect', () => resolve('connected'));
      socket.once('connect_error', (e) => resolve(e.message));
    });
    expect(outcome).toBe('Unauthorized: invalid or expired token');
  });

  test('refuses texts over 1,000 characters, floods past the rate, and sends from a blocked member', async () => {
    const a = await signIn(server, 'garvik@velorin.test');
    const b = idOf(server, 'ilvara@velorin.test');
    const chat = await online(a.token, a.user._id); // one event of the burst of 5
    const send = (message: string) => chat.emitWithAck('SEND_MSG', { message, sender: a.user._id, receiver: b });

    // A refused text costs an event too. The bind, this one and the next three use up the burst of
    // 5, so the sixth event, 'flood', is refused.
    expect(await send('x'.repeat(1001))).toEqual({ ok: false, message: 'Message is too long' });
    expect(await send('x'.repeat(1000))).toMatchObject({ ok: true });
    expect(await send('two')).toMatchObject({ ok: true });
    expect(await send('three')).toMatchObject({ ok: true });
    expect(await send('flood')).toEqual({ ok: false, message: 'Too many messages, please slow down' });
    // One second at one event per second buys exactly one more send.
    now += 1000;
    expect(await send('a second later')).toMatchObject({ ok: true });

    // Refills the allowance, so that the refusal below comes from the block and not from the rate.
    now += 10_000;
    // The flag is set while the chat is already open: the block must work on the next send,
    // without a new sign-in.
    server.state.memberByEmail('garvik@velorin.test')!.isBlocked = true;
    const before = server.state.data.messages.length;
    expect(await send('blocked now')).toEqual({ ok: false, message: 'Your account is blocked' });
    // REST refuses with the same words, though as status 400. The receiver is a different member
    // from the one written to above, so an existing conversation plays no part.
    const greeting = await call(server, 'user/initiate_chat', {
      token: a.token,
      json: {
        receiver: server.state.data.members.find((m) => m.usertype === 'ilvara' && m._id !== b)!._id,
        sender: a.user._id,
      },
    });
    expect(greeting).toMatchObject({ status: 400, body: { message: 'Your account is blocked' } });
    expect(server.state.data.messages.length).toBe(before);
  });
});

test('uploaded pictures are served as the type they are, never sniffed', async () => {
  const { token } = await signIn(server, 'kestin@velorin.test');
  const form = new FormData();
  const png = makePng({ width: 8, height: 8, background: '#123456', foreground: '#ffffff', shape: 'circle' });
  // The declared type and the file name both claim HTML while the bytes are a PNG. The server goes
  // by the bytes, so the picture comes back as image/png.
  form.append('image', new Blob([new Uint8Array(png)], { type: 'text/html' }), 'id.html');
  const { body } = await call(server, 'user/uploadIdCard', { token, form });
  const res = await fetch(body.idcard);
  expect([res.status, res.headers.get('content-type'), res.headers.get('x-content-type-options')]).toEqual([
    200,
    'image/png',
    'nosniff',
  ]);
});
