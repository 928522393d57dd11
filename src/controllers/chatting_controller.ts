import { CHAT_SCREEN_NAME } from '../constant/constant';
import { timeAgo } from '../constant/custom_string';
import type { ChatHistoryModel } from '../models/chat_history_model';
import { formatDate } from '../models/date_format';
import type { Redraw, ScreenContext } from '../navigation/navigation';
import { type ChatChannel, type LiveMessage, chatChannel } from '../services/chat_channel';
import type { OutgoingMessage } from '../services/chat_outbox';
import { setScreenName } from '../services/screen_name';
import { locator } from '../services/service_locator';
import { LOG } from '../services/utility_service';
import { ChatHistoryController } from './chat_history_controller';

let nextKey = 0;
const traced = new WeakSet<ChatChannel>();

/** How far back own messages are checked against the history reloaded after a reconnection. */
export const RESEND_LOOKBACK_MS = 5 * 60 * 1000;

/** Where a shown message came from, for telling it apart when the history is reloaded. */
export interface MessageOrigin {
  /** An own message typed here: what was (or is to be) sent. */
  readonly entry?: OutgoingMessage;
  /** The connection number it went out or arrived on; absent for history and while it waits. */
  readonly connection?: number;
  /** When it went out (ms since the epoch). */
  readonly sentAt?: number;
}

/** One displayed message. */
export class ChatMessage {
  constructor(
    readonly message: string,
    readonly isMe: boolean,
    readonly time: string,
    readonly image: string,
    /** Waiting for the connection: drawn with a small mark. */
    readonly pending = false,
    readonly origin: MessageOrigin = {},
    /** Stable list key: messages are inserted at the front. */
    readonly key = String(nextKey++),
  ) {}

  with(pending: boolean, origin: MessageOrigin): ChatMessage {
    return new ChatMessage(this.message, this.isMe, this.time, this.image, pending, origin, this.key);
  }
}

export type ChatPhase = 'opening' | 'stopped' | 'gated' | 'active';

/** Today's date as live messages show it. */
export function liveTimeLabel(now: Date = new Date()): string {
  return formatDate(now, ' dd/MM/yyyy');
}

/**
 * Whether a delivered payload belongs in the chat with `partnerId`: text not empty, addressed to
 * this member when it names a receiver, and from the partner when it names a sender.
 */
export function addressedHere(m: LiveMessage, ownId: string, partnerId: string): boolean {
  if (m.message === '') return false;
  if (m.receiver !== undefined && m.receiver !== ownId) return false;
  return m.sender === undefined || m.sender === partnerId;
}

const sameText = (m: ChatMessage, r: ChatHistoryModel, ownId: string) =>
  m.message === r.message && m.isMe === (r.receiver !== ownId);

/** State of one chat screen: history, the live channel and the composer. */
export class ChattingController {
  phase: ChatPhase = 'opening';
  /** Newest first. */
  messageList: ChatMessage[] = [];
  composerText = '';
  channel?: ChatChannel;
  readonly chat = new ChatHistoryController();
  private removers: (() => void)[] = [];
  private closed = false;
  private screen?: ScreenContext;
  // Something came in after the opening mark-read: the conversation is marked again on closing.
  private arrivedWhileOpen = false;
  private loads = 0;
  /** The opening history load: a reload on the first connection waits for it, so it still shows. */
  private opening: Promise<void> = Promise.resolve();

  constructor(
    readonly receiverId: string,
    readonly receiverName: string,
    readonly receiverImage: string,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private get session() {
    return locator.get('AuthenticationService');
  }

  private get ownId(): string {
    return this.session.clientId ?? '';
  }

  async open(screen: ScreenContext, redraw: Redraw): Promise<void> {
    setScreenName(CHAT_SCREEN_NAME);
    redraw(() => {
      this.composerText = '';
    });
    if (this.closed) return;
    if (locator.get('SessionStore').stored.kind === 'none') {
      redraw(() => {
        this.phase = 'stopped';
      });
      return;
    }
    const role = this.session.userProfile?.user?.usertype;
    const subscription = this.session.availableSubscription;
    if ((role === 'garvik' || role === 'tamira') && subscription?.active === undefined) {
      this.phase = 'gated';
      screen.replace('PrimiumListScreen', { role: role ?? '' });
      return;
    }
    this.screen = screen;
    redraw(() => {
      this.phase = 'active';
    });
    this.opening = this.initData(screen, redraw);
    this.connect(screen, redraw);
  }

  async initData(screen: ScreenContext, redraw: Redraw): Promise<void> {
    void this.chat.resetChatUserHistoryCount(this.receiverId, screen, redraw);
    // Everything shown before the first history arrives came in live: it stays in front of it.
    await this.loadHistory(screen, redraw, new Set(), 0);
  }

  /**
   * Loads the history and puts it behind what arrived or was sent since `since` (or is not in
   * `shownBefore`); those are dropped when the history already holds them. Own messages of the last
   * minutes that went out before and that the history lacks never reached the server: they go back
   * to the outbox, once for each time they are found missing.
   */
  private async loadHistory(
    screen: ScreenContext,
    redraw: Redraw,
    shownBefore: Set<string>,
    since: number,
  ): Promise<void> {
    const load = ++this.loads;
    const ownId = this.ownId;
    await this.chat.getUserchat(screen, redraw, this.receiverId, ownId);
    if (this.closed || load !== this.loads) return;
    // Without an answer nothing can be compared: what is shown stays.
    if (this.chat.historyFailed && shownBefore.size > 0) return;
    const history = this.chat.chatHistoryList;
    const current = this.messageList;
    const isFresh = (m: ChatMessage) =>
      m.pending || !shownBefore.has(m.key) || (m.origin.connection !== undefined && m.origin.connection >= since);
    const fresh = current.filter((m) => isFresh(m) && !m.pending);
    // What came in since is the newest of what the server holds, if it holds it yet.
    const window = history.slice(0, fresh.length);
    const used = new Set<number>();
    const take = (m: ChatMessage, from: ChatHistoryModel[]) => {
      const i = from.findIndex((r, j) => !used.has(j) && sameText(m, r, ownId));
      if (i >= 0) used.add(i);
      return i >= 0;
    };
    const kept = new Set<string>();
    for (const m of [...fresh].reverse()) if (!take(m, window)) kept.add(m.key);
    const cutoff = this.now().getTime() - RESEND_LOOKBACK_MS;
    const lost: OutgoingMessage[] = [];
    for (const m of [...current].reverse()) {
      if (isFresh(m) || !m.origin.entry) continue;
      if (m.origin.sentAt === undefined || m.origin.sentAt < cutoff) continue;
      if (take(m, history)) continue;
      lost.push(m.origin.entry);
      kept.add(m.key);
    }
    const lostIds = new Set(lost.map((e) => e.id));
    const ownImage = this.session.image ?? '';
    const stored = history.map((r) => {
      const isMe = r.receiver !== ownId;
      return new ChatMessage(r.message, isMe, timeAgo(r.time ?? ''), isMe ? ownImage : this.receiverImage);
    });
    redraw(() => {
      const front = this.messageList
        .filter((m) => m.pending || kept.has(m.key))
        .map((m) => (m.origin.entry && lostIds.has(m.origin.entry.id) ? m.with(true, { entry: m.origin.entry }) : m));
      this.messageList = [...front, ...stored];
    });
    if (lost.length > 0) {
      LOG('chat', `${lost.length} message(s) sent again`);
      this.channel?.resend(lost);
    }
  }

  /** Loads the history again behind everything shown now. */
  private async reread(screen: ScreenContext, redraw: Redraw, since: number): Promise<void> {
    if (this.closed) return;
    const shown = new Set(this.messageList.map((m) => m.key));
    await this.loadHistory(screen, redraw, shown, since);
  }

  connect(screen: ScreenContext, redraw: Redraw): void {
    const channel = chatChannel();
    this.channel = channel;
    if (!traced.has(channel)) {
      traced.add(channel);
      channel.onStatus((status) => LOG('chat', status));
    }
    const ownId = this.ownId;
    this.removers.push(
      channel.onMessage((m) => {
        if (this.closed || !addressedHere(m, this.ownId, this.receiverId)) return;
        this.arrivedWhileOpen = true;
        const item = new ChatMessage(m.message, false, liveTimeLabel(this.now()), this.receiverImage, false, {
          connection: channel.connection,
        });
        redraw(() => {
          this.messageList = [item, ...this.messageList];
        });
      }),
      channel.onSent((id, connection) => {
        if (this.closed) return;
        const sentAt = this.now().getTime();
        redraw(() => {
          this.messageList = this.messageList.map((m) =>
            m.origin.entry?.id === id ? m.with(false, { ...m.origin, connection, sentAt }) : m,
          );
        });
      }),
      channel.onReconnect(() => {
        if (this.closed) return;
        // The other member may have written while the connection was away.
        this.arrivedWhileOpen = true;
        void this.reread(screen, redraw, channel.connection);
      }),
      // Opened before the connection was first up: what the partner sent between the history
      // load and this member's announce reached neither, so the history is read again.
      channel.onFirstConnect(() => {
        const connection = channel.connection;
        void this.opening.then(() => this.reread(screen, redraw, connection));
      }),
    );
    channel.announce(ownId);
    // Messages of an earlier run still waiting for this partner show with their mark.
    void channel.waiting(ownId, this.receiverId).then((waiting) => {
      if (this.closed || waiting.length === 0) return;
      const shown = new Set(this.messageList.map((m) => m.origin.entry?.id));
      const ownImage = this.session.image ?? '';
      const items = waiting
        .filter((e) => !shown.has(e.id))
        .reverse()
        .map((e) => new ChatMessage(e.message, true, '', ownImage, true, { entry: e }));
      redraw(() => {
        this.messageList = [...items, ...this.messageList];
      });
    });
  }

  setComposer(text: string, redraw: Redraw): void {
    redraw(() => {
      this.composerText = text;
    });
  }

  /** Sends the composer's text as typed; the empty text sends nothing. */
  send(redraw: Redraw): void {
    const text = this.composerText;
    const channel = this.channel;
    if (text === '' || !channel) return;
    const { entry, pending } = channel.send(text, this.ownId, this.receiverId);
    const origin: MessageOrigin = pending
      ? { entry }
      : { entry, connection: channel.connection, sentAt: this.now().getTime() };
    const item = new ChatMessage(text, true, liveTimeLabel(this.now()), this.session.image ?? '', pending, origin);
    redraw(() => {
      this.messageList = [item, ...this.messageList];
      this.composerText = '';
    });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const remove of this.removers) remove();
    this.removers = [];
    setScreenName('');
    const screen = this.screen;
    if (!screen) return;
    // What arrived while open was read here; the list and the badge must say so.
    if (this.arrivedWhileOpen) void this.chat.resetChatUserHistoryCount(this.receiverId, screen, () => undefined);
    else void this.session.getUnreadCountApi(screen);
  }
}
