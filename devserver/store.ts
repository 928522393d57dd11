// In-memory data of the stand-in, optionally mirrored to a JSON file.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';

/**
 * Keeps every record of the service in one Data object, which callers read and change directly
 * through Store.data. Store adds lookups by id and email, and saves the whole object after a short
 * delay once a caller reports a change with changed(). At construction the data comes from the
 * file if it exists, otherwise from the seed function. The free functions make the ids, tokens,
 * timestamps and password hashes that go into the records.
 */
export interface ImageBlob {
  mime: string;
  ext: string;
  data: Buffer;
}

/**
 * Both fields are hex text. The salt goes into scrypt as that text, not as decoded bytes, so
 * hashing and checking must keep treating it alike.
 */
export interface PasswordHash {
  salt: string;
  hash: string;
}

export interface Member {
  _id: string;
  email: string;
  password: PasswordHash;
  otpVerified: boolean;
  firstname: string;
  lastname: string;
  contactNo: string;
  dateOfBirth: string;
  gender: string;
  lookingfor: string;
  usertype: string;
  maritalStatus: string;
  qualification: string;
  bodyType: string;
  budget: string;
  eyeColor: string;
  height: string;
  color: string;
  drink: string;
  smoke: string;
  annualIncome: string;
  about: string;
  occupation: string;
  locationname: string;
  children: string;
  ethnicity: string[];
  languages: string[];
  tags: string[];
  image: string[]; // image ids
  gallery: string[];
  idcard?: string;
  idVerified: boolean;
  isBlocked: boolean;
  createdAt: string;
  lastActiveAt: string;
}

export interface Message {
  _id: string;
  sender: string;
  receiver: string;
  message: string;
  time: string;
  createdAt: string;
  updatedAt: string;
  read: boolean;
}

export interface Like {
  _id: string;
  from_userid: string;
  to_userid: string;
  liked: boolean;
  isViewed: boolean;
  createdAt: string;
  updatedAt: string;
}

export interface Announcement {
  _id: string;
  message: string;
  images: string[]; // image ids
  for: string; // a role, or "all"
  createdAt: string;
}

export interface Plan {
  _id: string;
  userType: string;
  for: string;
  interval_duration: string;
  months: number;
  price: string;
  promo_price: string;
  description: string;
}

export interface Subscription {
  _id: string;
  userid: string;
  plan_id: string;
  plan_name: string;
  amount: string;
  interval: string;
  method: string;
  status: string;
  current_period_start: string;
  current_period_end: string;
  createdAt: string;
}

export interface Payment {
  _id: string;
  userid: string;
  plan_id: string;
  domain: string;
  status: 'pending' | 'paid';
  createdAt: string;
  subscriptionId?: string;
}

export interface Session {
  userId: string;
  // "otp" tokens come with a registration or resend and only authorise the code check.
  kind: 'session' | 'otp';
  createdAt: string;
}

export interface Otp {
  code: string;
  expiresAt: number;
}

export interface Data {
  members: Member[];
  messages: Message[];
  likes: Like[];
  announcements: Announcement[];
  plans: Plan[];
  subscriptions: Subscription[];
  payments: Payment[];
  tags: { _id: string; option: string }[];
  sessions: Record<string, Session>;
  otps: Record<string, Otp>;
  images: Record<string, ImageBlob>;
  bannerImage: string;
  storeVersion: string;
}

// Ids come from a pool of random bytes, written out as hex once: one draw, or one conversion, per
// call cost more than the rest of a chat message.
const ID_CHARS = 24;
/**
 * One refill draws 12 * 256 = 3072 bytes, giving 6144 hex characters, enough for 256 ids.
 */
const ID_POOL = 256;
let idPool = '';
let idAt = 0;

/**
 * The first call finds 0 >= 0 and fills the pool, then returns characters 0 to 23. After 256 ids
 * idAt is 6144, the pool's length, and the next call refills it.
 */
export function newId(): string {
  if (idAt >= idPool.length) {
    idPool = randomBytes((ID_CHARS / 2) * ID_POOL).toString('hex');
    idAt = 0;
  }
  idAt += ID_CHARS;
  return idPool.slice(idAt - ID_CHARS, idAt);
}

/**
 * NaN equals no number, so the first nowIso() call formats the time.
 */
let lastMs = NaN;
let lastIso = '';

/** The current time as an ISO string; formatted once per millisecond. */
export function nowIso(): string {
  const ms = Date.now();
  if (ms !== lastMs) {
    lastMs = ms;
    lastIso = new Date(ms).toISOString();
  }
  return lastIso;
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

// Cheap scrypt parameters: this is a development stand-in that reseeds often.
const SCRYPT = { N: 1024, r: 8, p: 1 };

/**
 * The default salt is evaluated on each call, so equal passwords get different hashes. Changing
 * SCRYPT or the length of 32 makes hashes already saved fail their check.
 */
export function hashPassword(password: string, salt = randomBytes(8).toString('hex')): PasswordHash {
  return { salt, hash: scryptSync(password, salt, 32, SCRYPT).toString('hex') };
}

export function checkPassword(password: string, stored: PasswordHash): boolean {
  const actual = scryptSync(password, stored.salt, 32, SCRYPT);
  const expected = Buffer.from(stored.hash, 'hex');
  // timingSafeEqual throws on unequal lengths, so the length test must come first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export function normEmail(email: string): string {
  return email.trim().toLowerCase();
}

export class Store {
  data: Data;
  private saveTimer: NodeJS.Timeout | undefined;
  // Index of each member in data.members; checked on every hit, so any change to the list is safe.
  private memberAt = new Map<string, number>();

  constructor(
    private readonly seed: () => Data,
    private readonly file?: string,
  ) {
    // An existing file wins over the seed; one that does not parse makes the constructor throw.
    this.data = file && existsSync(file) ? Store.read(file) : seed();
  }

  /**
   * The whole data object is replaced, so a reference taken from the old one no longer reaches the
   * store. The seed must build new data each time for this to undo changes.
   */
  reset(): void {
    this.data = this.seed();
    this.changed();
  }

  /**
   * A remembered index counts only if that slot still holds the id. Otherwise a scan decides and,
   * on success, rebuilds the map; an unknown id costs a full scan each time.
   */
  member(id: string): Member | undefined {
    const members = this.data.members;
    const at = this.memberAt.get(id);
    if (at !== undefined && members[at]?._id === id) return members[at];
    const found = members.find((m) => m._id === id);
    if (found) {
      this.memberAt = new Map();
      // The first of equal ids wins, as with a scan.
      members.forEach((m, i) => this.memberAt.has(m._id) || this.memberAt.set(m._id, i));
    }
    return found;
  }

  /**
   * Only the argument is normalised, so a member stored with capitals or outer spaces in the email
   * is not found.
   */
  memberByEmail(email: string): Member | undefined {
    const e = normEmail(email);
    return this.data.members.find((m) => m.email === e);
  }

  /**
   * Does not schedule a save; the caller must still call changed().
   */
  addImage(blob: ImageBlob): string {
    const id = newId();
    this.data.images[id] = blob;
    return id;
  }

  // Call after every change; writes are batched.
  changed(): void {
    // A pending timer is left running, not restarted: changes at 0 and 150 ms both go out in the
    // write at 200 ms.
    if (!this.file || this.saveTimer) return;
    this.saveTimer = setTimeout(() => this.flush(), 200);
  }

  flush(): void {
    if (this.saveTimer) clearTimeout(this.saveTimer);
    // Must be cleared, or changed() would take a save as still pending and schedule no more.
    this.saveTimer = undefined;
    if (!this.file) return;
    // Buffers become base64 in a copy, leaving the live images as they are; read() reverses this.
    const images = Object.fromEntries(
      Object.entries(this.data.images).map(([id, b]) => [
        id,
        { mime: b.mime, ext: b.ext, data: b.data.toString('base64') },
      ]),
    );
    const tmp = `${this.file}.tmp`;
    writeFileSync(tmp, JSON.stringify({ ...this.data, images }));
    // The rename comes after the full write, so a failed write leaves the previous file intact.
    renameSync(tmp, this.file);
  }

  private static read(file: string): Data {
    const raw = JSON.parse(readFileSync(file, 'utf8')) as Omit<Data, 'images'> & {
      images: Record<string, { mime: string; ext: string; data: string }>;
    };
    const images: Record<string, ImageBlob> = {};
    for (const [id, b] of Object.entries(raw.images)) images[id] = { ...b, data: Buffer.from(b.data, 'base64') };
    return { ...raw, images };
  }
}
