import { HttpMethodType } from '../enum/app_enums';
import { ChatHistoryModel } from '../models/chat_history_model';
import { ChatListModel } from '../models/chat_list_model';
import { asMap, readList } from '../models/json_reader';
import type { ScreenContext } from '../navigation/navigation';
import { idsAllowed } from './path_ids';
import type { RequestSession } from './http_service';
import { callService } from './service_call';
import { locator } from './service_locator';

// Mark-read requests still under way: a list or count asked for after them must include them.
let marking: Promise<unknown> = Promise.resolve();
let marksPending = 0;

const listReadHandlers = new Set<() => void>();

/** Called after each conversation list read: the session is in place then (start-up and sign-in wait for one). */
export function onChatListRead(handler: () => void): () => void {
  listReadHandlers.add(handler);
  return () => void listReadHandlers.delete(handler);
}

export class ChatHistoryServices {
  constructor(private readonly session: RequestSession = locator.get('AuthenticationService')) {}

  /** `token` is the caller's copy of the session token; the token header always carries the session's. */
  async getAllChatHistoryList(screen: ScreenContext, page: string, _token?: string): Promise<ChatListModel[]> {
    // Waiting only when one is under way, so an opening load goes out in the order it was asked.
    if (marksPending > 0) await marking;
    return callService(this.session, screen, {
      name: 'chat list',
      path: `user/get_chat_list_web?page=${page}`,
      method: HttpMethodType.GET,
      read: (data) => {
        const list = readList(asMap(data, 'body').results, 'results', ChatListModel.fromJson);
        void locator.get('AuthenticationService').getUnreadCountApi(screen);
        for (const h of [...listReadHandlers]) h();
        return list;
      },
      fallback: [],
    });
  }

  async getChatUserHistoryList(screen: ScreenContext, partnerId: string, ownId: string): Promise<ChatHistoryModel[]> {
    return (await this.readChatHistory(screen, partnerId, ownId)) ?? [];
  }

  /** The history, newest first, or undefined when it could not be had (so a caller can keep what it shows). */
  readChatHistory(screen: ScreenContext, partnerId: string, ownId: string): Promise<ChatHistoryModel[] | undefined> {
    if (!idsAllowed('chat history', ownId, partnerId)) return Promise.resolve(undefined);
    return callService<ChatHistoryModel[] | undefined>(this.session, screen, {
      name: 'chat history',
      path: `user/get_chat_history/${ownId}/${partnerId}`,
      method: HttpMethodType.GET,
      read: (data) => readList(asMap(data, 'body').results, 'results', ChatHistoryModel.fromJson).reverse(),
      fallback: undefined,
    });
  }

  resetChatUserHistoryCount(partnerId: string, screen: ScreenContext): Promise<void> {
    if (!idsAllowed('mark read', partnerId)) return Promise.resolve();
    const done = callService(this.session, screen, {
      name: 'mark read',
      path: `user/mark_message_read/${partnerId}`,
      method: HttpMethodType.GET,
      read: () => undefined,
      fallback: undefined,
    });
    marksPending += 1;
    const settled = done.finally(() => {
      marksPending -= 1;
    });
    marking = Promise.all([marking, settled]);
    return done;
  }
}
