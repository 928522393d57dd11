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
  // Declared only: the constructor writes each field once, in one order, so a record costs one
  // store per field and no throwaway defaults (five empty lists a record, on Hermes).
  _id!: string | undefined;
  firstname!: string;
  lastname!: string;
  email!: string;
  contactNo!: string;
  dateOfBirth!: string;
  gender!: string;
  lookingfor!: string;
  maritalStatus!: string;
  qualification!: string;
  bodyType!: string;
  ethnicity!: string[];
  budget!: string;
  eyeColor!: string;
  height!: string;
  color!: string;
  drink!: string;
  smoke!: string;
  languages!: string[];
  image!: ImageModel[];
  gallery!: GalleryModel[];
  isBlocked!: boolean;
  annualIncome!: string;
  usertype!: string;
  about!: string;
  occupation!: string;
  locationname!: string;
  tags!: string[];
  idcard!: string | undefined;
  idVerified!: boolean | undefined;
  // The conversation list rewrites these three from its own records.
  latestmsg!: string;
  latesTime!: string | undefined;
  unreadmsg!: number;

  /** A blank record without `map`; with it, the record read strictly from it. */
  constructor(map: JsonMap = { image: [], tags: [], ethnicity: [], languages: [] }) {
    // The lists are read first, as they always were; the fields are written in their declared order.
    const image = readList(map.image, 'image', ImageModel.fromJson);
    const gallery = readOptList(map.gallery, 'gallery', GalleryModel.fromJson);
    const tags = asStringList(map.tags, 'tags');
    const ethnicity = asStringList(map.ethnicity, 'ethnicity');
    const languages = asStringList(map.languages, 'languages');
    // The texts' common case is tested here, the call made only for absent, null or wrong values:
    // Hermes does not inline the readers, and a member record has two dozen texts.
    let v: unknown;
    v = map._id;
    this._id = typeof v === 'string' ? v : asMaybeString(v, '_id');
    v = map.firstname;
    this.firstname = typeof v === 'string' ? v : asOptString(v, 'firstname');
    v = map.lastname;
    this.lastname = typeof v === 'string' ? v : asOptString(v, 'lastname');
    v = map.email;
    this.email = typeof v === 'string' ? v : asOptString(v, 'email');
    v = map.contactNo;
    this.contactNo = typeof v === 'string' ? v : asOptString(v, 'contactNo');
    v = map.dateOfBirth;
    this.dateOfBirth = typeof v === 'string' ? v : asOptString(v, 'dateOfBirth');
    v = map.gender;
    this.gender = typeof v === 'string' ? v : asOptString(v, 'gender');
    v = map.lookingfor;
    this.lookingfor = typeof v === 'string' ? v : asOptString(v, 'lookingfor');
    v = map.maritalStatus;
    this.maritalStatus = typeof v === 'string' ? v : asOptString(v, 'maritalStatus');
    v = map.qualification;
    this.qualification = typeof v === 'string' ? v : asOptString(v, 'qualification');
    v = map.bodyType;
    this.bodyType = typeof v === 'string' ? v : asOptString(v, 'bodyType');
    this.ethnicity = ethnicity;
    v = map.budget;
    this.budget = typeof v === 'string' ? v : asOptString(v, 'budget');
    v = map.eyeColor;
    this.eyeColor = typeof v === 'string' ? v : asOptString(v, 'eyeColor');
    v = map.height;
    this.height = typeof v === 'string' ? v : asOptString(v, 'height');
    v = map.color;
    this.color = typeof v === 'string' ? v : asOptString(v, 'color');
    v = map.drink;
    this.drink = typeof v === 'string' ? v : asOptString(v, 'drink');
    v = map.smoke;
    this.smoke = typeof v === 'string' ? v : asOptString(v, 'smoke');
    this.languages = languages;
    this.image = image;
    this.gallery = gallery;
    this.isBlocked = asOptBool(map.isBlocked, 'isBlocked');
    v = map.annualIncome;
    this.annualIncome = typeof v === 'string' ? v : asOptString(v, 'annualIncome');
    v = map.usertype;
    this.usertype = typeof v === 'string' ? v : asOptString(v, 'usertype');
    v = map.about;
    this.about = typeof v === 'string' ? v : asOptString(v, 'about');
    v = map.occupation;
    this.occupation = typeof v === 'string' ? v : asOptString(v, 'occupation');
    v = map.locationname;
    this.locationname = typeof v === 'string' ? v : asOptString(v, 'locationname');
    this.tags = tags;
    v = map.idcard;
    this.idcard = typeof v === 'string' ? v : asMaybeString(v, 'idcard');
    this.idVerified = asMaybeBool(map.idVerified, 'idVerified');
    v = map.latestmsg;
    this.latestmsg = typeof v === 'string' ? v : asOptString(v, 'latestmsg');
    v = map.latesTime;
    this.latesTime = typeof v === 'string' ? v : asMaybeString(v, 'latesTime');
    this.unreadmsg = asMaybeInt(map.unreadmsg, 'unreadmsg') ?? 0;
  }

  static fromJson(map: JsonMap): UserPersonalModel {
    return new UserPersonalModel(map);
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
