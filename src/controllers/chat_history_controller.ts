import type { ChatHistoryModel } from '../models/chat_history_model';
import type { ChatListModel } from '../models/chat_list_model';
import type { UserPersonalModel } from '../models/user_model';
import type { Redraw, ScreenContext } from '../navigation/navigation';
import { ChatHistoryServices } from '../services/chat_history_service';
import { locator } from '../services/service_locator';

/** Partner entries of a conversation page: the other member of each record, in answer order. */
export function partnersOf(records: ChatListModel[], ownId: string | undefined): UserPersonalModel[] {
  const out: UserPersonalModel[] = [];
  for (const r of records) {
    if (!r.receiver) continue;
    const stamp = (u: UserPersonalModel) => {
      const c = u.copy();
      c.latestmsg = r.message;
      c.latesTime = r.createdAt;
      c.unreadmsg = r.unreadCount ?? 0;
      out.push(c);
    };
    if (r.receiver._id !== ownId) stamp(r.receiver);
    if (!r.sender || r.sender._id === ownId) continue;
    stamp(r.sender);
  }
  return out;
}

export class ChatHistoryController {
  isLoading = false;
  chatList: ChatListModel[] = [];
  userList: UserPersonalModel[] = [];
  searchList: UserPersonalModel[] = [];
  pageNumber = 1;
  chatHistoryList: ChatHistoryModel[] = [];
  private readonly services = new ChatHistoryServices();
  // The newest load of each list wins: an answer that a later load replaced is dropped.
  private listLoads = 0;
  private historyLoads = 0;

  private get session() {
    return locator.get('AuthenticationService');
  }

  async getallChatHistory(screen: ScreenContext, page: string, redraw: Redraw, token: string): Promise<void> {
    const load = ++this.listLoads;
    redraw(() => {
      this.isLoading = true;
      this.chatList = [];
    });
    const list = await this.services.getAllChatHistoryList(screen, page, token);
    if (load !== this.listLoads) return;
    const entries = partnersOf(list, this.session.clientId);
    redraw(() => {
      this.isLoading = false;
      this.chatList = list;
    });
    redraw(() => {
      this.userList = [...entries];
      this.searchList = [...entries];
    });
  }

  async getUserchat(screen: ScreenContext, redraw: Redraw, partnerId: string, ownId: string): Promise<void> {
    const load = ++this.historyLoads;
    redraw(() => {
      this.isLoading = true;
    });
    const list = await this.services.getChatUserHistoryList(screen, partnerId, ownId);
    if (load !== this.historyLoads) return;
    redraw(() => {
      this.isLoading = false;
      this.chatHistoryList = list;
    });
  }

  async resetChatUserHistoryCount(partnerId: string, screen: ScreenContext, redraw: Redraw): Promise<void> {
    redraw(() => {
      this.isLoading = true;
    });
    await this.services.resetChatUserHistoryCount(partnerId, screen);
  }

  /** The conversation list asks for the next page; the page number never goes back. */
  nextPage(): void {
    this.pageNumber += 1;
  }

  serchUser(query: string, redraw: Redraw): void {
    if (query !== '') {
      const q = query.toLowerCase();
      this.searchList = this.userList.filter((u) => (u.firstname ?? '').toLowerCase().includes(q));
      redraw();
    } else {
      redraw(() => {
        this.searchList = this.userList;
      });
    }
  }
}
