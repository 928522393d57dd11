import type { BuySuscription } from '../models/BuySuscription_model';
import type { Redraw, ScreenContext } from '../navigation/navigation';
import { chatChannel } from '../services/chat_channels';
import { locator } from '../services/service_locator';
import { LOG, caught } from '../services/utility_service';
import { LatesAnnoucementController } from './annoucement_controller';
import { ChatHistoryController } from './chat_history_controller';
import { everyMinute } from './minute_clock';
import { ProfileController } from './User_profile_controller';

export { CLOCK_MS } from './minute_clock';

/** State of the conversation list: its own loads, its own subscription, and what makes it reload. */
export class ConversationListController {
  readonly chat = new ChatHistoryController();
  readonly news = new LatesAnnoucementController();
  readonly profile = new ProfileController();
  /** The list's own copy: a failed load here must not take the session's away. */
  subscription?: BuySuscription;
  search = '';
  /** False while a screen opened from the list covers it; it reloads on coming back anyway. */
  private shown = true;
  private reloading = false;
  private reloadAgain = false;
  private stops: (() => void)[] = [];
  private closed = false;

  constructor(private readonly token: string) {}

  private get session() {
    return locator.get('AuthenticationService');
  }

  /** Starts the loads and the listeners; resolves once the first subscription, list and announcement loads end. */
  open(screen: ScreenContext, redraw: Redraw): Promise<void> {
    const loads = Promise.all([
      this.session.fetchSubscription(screen).then((s) =>
        redraw(() => {
          this.subscription = s;
        }),
      ),
      this.reload(screen, redraw),
      this.news.getAnnoucement(screen, redraw, this.token),
    ]);
    this.profile.getProfileUserDetails(screen, redraw);
    try {
      this.stops.push(
        locator
          .get('FirebaseMessagingService')
          .setupFirebase({ notificationCallback: () => void this.reload(screen, redraw) }),
      );
    } catch (e) {
      LOG('push', caught(e));
    }
    // Where no push comes (web, a device without push), a message heard on the chat connection tells.
    this.stops.push(
      chatChannel().onMessage(() => {
        if (this.shown) void this.reload(screen, redraw);
      }),
    );
    this.stops.push(everyMinute(() => redraw()));
    return loads.then(() => undefined);
  }

  /** Loads page 1 again; one reload at a time, and one more after it when asked meanwhile. */
  async reload(screen: ScreenContext, redraw: Redraw): Promise<void> {
    if (this.closed) return;
    if (this.reloading) {
      this.reloadAgain = true;
      return;
    }
    this.reloading = true;
    try {
      await this.chat.reload(screen, redraw, this.token);
    } finally {
      this.reloading = false;
    }
    if (this.reloadAgain && !this.closed) {
      this.reloadAgain = false;
      await this.reload(screen, redraw);
    }
  }

  /** A screen opened from the list covers it (true) or has closed (false). */
  setCovered(covered: boolean): void {
    this.shown = !covered;
  }

  nextPage(screen: ScreenContext, redraw: Redraw): void {
    void this.chat.loadNextPage(screen, redraw, this.token);
  }

  setSearch(text: string, redraw: Redraw): void {
    redraw(() => {
      this.search = text;
    });
    this.chat.serchUser(text, redraw);
  }

  close(): void {
    this.closed = true;
    for (const stop of this.stops) stop();
    this.stops = [];
  }
}
