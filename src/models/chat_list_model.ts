import { type JsonMap, asList, maybeInt, maybeMap, maybeString, reqString } from './json_reader';
import { UserPersonalModel } from './user_model';

export class ChatListModel {
  constructor(
    readonly message: string,
    readonly createdAt: string | undefined,
    readonly sender: UserPersonalModel | undefined,
    readonly receiver: UserPersonalModel | undefined,
    readonly unreadCount: number | undefined,
  ) {}

  static fromJson(map: JsonMap): ChatListModel {
    asList(map._id, '_id');
    return new ChatListModel(
      reqString(map, 'message'),
      maybeString(map, 'createdAt'),
      maybeMap(map, 'sender', UserPersonalModel.fromJson),
      maybeMap(map, 'receiver', UserPersonalModel.fromJson),
      maybeInt(map, 'unread_count'),
    );
  }
}
