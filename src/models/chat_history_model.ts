import { type JsonMap, checkString, maybeString, reqString } from './json_reader';

export class ChatHistoryModel {
  constructor(
    readonly message: string,
    readonly receiver?: string,
    readonly time?: string,
    // Kept so a live message can be told apart from the partner's; never sent back.
    readonly sender?: string,
  ) {}

  static fromJson(map: JsonMap): ChatHistoryModel {
    checkString(map, '_id');
    checkString(map, 'createdAt');
    checkString(map, 'updatedAt');
    return new ChatHistoryModel(
      reqString(map, 'message'),
      maybeString(map, 'receiver'),
      maybeString(map, 'time'),
      maybeString(map, 'sender'),
    );
  }
}
