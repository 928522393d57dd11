import { CHAT_SCREEN_NAME } from '../constant/constant';
import { timeAgo } from '../constant/custom_string';
import type { ChatHistoryModel } from '../models/chat_history_model';
import { formatDate } from '../models/date_format';
import type { Redraw, ScreenContext } from '../navigation/navigation';
import type { ChatChannel, LiveMessage } from '../services/chat_channel';
import { chatChannel } from '../services/chat_channels';
import type { OutgoingMessage } from '../services/chat_outbox';
import { setScreenName } from '../services/screen_name';
import { locator } from '../services/service_locator';
import { LOG } from '../services/utility_service';
import { ChatHistoryController } from './chat_history_controller';
import { everyMinute } from './minute_clock';

let nextKey = 0;
const traced = new WeakSet<ChatChannel>();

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
    /** A history record's time, from which `time` is drawn again as it ages. */
    readonly stamp?: string,
  ) {}

  with(pending: boolean, origin: MessageOrigin): ChatMessage {
    return new ChatMessage(this.message, this.isMe, this.time, this.image, pending, origin, this.key, this.stamp);
  }

  /** The same message with its relative time as of `now` (itself when that reads the same). */
  retimed(now: Date): ChatMessage {
    if (this.stamp === undefined) return this;
    const time = timeAgo(this.stamp, now);
    if (time === this.time) return this;
    return new ChatMessage(this.message, this.isMe, time, this.image, this.pending, this.origin, this.key, this.stamp);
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

/**
 * Where the partner's live messages (oldest first) sit at the end of their stored ones: how many
 * of them the history holds (a leading run), and the texts stored after them, not yet delivered.
 */
export function alignLive(live: readonly string[], stored: readonly string[]): { held: number; ahead: string[] } {
  if (live.length === 0) return { held: 0, ahead: [] };
  // Everything delivered is stored: the latest full run of them, with what followed it.
  for (let s = stored.length - live.length; s >= 0; s--)
    if (live.every((t, i) => stored[s + i] === t)) return { held: live.length, ahead: stored.slice(s + live.length) };
  // Or the read ended before the last of them arrived: a leading run at the very end.
  for (let j = Math.min(live.length - 1, stored.length); j > 0; j--)
    if (live.slice(0, j).every((t, i) => stored[stored.length - j + i] === t)) return { held: j, ahead: [] };
  return { held: 0, ahead: [] };
}

/**
 * The partner's texts a merged read holds that may still be delivered on `connection` (the link
 * the read began and ended on), oldest first. `exact`: placed by the live messages of that read,
 * these come next, in this order, and each is skipped as it comes. Otherwise only some of them may
 * still come, so a message with one of these texts may be drawn already or may be new: it is held
 * back until another read tells.
 */
interface Expected {
  readonly connection: number;
  readonly texts: string[];
  readonly exact: boolean;
}

const NOTHING_EXPECTED: Expected = { connection: -1, texts: [], exact: true };

/** `list` (newest first) with `items` (oldest first) placed by when they were made: a newer message sits in front. */
function placeByAge(list: readonly ChatMessage[], items: readonly ChatMessage[]): ChatMessage[] {
  const out = [...list];
  for (const item of items) {
    const at = out.findIndex((m) => Number(m.key) < Number(item.key));
    out.splice(at < 0 ? out.length : at, 0, item);
  }
  return out;
}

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
  /** What the last merged read holds of the partner's that may still be delivered on its connection. */
  private expected: Expected = NOTHING_EXPECTED;
  /** The partner's texts of the last merged read, oldest first: what a later read adds is after them. */
  private theirsRead: string[] = [];
  /** The partner's messages held back, oldest first, until a read shows whether it already holds them. */
  private held: ChatMessage[] = [];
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
   * `shownBefore`); those are dropped when the history already holds them. Own messages the
   * service is not yet known to hold stay in front, with the mark while they wait to go (again);
   * the channel alone decides what goes again.
   */
  private async loadHistory(
    screen: ScreenContext,
    redraw: Redraw,
    shownBefore: Set<string>,
    since: number,
  ): Promise<void> {
    const load = ++this.loads;
    const ownId = this.ownId;
    const began = this.channel?.connection;
    await this.chat.getUserchat(screen, redraw, this.receiverId, ownId);
    if (this.closed || load !== this.loads) return;
    // Without an answer nothing can be compared: what is shown stays, and what was held back is
    // drawn (it may then show twice; it is never lost).
    if (this.chat.historyFailed && shownBefore.size > 0) {
      const held = this.held;
      this.held = [];
      this.expected = NOTHING_EXPECTED;
      if (held.length > 0)
        redraw(() => {
          this.messageList = placeByAge(this.messageList, held);
        });
      return;
    }
    const history = this.chat.chatHistoryList;
    const channel = this.channel;
    // The history vouches for the own messages it shows: they are stored, and drawn from it.
    const matched =
      channel && !this.chat.historyFailed ? channel.confirmFromHistory(this.receiverId, history) : new Map();
    const matchedIds = new Set<string>(matched.keys());
    const matchedRecords = new Set<ChatHistoryModel>(matched.values());
    const entryId = (m: ChatMessage) => m.origin.entry?.id;
    const undecided = (m: ChatMessage) => {
      const id = entryId(m);
      return id !== undefined && !matchedIds.has(id) && channel?.stateOf(id) !== undefined;
    };
    const current = this.messageList;
    const isFresh = (m: ChatMessage) =>
      m.pending || !shownBefore.has(m.key) || (m.origin.connection !== undefined && m.origin.connection >= since);
    const fresh = current.filter((m) => isFresh(m) && !undecided(m) && !matchedIds.has(entryId(m) ?? ''));
    const isOwn = (r: ChatHistoryModel) => r.receiver !== ownId;
    // Own messages sent since are the newest own records the server holds, if it holds them yet.
    const ownFresh = fresh.filter((m) => m.isMe);
    const ownWindow = history.filter((r) => isOwn(r) && !matchedRecords.has(r)).slice(0, ownFresh.length);
    const used = new Set<number>();
    const take = (m: ChatMessage) => {
      const i = ownWindow.findIndex((r, j) => !used.has(j) && sameText(m, r, ownId));
      if (i >= 0) used.add(i);
      return i >= 0;
    };
    const kept = new Set<string>();
    for (const m of [...ownFresh].reverse()) if (!take(m)) kept.add(m.key);
    // The partner's live messages come in the order stored (those held back last); the read may
    // end before the last of them, or hold some not yet delivered here, which then count as shown
    // when they arrive.
    const heldBack = this.held;
    this.held = [];
    const live = [...fresh.filter((m) => !m.isMe).reverse(), ...heldBack];
    const theirs = history
      .filter((r) => !isOwn(r))
      .map((r) => r.message)
      .reverse();
    const { held, ahead } = alignLive(
      live.map((m) => m.message),
      theirs,
    );
    for (const m of live.slice(held)) kept.add(m.key);
    this.expected = this.expectedAfter(live.length > 0, ahead, theirs, began);
    this.theirsRead = theirs;
    const ownImage = this.session.image ?? '';
    const now = this.now();
    const stored = history.map((r) => {
      const isMe = r.receiver !== ownId;
      const time = timeAgo(r.time ?? '', now);
      return new ChatMessage(r.message, isMe, time, isMe ? ownImage : this.receiverImage, false, {}, undefined, r.time);
    });
    redraw(() => {
      const front = this.messageList.filter((m) => kept.has(m.key) || undecided(m)).map((m) => this.marked(m));
      const heldKept = heldBack.filter((m) => kept.has(m.key));
      this.messageList = [...placeByAge(front, heldKept), ...stored];
    });
  }

  /**
   * What of the partner's may still be delivered after a read holding `theirs` (oldest first).
   * With live messages to place it by, exactly what the read holds after them (`ahead`). Without,
   * nothing tells the messages written while this member was away (never delivered) from those
   * on their way: all the read adds to the last one may still come, with what the last one
   * expected on the same link. Of a read that the link changed under, or that ended while none
   * was up (the next one may already have been opening at the server), any message may still come.
   */
  private expectedAfter(placed: boolean, ahead: string[], theirs: string[], began: number | undefined): Expected {
    const channel = this.channel;
    if (!channel) return NOTHING_EXPECTED;
    if (!channel.socket.connected) return { connection: channel.connection + 1, texts: [...theirs], exact: false };
    const connection = channel.connection;
    if (began !== connection) return { connection, texts: [...theirs], exact: false };
    if (placed) return { connection, texts: ahead, exact: true };
    const read = this.theirsRead;
    let same = 0;
    while (same < read.length && same < theirs.length && read[same] === theirs[same]) same++;
    const before = this.expected.connection === connection ? this.expected.texts : [];
    return { connection, texts: [...before, ...theirs.slice(same)], exact: false };
  }

  /** The message with the pending mark as the channel has it now. */
  private marked(m: ChatMessage): ChatMessage {
    const id = m.origin.entry?.id;
    if (id === undefined || !this.channel) return m;
    const pending = this.channel.isPending(id);
    return pending === m.pending ? m : m.with(pending, m.origin);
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
        const connection = channel.connection;
        const item = new ChatMessage(m.message, false, liveTimeLabel(this.now()), this.receiverImage, false, {
          connection,
        });
        const expected = this.expected.connection === connection ? this.expected : NOTHING_EXPECTED;
        // Perhaps drawn from a read already, perhaps new: held back, with all that follows it, until
        // a read that began after it arrived (and so holds it) is merged.
        if (this.held.length > 0 || (!expected.exact && expected.texts.includes(m.message))) {
          this.held.push(item);
          if (this.held.length === 1) void this.reread(screen, redraw, connection);
          return;
        }
        // Already shown from the history read before it arrived.
        if (expected.texts[0] === m.message) {
          expected.texts.shift();
          return;
        }
        // A message no read holds: whatever was on its way before it has come.
        this.expected = NOTHING_EXPECTED;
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
      // A dead link noticed, a message queued again or gone out: the marks follow.
      channel.onChange(() => {
        if (this.closed) return;
        const next = this.messageList.map((m) => this.marked(m));
        if (next.some((m, i) => m !== this.messageList[i]))
          redraw(() => {
            this.messageList = next;
          });
      }),
      everyMinute(() => {
        if (this.closed) return;
        const now = this.now();
        const next = this.messageList.map((m) => m.retimed(now));
        if (next.some((m, i) => m !== this.messageList[i]))
          redraw(() => {
            this.messageList = next;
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
    // Own messages the service is not yet known to hold (typed before a reload, or in a chat left
    // meanwhile) show until the history has them; with the mark while they wait to go.
    void channel.waiting(ownId, this.receiverId).then((waiting) => {
      if (this.closed || waiting.length === 0) return;
      const shown = new Set(this.messageList.map((m) => m.origin.entry?.id));
      const ownImage = this.session.image ?? '';
      const items = waiting
        .filter((e) => !shown.has(e.id) && channel.stateOf(e.id) !== undefined)
        .reverse()
        .map((e) => new ChatMessage(e.message, true, '', ownImage, channel.isPending(e.id), { entry: e }));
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
