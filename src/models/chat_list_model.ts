/*
 * Reads one chat list entry from decoded JSON. The message is required, the other kept values may
 * be absent, and sender and receiver each go through the full user reader.
 */
import { type JsonMap, asList, asMaybeInt, asMaybeMap, asMaybeString, asString } from './json_reader';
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
    // Checked, not kept: an `_id` that is absent, null or plain text makes the entry unreadable.
    asList(map._id, '_id');
    return new ChatListModel(
      asString(map.message, 'message'),
      asMaybeString(map.createdAt, 'createdAt'),
      asMaybeMap(map.sender, 'sender', UserPersonalModel.fromJson),
      asMaybeMap(map.receiver, 'receiver', UserPersonalModel.fromJson),
      asMaybeInt(map.unread_count, 'unread_count'),
    );
  }
}
