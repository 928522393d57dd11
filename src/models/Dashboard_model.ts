import { type JsonMap, checkString, maybeBool, maybeString, optString, reqList } from './json_reader';

/** One photo of a listed member. Same shape as the user record's photo, kept apart on purpose. */
export class DashboardImageModel {
  constructor(readonly image: string) {}

  static fromJson(map: JsonMap): DashboardImageModel {
    return new DashboardImageModel(optString(map, 'image'));
  }
}

export { DashboardImageModel as ImageModel };

/** One member of a home list, search result or filter result. */
export class DashboardModel {
  constructor(
    readonly _id: string | undefined,
    readonly firstname: string,
    readonly lastname: string,
    readonly dateOfBirth: string,
    readonly idVerified: boolean | undefined,
    readonly image: DashboardImageModel[],
  ) {}

  static fromJson(map: JsonMap): DashboardModel {
    const image = reqList(map, 'image', DashboardImageModel.fromJson);
    checkString(map, 'Date');
    checkString(map, 'createdAt');
    return new DashboardModel(
      maybeString(map, '_id'),
      optString(map, 'firstname'),
      optString(map, 'lastname'),
      optString(map, 'dateOfBirth'),
      maybeBool(map, 'idVerified'),
      image,
    );
  }
}
