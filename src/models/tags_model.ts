import { type JsonMap, asMap, reqList, reqString } from './json_reader';

/** One tag the profile editor offers. */
export class TagsOptionModel {
  constructor(readonly option: string) {}

  static fromJson(map: JsonMap): TagsOptionModel {
    return new TagsOptionModel(reqString(map, 'option'));
  }

  /** The tags of a tags answer: its "options" array, all or nothing. */
  static listFromAnswer(body: unknown): TagsOptionModel[] {
    return reqList(asMap(body, 'body'), 'options', TagsOptionModel.fromJson);
  }
}
