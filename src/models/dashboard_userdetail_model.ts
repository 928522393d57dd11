import { type JsonMap, asMaybeBool, asMaybeMap, asOptBool } from './json_reader';
import { UserPersonalModel } from './user_model';

/** The detail answer for one member. */
export class UserDetailDashboardModel {
  constructor(
    /** The signed-in member has liked this member; the heart flips it at once. */
    public liked: boolean,
    /** Shown as the premium diamond beside the name. */
    readonly isVerified: boolean,
    readonly canInitiateMessage: boolean | undefined,
    readonly user: UserPersonalModel | undefined,
  ) {}

  static fromJson(map: JsonMap): UserDetailDashboardModel {
    const isVerified = asMaybeBool(map.isVerified, 'isVerified');
    if (isVerified === undefined) throw new TypeError('"isVerified": expected boolean, got nothing');
    return new UserDetailDashboardModel(
      asOptBool(map.liked, 'liked'),
      isVerified,
      asMaybeBool(map.canInitiateMessage, 'canInitiateMessage'),
      asMaybeMap(map.user, 'user', UserPersonalModel.fromJson),
    );
  }
}
