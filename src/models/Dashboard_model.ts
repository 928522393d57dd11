import { type JsonMap, asCheckedString, asMaybeBool, asMaybeString, asOptString, readList } from './json_reader';

/** One photo of a listed member. Same shape as the user record's photo, kept apart on purpose. */
export class DashboardImageModel {
  constructor(readonly image: string) {}

  static fromJson(map: JsonMap): DashboardImageModel {
    const v = map.image;
    return new DashboardImageModel(typeof v === 'string' ? v : asOptString(v, 'image'));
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
    const image = readList(map.image, 'image', DashboardImageModel.fromJson);
    asCheckedString(map.Date, 'Date');
    asCheckedString(map.createdAt, 'createdAt');
    return new DashboardModel(
      asMaybeString(map._id, '_id'),
      asOptString(map.firstname, 'firstname'),
      asOptString(map.lastname, 'lastname'),
      asOptString(map.dateOfBirth, 'dateOfBirth'),
      asMaybeBool(map.idVerified, 'idVerified'),
      image,
    );
  }
}
