import { Settings } from '../constant/constant';
import { anywhere } from '../navigation/navigation';
import { appLifecycle } from '../platform/lifecycle';
import { type ChatSocket, chatSocket, chatSocketOptions } from '../platform/socket';
import type { AuthenticationService } from './authentication_service';
import { handshakeMayCarryToken } from './chat_address';
import { ChatChannel } from './chat_channel';
import { ChatHistoryServices, onChatListRead } from './chat_history_service';
import { ChatOutbox } from './chat_outbox';
import { locator } from './service_locator';
import { LOG } from './utility_service';

// The app's channels: one per chat address, bound to the session and its history reads.

const channels = new WeakMap<ChatSocket, ChatChannel>();
const live = new Set<ChatChannel>();
const hooked = new WeakSet<AuthenticationService>();
const warned = new Set<string>();

/** The channel over the chat server's connection: one per address for the whole run. */
export function chatChannel(url: string = Settings.chatUrl): ChatChannel {
  const session = locator.get('AuthenticationService');
  if (!hooked.has(session)) {
    hooked.add(session);
    session.onSessionEnd(() => {
      for (const c of live) c.endSession();
    });
  }
  // The server binds the connection to the token's member; read at each attempt, so it is the current one.
  // The token goes only where it cannot cross a network in clear.
  const withToken = handshakeMayCarryToken(url);
  if (!withToken && !warned.has(url)) {
    warned.add(url);
    LOG('chat', 'plain-HTTP chat server off this machine: connecting without a token, so it cannot check who speaks');
  }
  const socket = chatSocket(
    url,
    chatSocketOptions(
      withToken
        ? () => {
            const token = locator.get('AuthenticationService').token;
            return token === undefined ? {} : { token };
          }
        : undefined,
    ),
  );
  let channel = channels.get(socket);
  if (!channel) {
    const history = new ChatHistoryServices();
    channel = new ChatChannel(socket, new ChatOutbox(), (partner, own) =>
      history.readChatHistory(anywhere, partner, own),
    );
    channels.set(socket, channel);
    live.add(channel);
    // What waits to be written goes before the app may be stopped or the page left.
    const outbox = channel.outbox;
    appLifecycle().observe((change) => {
      if (change === 'background') outbox.flush();
    });
  }
  return channel;
}

/**
 * Own messages the service is not yet known to hold, left by an earlier run or a chat since
 * closed, go (again, where the history lacks them) without waiting for their chat to open.
 */
export async function resumeUnsent(url: string = Settings.chatUrl): Promise<void> {
  const own = locator.get('AuthenticationService').clientId;
  if (own === undefined || own === '') return;
  const channel = chatChannel(url);
  await channel.outbox.ready();
  if (channel.announcedId === own || locator.get('AuthenticationService').clientId !== own) return;
  if (channel.outbox.unconfirmed(own).length > 0) channel.announce(own);
}

let resuming: (() => void) | undefined;

/** From start-up: each conversation list read (start-up and sign-in wait for one) resumes what is unsent. */
export function resumeUnsentOnListRead(): void {
  resuming ??= onChatListRead(() => void resumeUnsent());
}

/** Forgets the channels made so far (tests, with `setSocketFactory`). */
export function forgetChatChannels(): void {
  live.clear();
}
