import type { ChatHistoryModel } from '../models/chat_history_model';
import type { ChatListModel } from '../models/chat_list_model';
import type { UserPersonalModel } from '../models/user_model';
import type { Redraw, ScreenContext } from '../navigation/navigation';
import { ChatHistoryServices } from '../services/chat_history_service';
import { locator } from '../services/service_locator';
import { Loads } from './latest_load';
import { PagedList, type PageLoad } from './paged_list';

/** Partner entries of a conversation page: the other member of each record, in answer order. */
export function partnersOf(records: ChatListModel[], ownId: string | undefined): UserPersonalModel[] {
  const out: UserPersonalModel[] = [];
  for (const r of records) {
    if (!r.receiver) continue;
    const stamp = (u: UserPersonalModel) => {
      const entry = u.copy();
      entry.latestmsg = r.message;
      entry.latesTime = r.createdAt;
      entry.unreadmsg = r.unreadCount ?? 0;
      out.push(entry);
    };
    if (r.receiver._id !== ownId) stamp(r.receiver);
    if (!r.sender || r.sender._id === ownId) continue;
    stamp(r.sender);
  }
  return out;
}

/** The entries whose first name holds `query` (case ignored); all of them for the empty query. */
function matching(entries: UserPersonalModel[], query: string): UserPersonalModel[] {
  if (query === '') return entries;
  const q = query.toLowerCase();
  return entries.filter((u) => (u.firstname ?? '').toLowerCase().includes(q));
}

export class ChatHistoryController {
  isLoading = false;
  userList: UserPersonalModel[] = [];
  searchList: UserPersonalModel[] = [];
  chatHistoryList: ChatHistoryModel[] = [];
  /** The last history load failed (the list is then empty). */
  historyFailed = false;
  private readonly services = new ChatHistoryServices();
  // The search field's text, applied again to every load.
  private query = '';
  // The newest load of each list wins: an answer that a later load replaced is dropped.
  private readonly pages = new PagedList<ChatListModel>(new Loads(), 'conversations', { newestLoadWins: true });
  private historyLoads = 0;
  private listBusy = false;

  /** The conversation records of the pages shown. */
  get chatList(): ChatListModel[] {
    return this.pages.items;
  }

  /** The last page that added conversations. */
  get pageNumber(): number {
    return this.pages.lastFilledPage;
  }

  /** Nothing loaded yet, or an empty page came: no next page until a reload starts from page 1. */
  get pagingEnded(): boolean {
    return this.pages.ended;
  }

  private get session() {
    return locator.get('AuthenticationService');
  }

  /**
   * Page 1 replaces the entries (those shown stay under the spinner until the answer); a later
   * page is added below them, and an empty one ends paging.
   */
  getallChatHistory(screen: ScreenContext, page: string, redraw: Redraw, token: string): Promise<void> {
    return this.loadPage(screen, this.pages.ask(Number(page)), redraw, token);
  }

  private async loadPage(screen: ScreenContext, load: PageLoad, redraw: Redraw, token: string): Promise<void> {
    this.listBusy = true;
    redraw(() => {
      this.isLoading = true;
    });
    const list = await this.services.getAllChatHistoryList(screen, String(load.page), token);
    if (!load.current()) return;
    this.listBusy = false;
    const entries = partnersOf(list, this.session.clientId);
    redraw(() => {
      this.isLoading = false;
      this.pages.received(load, list);
    });
    if (load.page > 1 && list.length === 0) return;
    redraw(() => {
      this.userList = load.page === 1 ? [...entries] : [...this.userList, ...entries];
      this.searchList = [...matching(this.userList, this.query)];
    });
  }

  /** Loads page 1 afresh: paging starts again. */
  reload(screen: ScreenContext, redraw: Redraw, token: string): Promise<void> {
    return this.loadPage(screen, this.pages.reload(), redraw, token);
  }

  /** Asks for the page after the last one shown, unless paging has ended or a load is under way. */
  loadNextPage(screen: ScreenContext, redraw: Redraw, token: string): Promise<void> | undefined {
    const load = this.listBusy ? undefined : this.pages.next();
    return load && this.loadPage(screen, load, redraw, token);
  }

  async getUserchat(screen: ScreenContext, redraw: Redraw, partnerId: string, ownId: string): Promise<void> {
    const load = ++this.historyLoads;
    redraw(() => {
      this.isLoading = true;
    });
    const list = await this.services.readChatHistory(screen, partnerId, ownId);
    if (load !== this.historyLoads) return;
    redraw(() => {
      this.isLoading = false;
      this.chatHistoryList = list ?? [];
      this.historyFailed = list === undefined;
    });
  }

  /** Marks the conversation read, then refreshes the unread count so the badge follows at once. */
  async resetChatUserHistoryCount(partnerId: string, screen: ScreenContext, redraw: Redraw): Promise<void> {
    redraw(() => {
      this.isLoading = true;
    });
    await this.services.resetChatUserHistoryCount(partnerId, screen);
    await this.session.getUnreadCountApi(screen);
  }

  serchUser(query: string, redraw: Redraw): void {
    this.query = query;
    if (query !== '') {
      this.searchList = matching(this.userList, query);
      redraw();
    } else {
      redraw(() => {
        this.searchList = this.userList;
      });
    }
  }
}
