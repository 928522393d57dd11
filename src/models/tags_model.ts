import { type JsonMap, asMap, asString, readList } from './json_reader';

/** One tag the profile editor offers. */
export class TagsOptionModel {
  constructor(readonly option: string) {}

  static fromJson(map: JsonMap): TagsOptionModel {
    return new TagsOptionModel(asString(map.option, 'option'));
  }

  /** The tags of a tags answer: its "options" array, all or nothing. */
  static listFromAnswer(body: unknown): TagsOptionModel[] {
    return readList(asMap(body, 'body').options, 'options', TagsOptionModel.fromJson);
  }
}
