import { type JsonMap, checkString, maybeString, reqString } from './json_reader';

/** One plan on sale. */
export class SuscriptionModel {
  constructor(
    readonly id: string,
    readonly forWhom: string,
    readonly intervalDuration: string | undefined,
    readonly price: string | undefined,
    readonly description: string | undefined,
  ) {}

  static fromJson(map: JsonMap): SuscriptionModel {
    checkString(map, 'promo_price');
    return new SuscriptionModel(
      reqString(map, '_id'),
      reqString(map, 'for'),
      maybeString(map, 'interval_duration'),
      maybeString(map, 'price'),
      maybeString(map, 'description'),
    );
  }
}
