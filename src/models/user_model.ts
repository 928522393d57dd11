import {
  type JsonMap,
  asMap,
  asMaybeBool,
  asMaybeInt,
  asMaybeString,
  asOptBool,
  asMaybeMap,
  asOptString,
  asString,
  asStringList,
  readList,
  readOptList,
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
    // The texts' common case is tested here, the call made only for absent, null or wrong values:
    // Hermes does not inline the readers, and a member record has two dozen texts.
    let v: unknown;
    u.image = readList(map.image, 'image', ImageModel.fromJson);
    u.gallery = readOptList(map.gallery, 'gallery', GalleryModel.fromJson);
    u.tags = asStringList(map.tags, 'tags');
    u.ethnicity = asStringList(map.ethnicity, 'ethnicity');
    u.languages = asStringList(map.languages, 'languages');
    v = map._id;
    u._id = typeof v === 'string' ? v : asMaybeString(v, '_id');
    v = map.firstname;
    u.firstname = typeof v === 'string' ? v : asOptString(v, 'firstname');
    v = map.lastname;
    u.lastname = typeof v === 'string' ? v : asOptString(v, 'lastname');
    v = map.email;
    u.email = typeof v === 'string' ? v : asOptString(v, 'email');
    v = map.contactNo;
    u.contactNo = typeof v === 'string' ? v : asOptString(v, 'contactNo');
    v = map.dateOfBirth;
    u.dateOfBirth = typeof v === 'string' ? v : asOptString(v, 'dateOfBirth');
    v = map.gender;
    u.gender = typeof v === 'string' ? v : asOptString(v, 'gender');
    v = map.lookingfor;
    u.lookingfor = typeof v === 'string' ? v : asOptString(v, 'lookingfor');
    v = map.maritalStatus;
    u.maritalStatus = typeof v === 'string' ? v : asOptString(v, 'maritalStatus');
    v = map.qualification;
    u.qualification = typeof v === 'string' ? v : asOptString(v, 'qualification');
    v = map.bodyType;
    u.bodyType = typeof v === 'string' ? v : asOptString(v, 'bodyType');
    v = map.budget;
    u.budget = typeof v === 'string' ? v : asOptString(v, 'budget');
    v = map.eyeColor;
    u.eyeColor = typeof v === 'string' ? v : asOptString(v, 'eyeColor');
    v = map.height;
    u.height = typeof v === 'string' ? v : asOptString(v, 'height');
    v = map.color;
    u.color = typeof v === 'string' ? v : asOptString(v, 'color');
    v = map.drink;
    u.drink = typeof v === 'string' ? v : asOptString(v, 'drink');
    v = map.smoke;
    u.smoke = typeof v === 'string' ? v : asOptString(v, 'smoke');
    u.isBlocked = asOptBool(map.isBlocked, 'isBlocked');
    v = map.annualIncome;
    u.annualIncome = typeof v === 'string' ? v : asOptString(v, 'annualIncome');
    v = map.usertype;
    u.usertype = typeof v === 'string' ? v : asOptString(v, 'usertype');
    v = map.about;
    u.about = typeof v === 'string' ? v : asOptString(v, 'about');
    v = map.occupation;
    u.occupation = typeof v === 'string' ? v : asOptString(v, 'occupation');
    v = map.locationname;
    u.locationname = typeof v === 'string' ? v : asOptString(v, 'locationname');
    v = map.idcard;
    u.idcard = typeof v === 'string' ? v : asMaybeString(v, 'idcard');
    u.idVerified = asMaybeBool(map.idVerified, 'idVerified');
    v = map.latestmsg;
    u.latestmsg = typeof v === 'string' ? v : asOptString(v, 'latestmsg');
    v = map.latesTime;
    u.latesTime = typeof v === 'string' ? v : asMaybeString(v, 'latesTime');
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
    const token = asString(map.token, 'token');
    const user = asMaybeMap(map.user, 'user', UserPersonalModel.fromJson);
    return new UserDataModel(token, user);
  }
}

export { asMap };
