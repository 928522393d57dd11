import { CHAT_SCREEN_NAME } from '../constant/constant';
import { timeAgo } from '../constant/custom_string';
import { formatDate } from '../models/date_format';
import type { Redraw, ScreenContext } from '../navigation/navigation';
import { type ChatChannel, chatChannel } from '../services/chat_channel';
import { setScreenName } from '../services/screen_name';
import { locator } from '../services/service_locator';
import { LOG, SharedPrferenceData } from '../services/utility_service';
import { ChatHistoryController } from './chat_history_controller';

let nextKey = 0;
const traced = new WeakSet<ChatChannel>();

/** One displayed message. */
export class ChatMessage {
  /** Stable list key: messages are inserted at the front. */
  readonly key = String(nextKey++);

  constructor(
    readonly message: string,
    readonly isMe: boolean,
    readonly time: string,
    readonly image: string,
  ) {}
}

export type ChatPhase = 'opening' | 'stopped' | 'gated' | 'active';

/** Today's date as live messages show it. */
export function liveTimeLabel(now: Date = new Date()): string {
  return formatDate(now, ' dd/MM/yyyy');
}

/** A stored session text too short to hold a session. */
function noSession(stored: string): boolean {
  return stored === '' || stored === 'null' || stored.length <= 5;
}

/** State of one chat screen: history, the live channel and the composer. */
export class ChattingController {
  phase: ChatPhase = 'opening';
  /** Newest first. */
  messageList: ChatMessage[] = [];
  composerText = '';
  channel?: ChatChannel;
  readonly chat = new ChatHistoryController();
  private removeHandler?: () => void;
  private closed = false;

  constructor(
    readonly receiverId: string,
    readonly receiverName: string,
    readonly receiverImage: string,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private get session() {
    return locator.get('AuthenticationService');
  }

  async open(screen: ScreenContext, redraw: Redraw): Promise<void> {
    setScreenName(CHAT_SCREEN_NAME);
    redraw(() => {
      this.composerText = '';
    });
    const stored = await new SharedPrferenceData('token').readData();
    if (this.closed) return;
    if (noSession(stored)) {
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
    redraw(() => {
      this.phase = 'active';
    });
    void this.initData(screen, redraw);
    this.connect(redraw);
  }

  async initData(screen: ScreenContext, redraw: Redraw): Promise<void> {
    const ownId = this.session.clientId ?? '';
    void this.chat.resetChatUserHistoryCount(this.receiverId, screen, redraw);
    await this.chat.getUserchat(screen, redraw, this.receiverId, ownId);
    const ownImage = this.session.image ?? '';
    const history = this.chat.chatHistoryList.map((r) => {
      const isMe = r.receiver !== ownId;
      return new ChatMessage(r.message, isMe, timeAgo(r.time ?? ''), isMe ? ownImage : this.receiverImage);
    });
    // History goes behind whatever arrived live meanwhile.
    redraw(() => {
      this.messageList = [...this.messageList, ...history];
    });
  }

  connect(redraw: Redraw): void {
    const channel = chatChannel();
    this.channel = channel;
    if (!traced.has(channel)) {
      traced.add(channel);
      channel.onStatus((status) => LOG('chat', status));
    }
    channel.announce(this.session.clientId ?? '');
    this.removeHandler = channel.onMessage((m) => {
      if (this.closed) return;
      // Another member's message belongs to another conversation.
      if (m.sender !== undefined && m.sender !== this.receiverId) return;
      const item = new ChatMessage(m.message, false, liveTimeLabel(this.now()), this.receiverImage);
      redraw(() => {
        this.messageList = [item, ...this.messageList];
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
    if (text === '' || !this.channel) return;
    const item = new ChatMessage(text, true, liveTimeLabel(this.now()), this.session.image ?? '');
    redraw(() => {
      this.messageList = [item, ...this.messageList];
      this.composerText = '';
    });
    this.channel.send(text, this.session.clientId ?? '', this.receiverId);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.removeHandler?.();
    this.removeHandler = undefined;
    setScreenName('');
  }
}
