/*
 * Turns one like from parsed JSON into a typed record, reading the liked member's nested map
 * through `UserPersonalModel`.
 */
import { type JsonMap, asMaybeBool, asMaybeMap, asMaybeString, asString } from './json_reader';
import { UserPersonalModel } from './user_model';

/** One like of the signed-in member, with the liked member's record. */
export class LikedByMeModel {
  constructor(
    readonly _id: string | undefined,
    readonly to_userid: UserPersonalModel | undefined,
  ) {}

  static fromJson(map: JsonMap): LikedByMeModel {
    // These three results are dropped: the reads run before the record is built, and no field
    // keeps them.
    asString(map.from_userid, 'from_userid');
    asMaybeBool(map.liked, 'liked');
    asMaybeBool(map.isViewed, 'isViewed');
    return new LikedByMeModel(
      asMaybeString(map._id, '_id'),
      asMaybeMap(map.to_userid, 'to_userid', UserPersonalModel.fromJson),
    );
  }
}
