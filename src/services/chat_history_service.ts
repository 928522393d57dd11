import { HttpMethodType } from '../enum/app_enums';
import { ChatHistoryModel } from '../models/chat_history_model';
import { ChatListModel } from '../models/chat_list_model';
import { asMap, readList } from '../models/json_reader';
import type { ScreenContext } from '../navigation/navigation';
import { HttpService } from './http_service';
import { locator } from './service_locator';
import { LOG } from './utility_service';

export class ChatHistoryServices {
  async getAllChatHistoryList(screen: ScreenContext, page: string, token: string): Promise<ChatListModel[]> {
    const http = new HttpService(`user/get_chat_list_web?page=${page}`, HttpMethodType.GET, {
      headers: { token },
    });
    try {
      const res = await http.request();
      const list = readList(asMap(res.data, 'body').results, 'results', ChatListModel.fromJson);
      void locator.get('AuthenticationService').getUnreadCountApi(screen);
      return list;
    } catch (e) {
      LOG('chat list', e);
      await http.handleErrorResponse(screen, e);
      return [];
    }
  }

  async getChatUserHistoryList(screen: ScreenContext, partnerId: string, ownId: string): Promise<ChatHistoryModel[]> {
    const http = new HttpService(`user/get_chat_history/${ownId}/${partnerId}`, HttpMethodType.GET);
    try {
      const res = await http.request();
      return readList(asMap(res.data, 'body').results, 'results', ChatHistoryModel.fromJson).reverse();
    } catch (e) {
      LOG('chat history', e);
      await http.handleErrorResponse(screen, e);
      return [];
    }
  }

  async resetChatUserHistoryCount(partnerId: string, screen: ScreenContext): Promise<void> {
    const http = new HttpService(`user/mark_message_read/${partnerId}`, HttpMethodType.GET);
    try {
      await http.request();
    } catch (e) {
      LOG('mark read', e);
      await http.handleErrorResponse(screen, e);
    }
  }
}
