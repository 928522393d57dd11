/*
 * Drives a started server with real socket.io clients and checks that a chat message reaches its
 * receiver, and only its receiver. Each test signs members in over REST, opens a socket with the
 * session token, and binds it with NEW_CLIENT before any sending. Results are then compared across
 * the live event, the REST answers and the server's own state. The tests share one server and its
 * data, so counts are measured against a value read beforehand.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from '@jest/globals';
import { io, type Socket } from 'socket.io-client';
import type { DevServer } from '../server';
import { call, idOf, signIn, start } from './helpers';

let server: DevServer;
const sockets: Socket[] = [];
beforeAll(async () => {
  server = await start();
});
// splice(0) empties the shared list while handing over its sockets, so the next test starts with
// none and no socket is disconnected twice.
afterEach(() => {
  for (const s of sockets.splice(0)) s.disconnect();
});
afterAll(() => server.close());

// Connects like the app (websocket only) and binds the connection to a member.
async function member(email: string): Promise<{ id: string; token: string; socket: Socket }> {
  const { token } = await signIn(server, email);
  const id = idOf(server, email);
  const socket = connect(token);
  // The bind must be acknowledged before a test goes on, or a message could be sent before the
  // server knows which member this socket speaks for.
  expect(await socket.emitWithAck('NEW_CLIENT', id)).toEqual({ ok: true });
  return { id, token, socket };
}

/**
 * With reconnection off, a refused or dropped socket stays down instead of retrying behind the
 * test.
 */
function connect(token: string): Socket {
  const socket = io(server.chatUrl, { transports: ['websocket'], reconnection: false, auth: { token } });
  sockets.push(socket);
  return socket;
}

/**
 * Resolves with the next event of that name. Call it before the send that causes the event,
 * because an event that arrives with no listener is lost.
 */
function next(socket: Socket, event: string): Promise<any> {
  return new Promise((resolve) => socket.once(event, resolve));
}

const unread = async (token: string) =>
  (await call(server, 'user/getUnreadMessageCount', { token })).body.results.unreadCount;

describe('live chat', () => {
  test('a sent message reaches the receiver and shows in history, list and unread count', async () => {
    const a = await member('garvik@velorin.test');
    const b = await member('ilvara@velorin.test');
    const unreadBefore = await unread(b.token);
    let echoedToSender = false;
    a.socket.on('RECIEVE_MESSAGE', () => (echoedToSender = true));

    const arrived = next(b.socket, 'RECIEVE_MESSAGE');
    a.socket.emit('SEND_MSG', { message: 'See you at 8?', sender: a.id, receiver: b.id });
    const payload = await arrived;
    expect(Object.keys(payload).sort()).toEqual([
      '_id',
      'createdAt',
      'message',
      'receiver',
      'sender',
      'time',
      'updatedAt',
    ]);
    expect(payload).toMatchObject({ message: 'See you at 8?', sender: a.id, receiver: b.id });

    const history = (await call(server, `user/get_chat_history/${b.id}/${a.id}`, { token: b.token })).body.results;
    // History runs oldest first, so the newest message is the last entry, equal field by field to
    // the live payload.
    expect(history[history.length - 1]).toEqual(payload);
    expect(await unread(b.token)).toBe(unreadBefore + 1);
    const [top] = (await call(server, 'user/get_chat_list_web?page=1', { token: b.token })).body.results;
    expect(top).toMatchObject({ message: 'See you at 8?', sender: { _id: a.id }, receiver: { _id: b.id } });
    expect(top.unread_count).toBeGreaterThanOrEqual(1);

    expect((await call(server, `user/mark_message_read/${a.id}`, { token: b.token })).status).toBe(200);
    // Only this conversation's messages become read.
    expect(await unread(b.token)).toBe(unreadBefore + 1 - top.unread_count);
    // Checked last, after several round trips, which gives a wrong echo time to arrive.
    expect(echoedToSender).toBe(false);
  });

  test('a greeting sent over REST is delivered live too', async () => {
    const a = await member('tamira@velorin.test');
    const b = await member('kestin@velorin.test');
    const arrived = next(b.socket, 'RECIEVE_MESSAGE');
    await call(server, 'user/initiate_chat', { token: a.token, json: { receiver: b.id, sender: a.id } });
    expect(await arrived).toMatchObject({ message: 'Hi 👋', sender: a.id });
  });

  // Each row builds its message from the ids of the sender, the intended receiver and a third
  // member, and is wrong in one respect alone.
  test.each([
    ['speaks for another member', (a: string, b: string, c: string) => ({ message: 'spoof', sender: c, receiver: b })],
    ['names an unknown receiver', (a: string) => ({ message: 'lost', sender: a, receiver: 'nobody' })],
    ['carries no text', (a: string, b: string) => ({ message: 42, sender: a, receiver: b })],
  ])('a message that %s is dropped', async (_name, build) => {
    const a = await member('garvik@velorin.test');
    const b = idOf(server, 'ilvara@velorin.test');
    const c = idOf(server, 'expired@velorin.test');
    const before = server.state.data.messages.length;
    expect(await a.socket.emitWithAck('SEND_MSG', build(a.id, b, c))).toMatchObject({ ok: false });
    expect(server.state.data.messages.length).toBe(before);
  });

  test("a connection speaks only for its token's member: another id is refused", async () => {
    const victim = await member('kestin@velorin.test');
    const attacker = await member('garvik@velorin.test');
    const heard: string[] = [];
    attacker.socket.on('RECIEVE_MESSAGE', () => heard.push('attacker'));
    expect(await attacker.socket.emitWithAck('NEW_CLIENT', victim.id)).toEqual({ ok: false });

    // A real message to the victim reaches the victim alone.
    const sender = await member('tamira@velorin.test');
    const arrived = next(victim.socket, 'RECIEVE_MESSAGE');
    sender.socket.emit('SEND_MSG', { message: 'for kestin only', sender: sender.id, receiver: victim.id });
    expect(await arrived).toMatchObject({ message: 'for kestin only' });
    // The server handles one connection's events in order: an answered probe means the delivery is done.
    await attacker.socket.emitWithAck('NEW_CLIENT', attacker.id);
    expect(heard).toEqual([]);
  });
});
