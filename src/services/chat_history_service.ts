import { HttpMethodType } from '../enum/app_enums';
import { ChatHistoryModel } from '../models/chat_history_model';
import { ChatListModel } from '../models/chat_list_model';
import { asMap, readList } from '../models/json_reader';
import type { ScreenContext } from '../navigation/navigation';
import { callService } from './service_call';
import { locator } from './service_locator';

export class ChatHistoryServices {
  /** `token` is the caller's copy of the session token; the token header always carries the session's. */
  getAllChatHistoryList(screen: ScreenContext, page: string, _token?: string): Promise<ChatListModel[]> {
    return callService(screen, {
      name: 'chat list',
      path: `user/get_chat_list_web?page=${page}`,
      method: HttpMethodType.GET,
      read: (data) => {
        const list = readList(asMap(data, 'body').results, 'results', ChatListModel.fromJson);
        void locator.get('AuthenticationService').getUnreadCountApi(screen);
        return list;
      },
      fallback: [],
    });
  }

  getChatUserHistoryList(screen: ScreenContext, partnerId: string, ownId: string): Promise<ChatHistoryModel[]> {
    return callService(screen, {
      name: 'chat history',
      path: `user/get_chat_history/${ownId}/${partnerId}`,
      method: HttpMethodType.GET,
      read: (data) => readList(asMap(data, 'body').results, 'results', ChatHistoryModel.fromJson).reverse(),
      fallback: [],
    });
  }

  resetChatUserHistoryCount(partnerId: string, screen: ScreenContext): Promise<void> {
    return callService(screen, {
      name: 'mark read',
      path: `user/mark_message_read/${partnerId}`,
      method: HttpMethodType.GET,
      read: () => undefined,
      fallback: undefined,
    });
  }
}
