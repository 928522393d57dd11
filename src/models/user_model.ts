import {
  type JsonMap,
  asMap,
  maybeBool,
  maybeMap,
  maybeString,
  optBool,
  optList,
  optString,
  reqList,
  reqString,
  reqStringList,
  maybeInt,
} from './json_reader';

export class ImageModel {
  constructor(readonly image: string) {}

  static fromJson(map: JsonMap): ImageModel {
    return new ImageModel(optString(map, 'image'));
  }
}

export class GalleryModel {
  constructor(readonly image: string) {}

  static fromJson(map: JsonMap): GalleryModel {
    return new GalleryModel(optString(map, 'image'));
  }
}

export class UserPersonalModel {
  _id?: string;
  firstname = '';
  lastname = '';
  email = '';
  contactNo = '';
  dateOfBirth = '';
  gender = '';
  lookingfor = '';
  maritalStatus = '';
  qualification = '';
  bodyType = '';
  ethnicity: string[] = [];
  budget = '';
  eyeColor = '';
  height = '';
  color = '';
  drink = '';
  smoke = '';
  languages: string[] = [];
  image: ImageModel[] = [];
  gallery: GalleryModel[] = [];
  isBlocked = false;
  annualIncome = '';
  usertype = '';
  about = '';
  occupation = '';
  locationname = '';
  tags: string[] = [];
  idcard?: string;
  idVerified?: boolean;
  // The conversation list rewrites these three from its own records.
  latestmsg = '';
  latesTime?: string;
  unreadmsg = 0;

  static fromJson(map: JsonMap): UserPersonalModel {
    const u = new UserPersonalModel();
    u.image = reqList(map, 'image', ImageModel.fromJson);
    u.gallery = optList(map, 'gallery', GalleryModel.fromJson);
    u.tags = reqStringList(map, 'tags');
    u.ethnicity = reqStringList(map, 'ethnicity');
    u.languages = reqStringList(map, 'languages');
    u._id = maybeString(map, '_id');
    u.firstname = optString(map, 'firstname');
    u.lastname = optString(map, 'lastname');
    u.email = optString(map, 'email');
    u.contactNo = optString(map, 'contactNo');
    u.dateOfBirth = optString(map, 'dateOfBirth');
    u.gender = optString(map, 'gender');
    u.lookingfor = optString(map, 'lookingfor');
    u.maritalStatus = optString(map, 'maritalStatus');
    u.qualification = optString(map, 'qualification');
    u.bodyType = optString(map, 'bodyType');
    u.budget = optString(map, 'budget');
    u.eyeColor = optString(map, 'eyeColor');
    u.height = optString(map, 'height');
    u.color = optString(map, 'color');
    u.drink = optString(map, 'drink');
    u.smoke = optString(map, 'smoke');
    u.isBlocked = optBool(map, 'isBlocked');
    u.annualIncome = optString(map, 'annualIncome');
    u.usertype = optString(map, 'usertype');
    u.about = optString(map, 'about');
    u.occupation = optString(map, 'occupation');
    u.locationname = optString(map, 'locationname');
    u.idcard = maybeString(map, 'idcard');
    u.idVerified = maybeBool(map, 'idVerified');
    u.latestmsg = optString(map, 'latestmsg');
    u.latesTime = maybeString(map, 'latesTime');
    u.unreadmsg = maybeInt(map, 'unreadmsg') ?? 0;
    return u;
  }

  /** A copy, so a list can rewrite its conversation fields without touching the source. */
  copy(): UserPersonalModel {
    return Object.assign(new UserPersonalModel(), this);
  }
}

export class UserDataModel {
  constructor(
    readonly token: string,
    readonly user?: UserPersonalModel,
  ) {}

  static fromJson(map: JsonMap): UserDataModel {
    const token = reqString(map, 'token');
    const user = maybeMap(map, 'user', UserPersonalModel.fromJson);
    return new UserDataModel(token, user);
  }
}

export { asMap };
