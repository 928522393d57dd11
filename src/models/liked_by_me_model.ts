import { type JsonMap, maybeBool, maybeMap, maybeString, reqString } from './json_reader';
import { UserPersonalModel } from './user_model';

/** One like of the signed-in member, with the liked member's record. */
export class LikedByMeModel {
  constructor(
    readonly _id: string | undefined,
    readonly to_userid: UserPersonalModel | undefined,
  ) {}

  static fromJson(map: JsonMap): LikedByMeModel {
    reqString(map, 'from_userid');
    maybeBool(map, 'liked');
    maybeBool(map, 'isViewed');
    return new LikedByMeModel(maybeString(map, '_id'), maybeMap(map, 'to_userid', UserPersonalModel.fromJson));
  }
}
