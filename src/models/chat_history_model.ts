import { type JsonMap, asMaybeString, asString } from './json_reader';

export class ChatHistoryModel {
  constructor(
    readonly message: string,
    readonly receiver?: string,
    readonly time?: string,
    // Kept so a live message can be told apart from the partner's; never sent back.
    readonly sender?: string,
  ) {}

  static fromJson(map: JsonMap): ChatHistoryModel {
    // Checked, not kept.
    asMaybeString(map._id, '_id');
    asMaybeString(map.createdAt, 'createdAt');
    asMaybeString(map.updatedAt, 'updatedAt');
    return new ChatHistoryModel(
      asString(map.message, 'message'),
      asMaybeString(map.receiver, 'receiver'),
      asMaybeString(map.time, 'time'),
      asMaybeString(map.sender, 'sender'),
    );
  }
}
