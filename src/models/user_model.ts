import {
  type JsonMap,
  asMap,
  asMaybeBool,
  asMaybeInt,
  asMaybeString,
  asOptBool,
  asOptString,
  asStringList,
  maybeMap,
  readList,
  readOptList,
  reqString,
} from './json_reader';

export class ImageModel {
  constructor(readonly image: string) {}

  static fromJson(map: JsonMap): ImageModel {
    return new ImageModel(asOptString(map.image, 'image'));
  }
}

export class GalleryModel {
  constructor(readonly image: string) {}

  static fromJson(map: JsonMap): GalleryModel {
    return new GalleryModel(asOptString(map.image, 'image'));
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
    u.image = readList(map.image, 'image', ImageModel.fromJson);
    u.gallery = readOptList(map.gallery, 'gallery', GalleryModel.fromJson);
    u.tags = asStringList(map.tags, 'tags');
    u.ethnicity = asStringList(map.ethnicity, 'ethnicity');
    u.languages = asStringList(map.languages, 'languages');
    u._id = asMaybeString(map._id, '_id');
    u.firstname = asOptString(map.firstname, 'firstname');
    u.lastname = asOptString(map.lastname, 'lastname');
    u.email = asOptString(map.email, 'email');
    u.contactNo = asOptString(map.contactNo, 'contactNo');
    u.dateOfBirth = asOptString(map.dateOfBirth, 'dateOfBirth');
    u.gender = asOptString(map.gender, 'gender');
    u.lookingfor = asOptString(map.lookingfor, 'lookingfor');
    u.maritalStatus = asOptString(map.maritalStatus, 'maritalStatus');
    u.qualification = asOptString(map.qualification, 'qualification');
    u.bodyType = asOptString(map.bodyType, 'bodyType');
    u.budget = asOptString(map.budget, 'budget');
    u.eyeColor = asOptString(map.eyeColor, 'eyeColor');
    u.height = asOptString(map.height, 'height');
    u.color = asOptString(map.color, 'color');
    u.drink = asOptString(map.drink, 'drink');
    u.smoke = asOptString(map.smoke, 'smoke');
    u.isBlocked = asOptBool(map.isBlocked, 'isBlocked');
    u.annualIncome = asOptString(map.annualIncome, 'annualIncome');
    u.usertype = asOptString(map.usertype, 'usertype');
    u.about = asOptString(map.about, 'about');
    u.occupation = asOptString(map.occupation, 'occupation');
    u.locationname = asOptString(map.locationname, 'locationname');
    u.idcard = asMaybeString(map.idcard, 'idcard');
    u.idVerified = asMaybeBool(map.idVerified, 'idVerified');
    u.latestmsg = asOptString(map.latestmsg, 'latestmsg');
    u.latesTime = asMaybeString(map.latesTime, 'latesTime');
    u.unreadmsg = asMaybeInt(map.unreadmsg, 'unreadmsg') ?? 0;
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
