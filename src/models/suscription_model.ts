/*
 * Builds one plan from a parsed JSON map; `_id` and `for` become `id` and `forWhom`.
 */
import { type JsonMap, asCheckedString, asMaybeString, asString } from './json_reader';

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
    // The result is dropped, since the record has no field for it; this read runs before the five
    // that fill the plan.
    asCheckedString(map.promo_price, 'promo_price');
    return new SuscriptionModel(
      asString(map._id, '_id'),
      asString(map.for, 'for'),
      asMaybeString(map.interval_duration, 'interval_duration'),
      asMaybeString(map.price, 'price'),
      asMaybeString(map.description, 'description'),
    );
  }
}
