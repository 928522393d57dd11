import { type JsonMap, asMaybeString, asString, asStringList } from './json_reader';

/** One announcement of the service. */
export class LatestAnnoucementModel {
  constructor(
    readonly images: string[],
    readonly message: string,
    readonly createdAt?: string,
  ) {}

  static fromJson(map: JsonMap): LatestAnnoucementModel {
    // Checked, not kept.
    asMaybeString(map._id, '_id');
    return new LatestAnnoucementModel(
      asStringList(map.images, 'images'),
      asString(map.message, 'message'),
      asMaybeString(map.createdAt, 'createdAt'),
    );
  }
}

/** A server text with its markup removed; shown as plain text, never rendered. */
export function stripTags(text: string): string {
  return text.replace(/<[^>]*>/gm, '');
}
