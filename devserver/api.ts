// REST handlers of the stand-in, relative to the API base ("/api/").
import { randomInt } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import {
  HttpError,
  JsonText,
  readForm,
  readJson,
  requireFields,
  text,
  type FormBody,
  type JsonBody,
  type UploadedFile,
} from './http';
import { InputLimits } from '../src/constant/input_limits';
import type { TryLimit } from './guards';
import { imageType } from './png';
import {
  addMonths,
  announcementRecord,
  imageIdFromUrl,
  imageUrl,
  isActive,
  latestSubscription,
  messageRecord,
  newestFirst,
  planRecord,
  subscriptionRecord,
  userRecord,
  userRecordJson,
} from './records';
import {
  checkPassword,
  hashPassword,
  newId,
  newToken,
  normEmail,
  nowIso,
  type Member,
  type Message,
  type Payment,
  type Session,
  type Store,
} from './store';
import {
  BODY_TYPES,
  BUDGETS,
  DRINK_SMOKE,
  EDUCATION,
  ETHNICITIES,
  EYE_COLOURS,
  GENDERS,
  HAIR_COLOURS,
  isRole,
  LANGUAGES,
  LOCATIONS,
  MARITAL_STATUSES,
  PARTNER_ROLE,
  ROLE_GENDER,
  ROLES,
} from './vocab';

/**
 * Shared by the paged lists. homeUsers and searchUsers return one page of this size, while
 * chatList returns this many conversations times the page number.
 */
export const PAGE_SIZE = 10;
/**
 * 10 minutes, or 600,000 ms, counted from the moment issueOtp stores the code.
 */
const OTP_TTL_MS = 10 * 60_000;
export const GREETING = 'Hi 👋';

export interface ApiEnv {
  fixedOtp?: string;
  /** Start-up, one-time passwords and errors. */
  log(line: string): void;
  /** One line per request and other traffic; shown only when asked for. */
  trace(line: string): void;
  // Live delivery of a stored message to the receiver's chat connections.
  deliver(receiverId: string, payload: Record<string, string>): void;
  /** Ends these sessions and closes the chat connections opened with them. */
  endSessions(tokens: string[]): void;
  /**
   * The two counts use different keys: login counts by normalised address, which also covers
   * addresses without an account, and otp counts by member id.
   */
  tries: { login: TryLimit; otp: TryLimit };
}

/**
 * What a handler gets for one request. session and member are filled from authorise, so they stay
 * undefined on routes with auth 'none'; handlers that need the member go through me().
 */
export interface ApiContext {
  store: Store;
  env: ApiEnv;
  req: IncomingMessage;
  origin: string;
  query: URLSearchParams;
  params: Record<string, string>;
  token: string;
  session?: Session;
  member?: Member;
}

/**
 * 'none' ignores the token, 'token' accepts a session of either kind, and 'session' refuses the
 * 'otp' kind that a registration or a resend hands out.
 */
type Auth = 'none' | 'token' | 'session';
type Handler = (ctx: ApiContext) => unknown;

export interface Route {
  method: string;
  pattern: string;
  auth: Auth;
  handler: Handler;
}

/**
 * Turns the optional member into a definite one. On a route with auth 'none' it would throw 401,
 * so such handlers look the member up themselves.
 */
function me(ctx: ApiContext): Member {
  if (!ctx.member) throw new HttpError(401, 'Unauthorized: invalid or expired token');
  return ctx.member;
}

// ---- shared operations (also used by the chat server and the payment page) ----

export function issueOtp(store: Store, env: ApiEnv, m: Member): string {
  // The upper bound of randomInt is exclusive, so the number has at most six digits, and padStart
  // keeps leading zeros: 42 becomes "000042".
  const code = env.fixedOtp ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
  // There is one entry per address, so a new code replaces the old one at once. store.changed() is
  // left to the caller, which has more to write.
  store.data.otps[m.email] = { code, expiresAt: Date.now() + OTP_TTL_MS };
  env.log(otpLine(m.email, code));
  return code;
}

/**
 * Adds a session without ending earlier ones, which is how a member stays signed in on several
 * devices. The caller must call store.changed() afterwards.
 */
function openSession(store: Store, m: Member, kind: Session['kind']): string {
  const token = newToken();
  store.data.sessions[token] = { userId: m._id, kind, createdAt: new Date().toISOString() };
  return token;
}

/** The development channel for one-time passwords: a line that stands out among the rest. */
export function otpLine(email: string, code: string): string {
  return `>>> [otp] ${email}: ${code} <<<`;
}

/** Refuses a send from a member the service has blocked; null when the send may go. */
export function sendRefusal(m: Member): string | null {
  // The text is shown to the member as it is. initiateChat wraps it in a 400.
  return m.isBlocked ? 'Your account is blocked' : null;
}

/**
 * Does no checking of its own: callers must have settled that the sender may write and that the
 * receiver exists. The message is stored first and delivered after, so what arrives live is
 * already in the history.
 */
export function storeMessage(store: Store, env: ApiEnv, sender: string, receiver: string, body: string): Message {
  // One timestamp serves all three time fields, so a new message has equal time, createdAt and
  // updatedAt until markRead moves updatedAt.
  const now = nowIso();
  const msg: Message = {
    _id: newId(),
    sender,
    receiver,
    message: body,
    time: now,
    createdAt: now,
    updatedAt: now,
    read: false,
  };
  store.data.messages.push(msg);
  store.changed();
  env.deliver(receiver, messageRecord(msg));
  return msg;
}

export function completePayment(store: Store, payment: Payment): void {
  // Makes a repeated call harmless: the second one returns here, so one payment never adds two
  // subscriptions.
  if (payment.status === 'paid') return;
  const plan = store.data.plans.find((p) => p._id === payment.plan_id);
  // Thrown before anything is written, so the payment stays 'pending' when its plan has gone.
  if (!plan) throw new HttpError(404, 'Plan not found');
  const now = new Date().toISOString();
  // A purchase while still subscribed extends the running period.
  const current = latestSubscription(store.data, payment.userid);
  // If the running period ends on 10 May and a 3-month plan is paid on 1 May, the new period
  // starts on 10 May and ends three months after that. With no active subscription it starts now.
  const start = current && isActive(current) ? current.current_period_end : now;
  // Name, price and interval are copied from the plan, so a later change to the plan leaves this
  // subscription as it was bought.
  const sub = {
    _id: newId(),
    userid: payment.userid,
    plan_id: plan._id,
    plan_name: `${plan.for} ${plan.interval_duration.replace(/_/g, ' ')}`,
    amount: plan.price,
    interval: plan.interval_duration,
    method: 'Online',
    status: 'approved',
    current_period_start: start,
    current_period_end: addMonths(start, plan.months),
    createdAt: now,
  };
  store.data.subscriptions.push(sub);
  payment.status = 'paid';
  payment.subscriptionId = sub._id;
  store.changed();
}

// ---- profile fields ----

const OPTION_FIELDS: Record<string, readonly string[]> = {
  gender: GENDERS,
  lookingfor: ROLES,
  usertype: ROLES,
  maritalStatus: MARITAL_STATUSES,
  budget: BUDGETS,
  locationname: LOCATIONS,
  drink: DRINK_SMOKE,
  smoke: DRINK_SMOKE,
  color: HAIR_COLOURS,
  qualification: EDUCATION,
  bodyType: BODY_TYPES,
  eyeColor: EYE_COLOURS,
};
/**
 * Texts with no option list. applyProfile finds no entry for them in OPTION_FIELDS and so takes
 * any value within the length caps.
 */
const FREE_FIELDS = [
  'firstname',
  'lastname',
  'contactNo',
  'about',
  'occupation',
  'annualIncome',
  'height',
  'children',
] as const;
/**
 * The literal names must match the keys of OPTION_FIELDS. REGISTER_EDITABLE casts those keys to
 * this type, so the compiler won't notice if one list gains a name the other lacks.
 */
type TextKey =
  | (typeof FREE_FIELDS)[number]
  | 'gender'
  | 'lookingfor'
  | 'usertype'
  | 'maritalStatus'
  | 'budget'
  | 'locationname'
  | 'drink'
  | 'smoke'
  | 'color'
  | 'qualification'
  | 'bodyType'
  | 'eyeColor';

/**
 * Reads a form field that holds a JSON array. A blank field means an empty list, anything but an
 * array of strings gives 400, and one value outside the allowed list refuses the whole field.
 */
function parseList(name: string, raw: string, allowed: readonly string[]): string[] {
  if (raw.trim() === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new HttpError(400, `${name} must be a JSON array of texts`);
  }
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new HttpError(400, `${name} must be a JSON array of texts`);
  }
  // find gives the first bad value for the message; undefined means none, which can't be confused
  // with an entry because each entry is a string by now.
  const bad = value.find((v) => !allowed.includes(v));
  if (bad !== undefined) throw new HttpError(400, `Invalid ${name} value: ${bad}`);
  return value;
}

function parseDate(raw: string): string {
  // A bare day such as 1990-05-17 is pinned to midnight UTC, so the stored day is the same
  // whatever the server's time zone. Other forms go to Date.parse unchanged.
  const iso = /^\d{4}-\d{2}-\d{2}$/.test(raw) ? `${raw}T00:00:00.000Z` : raw;
  const t = Date.parse(iso);
  if (Number.isNaN(t)) throw new HttpError(400, 'Invalid dateOfBirth');
  return new Date(t).toISOString();
}

// The same caps as the app's fields: a client that skips them gets no further. Passwords have
// none, as in the app; the request-body limit bounds them.
const LENGTH_CAPS: Record<string, number> = {
  firstname: InputLimits.name,
  lastname: InputLimits.name,
  email: InputLimits.email,
  contactNo: InputLimits.contactNo,
  about: InputLimits.about,
  occupation: InputLimits.occupation,
  annualIncome: InputLimits.annualIncome,
  height: InputLimits.height,
  children: InputLimits.children,
};

/**
 * Looks only at string values, and a text exactly as long as its cap passes. Absent fields are
 * skipped, so partial updates work.
 */
function requireWithinCaps(fields: Record<string, unknown>): void {
  for (const [key, cap] of Object.entries(LENGTH_CAPS)) {
    const value = fields[key];
    if (typeof value === 'string' && value.length > cap) throw new HttpError(400, `${key} is too long`);
  }
}

// Copies the profile fields present in a form onto a member, refusing values outside the option lists.
function applyProfile(store: Store, m: Member, fields: Record<string, string>, editable: readonly TextKey[]): void {
  // Runs before the loop, so an overlong field is refused before the first assignment.
  requireWithinCaps(fields);
  for (const key of editable) {
    const value = fields[key];
    // An absent field leaves the member's value alone, whereas an empty one is written and clears
    // it, also for fields with an option list.
    if (value === undefined) continue;
    const options = OPTION_FIELDS[key];
    if (options && value !== '' && !options.includes(value)) throw new HttpError(400, `Invalid ${key}`);
    // Values are written as the loop goes, so a refusal further down leaves earlier fields
    // changed. Callers therefore pass a member not yet in the store, or a copy.
    m[key] = value;
  }
  if (fields.dateOfBirth !== undefined) m.dateOfBirth = parseDate(fields.dateOfBirth);
  if (fields.languages !== undefined) m.languages = parseList('languages', fields.languages, LANGUAGES);
  if (fields.ethnicity !== undefined) m.ethnicity = parseList('ethnicity', fields.ethnicity, ETHNICITIES);
  if (fields.tags !== undefined)
    m.tags = parseList(
      'tags',
      fields.tags,
      store.data.tags.map((t) => t.option),
    );
}

/**
 * Stores each file and returns the new image ids in upload order. No files at all gives an empty
 * list.
 */
function storeUploads(store: Store, files: UploadedFile[] | undefined): string[] {
  return (files ?? []).map((f) => {
    // The type comes from the file's bytes, not from the name or type the client declared, and is
    // stored with the picture.
    const type = imageType(f.data);
    if (!type) throw new HttpError(400, 'Only image files are allowed');
    return store.addImage({ ...type, data: f.data });
  });
}

// Kept pictures arrive as '[{"image":"<url>"}]'; only the member's own pictures may stay.
function keptImages(raw: string | undefined, own: string[], name: string): string[] | undefined {
  // An absent field and a blank one differ: undefined tells updateUser to keep the present list,
  // while an empty list drops each old picture.
  if (raw === undefined) return undefined;
  if (raw.trim() === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new HttpError(400, `${name} must be a JSON array`);
  }
  if (!Array.isArray(value)) throw new HttpError(400, `${name} must be a JSON array`);
  const ids: string[] = [];
  for (const entry of value) {
    // An entry may be a plain URL or an object with an image field. The ?. covers a null entry,
    // which would otherwise throw.
    const ref = typeof entry === 'string' ? entry : (entry as { image?: unknown } | null)?.image;
    const id = typeof ref === 'string' ? imageIdFromUrl(ref) : undefined;
    // Entries that name no picture of this member are left out without an error, and a repeated
    // one counts once. The order the client sent is kept.
    if (id && own.includes(id) && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

// ---- discovery helpers ----

function ageOf(dob: string, now = new Date()): number {
  const d = new Date(dob);
  // The difference in years is one too high until the birthday has come. Born 15 June 2000 and
  // seen on 1 March 2026: 26, less one, gives 25. All parts are UTC, to agree with parseDate.
  let age = now.getUTCFullYear() - d.getUTCFullYear();
  if (
    now.getUTCMonth() < d.getUTCMonth() ||
    (now.getUTCMonth() === d.getUTCMonth() && now.getUTCDate() < d.getUTCDate())
  )
    age--;
  return age;
}

// Members a viewer browses: confirmed, not blocked, of the role the viewer looks for.
function pool(store: Store, viewer: Member): Member[] {
  // filter returns a new array, so callers may sort the result without reordering the store's
  // member list. A viewer whose lookingfor is not a known role sees members of each role.
  return store.data.members.filter(
    (m) =>
      m._id !== viewer._id &&
      m.otpVerified &&
      !m.isBlocked &&
      (!isRole(viewer.lookingfor) || m.usertype === viewer.lookingfor),
  );
}

function pageNumber(query: URLSearchParams): number {
  // A missing, zero, negative or unreadable page falls back to 1. parseInt stops at the first
  // non-digit, so "2x" counts as 2.
  const n = Number.parseInt(query.get('page') ?? '1', 10);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

function paged<T>(list: T[], page: number): T[] {
  // Pages start at 1: page 2 gives items 10 to 19. A page past the end gives an empty list, not an
  // error.
  return list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
}

/**
 * Accepts one text or an array of them, and drops blanks and other types, so an empty result means
 * "no filter" in matches().
 */
function listOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string' && v !== '');
  return typeof value === 'string' && value !== '' ? [value] : [];
}

function bound(value: unknown): number | undefined {
  // An empty text has to be caught here, because Number('') is 0 and would turn a blank age field
  // into a real limit.
  if (value === null || value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Empty lists, empty texts and undefined ages each mean that the condition is not applied.
 */
interface Filter {
  ethnicity: string[];
  location: string[];
  start?: number;
  end?: number;
  maritalStatus: string;
  budget: string;
}

// The filter arrives as a JSON body and again as a query string; the body wins when it has content.
function readFilter(body: JsonBody, query: URLSearchParams): Filter {
  if (Object.keys(body).length > 0) {
    // An age that isn't an object is read as {}, which leaves both limits unset.
    const age = (typeof body.age === 'object' && body.age !== null ? body.age : {}) as Record<string, unknown>;
    return {
      ethnicity: listOf(body.ethnicity),
      location: listOf(body.location),
      start: bound(age.start),
      end: bound(age.end),
      maritalStatus: text(body, 'maritalStatus'),
      budget: text(body, 'budget'),
    };
  }
  // Repeated keys such as location=A&location=B become a list, and the ages come under the
  // bracketed names age[start] and age[end].
  return {
    ethnicity: query.getAll('ethnicity').filter(Boolean),
    location: query.getAll('location').filter(Boolean),
    start: bound(query.get('age[start]')),
    end: bound(query.get('age[end]')),
    maritalStatus: query.get('maritalStatus') ?? '',
    budget: query.get('budget') ?? '',
  };
}

/**
 * Conditions of different fields must all hold, while within ethnicity or location one match is
 * enough. Both age limits are inclusive: start 25 and end 30 admit members aged 25 and 30.
 */
function matches(m: Member, f: Filter): boolean {
  const age = ageOf(m.dateOfBirth);
  return (
    (f.ethnicity.length === 0 || m.ethnicity.some((e) => f.ethnicity.includes(e))) &&
    (f.location.length === 0 || f.location.includes(m.locationname)) &&
    (f.start === undefined || age >= f.start) &&
    (f.end === undefined || age <= f.end) &&
    // The filter sends "Single", profiles hold "single".
    (f.maritalStatus === '' || m.maritalStatus.toLowerCase() === f.maritalStatus.toLowerCase()) &&
    (f.budget === '' || m.budget === f.budget)
  );
}

const byNewest = (a: Member, b: Member): number => newestFirst(a.createdAt, b.createdAt);
const byActive = (a: Member, b: Member): number => newestFirst(a.lastActiveAt, b.lastActiveAt);

/**
 * True for either direction, so the order of a and b doesn't matter.
 */
function between(msg: Message, a: string, b: string): boolean {
  return (msg.sender === a && msg.receiver === b) || (msg.sender === b && msg.receiver === a);
}

/**
 * Finds the member a request is aimed at. One who hasn't confirmed the address gets the same 404
 * as one who doesn't exist.
 */
function target(store: Store, id: string): Member {
  const m = store.member(id);
  if (!m || !m.otpVerified) throw new HttpError(404, 'User not found');
  return m;
}

// ---- handlers ----

async function login(ctx: ApiContext) {
  const body = await readJson(ctx.req);
  requireFields(body, ['email', 'password']);
  // Normalised before the try count is touched, so different spellings of one address share a
  // single count.
  const email = normEmail(text(body, 'email'));
  // Must come before the password check, so a locked address is refused even with the right
  // password.
  ctx.env.tries.login.check(email);
  const m = ctx.store.memberByEmail(email);
  // An unknown address and a wrong password get the same answer and both count as a failed try.
  if (!m || !checkPassword(text(body, 'password'), m.password)) {
    ctx.env.tries.login.fail(email);
    throw new HttpError(401, 'Invalid email or password');
  }
  ctx.env.tries.login.succeed(email);
  // Comes after the password check, so only someone with the right password learns that the
  // address is unconfirmed. The app answers 413 by asking for a resend.
  if (!m.otpVerified) throw new HttpError(413, 'Please verify your email address with the one-time password');
  m.lastActiveAt = new Date().toISOString();
  const token = openSession(ctx.store, m, 'session');
  ctx.store.changed();
  return { token, user: userRecord(ctx.store.data, ctx.origin, m, true) };
}

async function verifyOtp(ctx: ApiContext) {
  const body = await readJson(ctx.req);
  requireFields(body, ['otp']);
  const m = me(ctx);
  // The route accepts either kind of session, so a member already confirmed can get this far.
  if (m.otpVerified) throw new HttpError(400, 'Account already verified');
  const otp = ctx.store.data.otps[m.email];
  // Per account, not per token: a resend gives a new token and code, never new tries.
  ctx.env.tries.otp.check(m._id);
  // Comes after the lock check, so a locked account gets the lock's answer even when its code has
  // run out. An expired code doesn't count as a wrong try.
  if (!otp || otp.expiresAt < Date.now()) throw new HttpError(400, 'OTP expired, please request a new one');
  if (text(body, 'otp').trim() !== otp.code) {
    ctx.env.tries.otp.fail(m._id);
    throw new HttpError(400, 'Invalid OTP');
  }
  ctx.env.tries.otp.succeed(m._id);
  m.otpVerified = true;
  // A code works once: after this a second attempt finds nothing to compare with.
  delete ctx.store.data.otps[m.email];
  // Ends each 'otp' session of the member, including the one this request came with, so the client
  // must go on with the new token returned below. Object.entries makes a list first, so deleting
  // inside the loop skips nothing.
  for (const [t, s] of Object.entries(ctx.store.data.sessions))
    if (s.userId === m._id && s.kind === 'otp') delete ctx.store.data.sessions[t];
  const token = openSession(ctx.store, m, 'session');
  ctx.store.changed();
  return { token, message: 'Email verified successfully' };
}

async function resendOtp(ctx: ApiContext) {
  const body = await readJson(ctx.req);
  requireFields(body, ['email']);
  const m = ctx.store.memberByEmail(text(body, 'email'));
  if (!m) throw new HttpError(404, 'User not found');
  // Never 413 here: the app would answer it with yet another resend.
  if (m.otpVerified) throw new HttpError(400, 'Account already verified');
  // Replaces the pending code, so the one sent earlier stops working. Tokens from earlier
  // registrations or resends stay valid and check against the new code.
  issueOtp(ctx.store, ctx.env, m);
  const token = openSession(ctx.store, m, 'otp');
  ctx.store.changed();
  // Anyone may ask for a resend by address: the answer carries the code check's token and nothing
  // of the member beyond the address asked for (the lists are there because the app's reader needs them).
  return { token, user: { email: m.email, image: [], gallery: [], ethnicity: [], languages: [], tags: [] } };
}

async function forgot(ctx: ApiContext) {
  const body = await readJson(ctx.req);
  requireFields(body, ['email']);
  const m = ctx.store.memberByEmail(text(body, 'email'));
  if (!m) throw new HttpError(404, 'No account found with this email');
  ctx.env.trace(`[forgot] password reset requested for ${m.email}`);
  return { message: 'Email sent to your email successfully' };
}

async function changePassword(ctx: ApiContext) {
  const body = await readJson(ctx.req);
  requireFields(body, ['oldPassword', 'newPassword', 'confirmPassword']);
  requireWithinCaps(body);
  const m = me(ctx);
  // The old password is asked for even though the request is signed in, so holding a token is not
  // enough to change it.
  if (!checkPassword(text(body, 'oldPassword'), m.password)) throw new HttpError(400, 'Old password is incorrect');
  if (text(body, 'newPassword') !== text(body, 'confirmPassword'))
    throw new HttpError(400, 'New password and confirm password do not match');
  if (text(body, 'newPassword').length < 8) throw new HttpError(400, 'Password must be at least 8 characters');
  m.password = hashPassword(text(body, 'newPassword'));
  // Every other session of the member ends, with its chat connections; this one stays signed in.
  const others = Object.entries(ctx.store.data.sessions)
    .filter(([t, s]) => s.userId === m._id && t !== ctx.token)
    .map(([t]) => t);
  // Runs after the new password hash is set, once each check has passed; a refused change ends no
  // session.
  ctx.env.endSessions(others);
  ctx.store.changed();
  return { message: 'Password changed successfully' };
}

/**
 * Only the session whose token came with the request ends. The deviceToken in the path isn't read.
 */
function logout(ctx: ApiContext) {
  ctx.env.endSessions([ctx.token]);
  ctx.store.changed();
  return { message: 'Logout successfully' };
}

const REGISTER_REQUIRED = [
  'firstname',
  'lastname',
  'email',
  'password',
  'confirmPassword',
  'dateOfBirth',
  'gender',
  'lookingfor',
  'usertype',
];
/**
 * A registration may set each text field, including the three that updates leave out.
 */
const REGISTER_EDITABLE: TextKey[] = [...FREE_FIELDS, ...(Object.keys(OPTION_FIELDS) as TextKey[])];
/**
 * These three are checked against each other in register only, so an update that could change one
 * would break the match.
 */
const UPDATE_EDITABLE = REGISTER_EDITABLE.filter((k) => k !== 'gender' && k !== 'lookingfor' && k !== 'usertype');

async function register(ctx: ApiContext) {
  const { fields, files }: FormBody = await readForm(ctx.req);
  requireFields(fields, REGISTER_REQUIRED, true);
  requireWithinCaps(fields);
  const email = normEmail(fields.email);
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new HttpError(400, 'Please enter a valid email');
  if (ctx.store.memberByEmail(email)) throw new HttpError(400, 'Email already exists');
  if (fields.password !== fields.confirmPassword)
    throw new HttpError(400, 'Password and confirm password do not match');
  const role = fields.usertype;
  // The role fixes both the partner role and the gender, so the three fields must agree. A
  // usertype that isn't a role skips this test and is refused by applyProfile.
  if (isRole(role) && (PARTNER_ROLE[role] !== fields.lookingfor || ROLE_GENDER[role] !== fields.gender)) {
    throw new HttpError(400, 'usertype does not match gender and lookingfor');
  }
  const now = new Date().toISOString();
  // Starts with each field blank, so the record is complete whatever optional fields the form
  // leaves out. otpVerified false keeps the member out of pool() and target() until the code is
  // checked.
  const m: Member = {
    _id: newId(),
    email,
    password: hashPassword(fields.password),
    otpVerified: false,
    firstname: '',
    lastname: '',
    contactNo: '',
    dateOfBirth: '',
    gender: '',
    lookingfor: '',
    usertype: '',
    maritalStatus: '',
    qualification: '',
    bodyType: '',
    budget: '',
    eyeColor: '',
    height: '',
    color: '',
    drink: '',
    smoke: '',
    annualIncome: '',
    about: '',
    occupation: '',
    locationname: '',
    children: '',
    ethnicity: [],
    languages: [],
    tags: [],
    image: [],
    gallery: [],
    idVerified: false,
    isBlocked: false,
    createdAt: now,
    lastActiveAt: now,
  };
  applyProfile(ctx.store, m, fields, REGISTER_EDITABLE);
  m.gallery = storeUploads(ctx.store, files.gallery);
  m.image = storeUploads(ctx.store, files.image);
  // Added only after the fields and files have passed, so a refused registration leaves no member
  // behind and the address stays free.
  ctx.store.data.members.push(m);
  issueOtp(ctx.store, ctx.env, m);
  // An 'otp' session opens verify_otp and none of the 'session' routes. The full session comes
  // from verifyOtp.
  const token = openSession(ctx.store, m, 'otp');
  ctx.store.changed();
  return { token, user: userRecord(ctx.store.data, ctx.origin, m, true) };
}

async function updateUser(ctx: ApiContext) {
  const m = me(ctx);
  const { fields, files } = await readForm(ctx.req);
  // These three may be left out of an update but, once sent, must not be blank. Filtering on
  // presence makes both rules hold.
  const required = ['firstname', 'lastname', 'dateOfBirth'].filter((k) => fields[k] !== undefined);
  requireFields(fields, required, true);
  // Validate everything on a copy so a refused update changes nothing.
  const next: Member = { ...m };
  applyProfile(ctx.store, next, fields, UPDATE_EDITABLE);
  // Holds the pictures of both lists, so one may move from the gallery to the profile pictures or
  // back. The list is also taken before the change, which the clean-up below needs.
  const own = [...m.image, ...m.gallery];
  // ?? falls back only when the field was absent. An empty list counts as an answer and removes
  // the old pictures.
  const keptImagesList = keptImages(fields.oldImages, own, 'oldImages') ?? m.image;
  const keptGallery = keptImages(fields.oldGallery, own, 'oldGallery') ?? m.gallery;
  next.image = [...keptImagesList, ...storeUploads(ctx.store, files.image)];
  next.gallery = [...keptGallery, ...storeUploads(ctx.store, files.gallery)];
  // A picture is deleted only when neither new list names it, so one that was moved or is still
  // used by the other list stays.
  for (const id of own) if (!next.image.includes(id) && !next.gallery.includes(id)) delete ctx.store.data.images[id];
  // Copies into the existing object instead of swapping it, so the store's list and others holding
  // this member see the change.
  Object.assign(m, next);
  ctx.store.changed();
  return { message: 'Profile updated successfully', user: userRecord(ctx.store.data, ctx.origin, m, true) };
}

function myProfile(ctx: ApiContext) {
  return { user: [userRecord(ctx.store.data, ctx.origin, me(ctx), true)] };
}

function tags(ctx: ApiContext) {
  return { options: ctx.store.data.tags.map((t) => ({ _id: t._id, option: t.option })) };
}

async function uploadIdCard(ctx: ApiContext) {
  const m = me(ctx);
  const { files } = await readForm(ctx.req);
  if (!files.image?.length) throw new HttpError(400, 'Image is required');
  // Only the first file is used. It is checked and stored before the old card is deleted, so a
  // refused file leaves the old card in place.
  const [id] = storeUploads(ctx.store, files.image.slice(0, 1));
  if (m.idcard) delete ctx.store.data.images[m.idcard];
  m.idcard = id;
  ctx.store.changed();
  return {
    status: 200,
    message: 'Identity uploaded for verification',
    idcard: imageUrl(ctx.store.data, ctx.origin, id),
  };
}

function homeUsers(ctx: ApiContext) {
  // A status other than RECENT_ACTIVE counts as NEW_USER, and the answer names the one applied.
  const status = ctx.query.get('status') === 'RECENT_ACTIVE' ? 'RECENT_ACTIVE' : 'NEW_USER';
  const list = pool(ctx.store, me(ctx)).sort(status === 'RECENT_ACTIVE' ? byActive : byNewest);
  const page = pageNumber(ctx.query);
  // totalCount is the length before paging, so the client can work out how many pages there are.
  return {
    data: paged(list, page).map((m) => userRecord(ctx.store.data, ctx.origin, m, false)),
    page,
    totalCount: list.length,
    status,
  };
}

function searchUsers(ctx: ApiContext) {
  const keyword = (ctx.query.get('keyword') ?? '').trim().toLowerCase();
  // The keyword may stand anywhere in the full name, occupation or location, whatever the case. An
  // empty keyword is part of each text and so matches everyone in the pool.
  const list = pool(ctx.store, me(ctx))
    .filter((m) =>
      [`${m.firstname} ${m.lastname}`, m.occupation, m.locationname].some((t) => t.toLowerCase().includes(keyword)),
    )
    .sort(byActive);
  const page = pageNumber(ctx.query);
  return {
    users: paged(list, page).map((m) => userRecord(ctx.store.data, ctx.origin, m, false)),
    page,
    totalCount: list.length,
  };
}

async function filtered(ctx: ApiContext) {
  // The order and the pool are those of a search, but the answer is a plain array without paging.
  const filter = readFilter(await readJson(ctx.req), ctx.query);
  return pool(ctx.store, me(ctx))
    .filter((m) => matches(m, filter))
    .sort(byActive)
    .map((m) => userRecord(ctx.store.data, ctx.origin, m, false));
}

function userDetails(ctx: ApiContext) {
  const viewer = me(ctx);
  const m = target(ctx.store, ctx.params.id);
  const { data } = ctx.store;
  const sub = latestSubscription(data, m._id);
  // isVerified tells whether the member has an active subscription, not whether the id was
  // verified. canInitiateMessage turns false with the first message in either direction, and is
  // false for the viewer's own profile. The last argument of userRecord is true only when members
  // look at themselves.
  return {
    liked: data.likes.some((l) => l.from_userid === viewer._id && l.to_userid === m._id && l.liked),
    isVerified: sub !== undefined && isActive(sub),
    canInitiateMessage: m._id !== viewer._id && !data.messages.some((msg) => between(msg, viewer._id, m._id)),
    user: userRecord(data, ctx.origin, m, m._id === viewer._id),
  };
}

function banner(ctx: ApiContext) {
  return imageUrl(ctx.store.data, ctx.origin, ctx.store.data.bannerImage);
}

async function like(ctx: ApiContext) {
  const viewer = me(ctx);
  let body = await readJson(ctx.req);
  // With an empty body the same fields are taken from the query string. Values are then texts,
  // which is why like is compared as a string below.
  if (Object.keys(body).length === 0) body = Object.fromEntries(ctx.query);
  requireFields(body, ['to_userid']);
  const m = target(ctx.store, text(body, 'to_userid'));
  if (m._id === viewer._id) throw new HttpError(400, 'You cannot like yourself');
  const now = new Date().toISOString();
  let rec = ctx.store.data.likes.find((l) => l.from_userid === viewer._id && l.to_userid === m._id);
  // Without a like field the call toggles: no record or an unliked one becomes true, a liked one
  // becomes false. With the field, true or "true" likes and anything else unlikes.
  const wanted = body.like === undefined ? !rec?.liked : String(body.like) === 'true';
  if (!rec) {
    rec = {
      _id: newId(),
      from_userid: viewer._id,
      to_userid: m._id,
      liked: wanted,
      isViewed: false,
      createdAt: now,
      updatedAt: now,
    };
    ctx.store.data.likes.push(rec);
  } else {
    // An unlike keeps the record and only clears the flag, so there is one record per pair, and
    // likedByMe has to filter on liked.
    rec.liked = wanted;
    rec.updatedAt = now;
  }
  ctx.store.changed();
  return { message: wanted ? 'Liked' : 'Unliked', liked: wanted };
}

async function initiateChat(ctx: ApiContext) {
  const viewer = me(ctx);
  const body = await readJson(ctx.req);
  requireFields(body, ['receiver', 'sender']);
  const m = target(ctx.store, text(body, 'receiver'));
  // The sender in the body is only compared with the session's member; the message is stored under
  // the member's own id.
  if (text(body, 'sender') !== viewer._id) throw new HttpError(400, 'sender must be the signed-in member');
  if (m._id === viewer._id) throw new HttpError(400, 'You cannot greet yourself');
  const refusal = sendRefusal(viewer);
  if (refusal) throw new HttpError(400, refusal);
  // Takes the same way as a chat message, so the receiver's open connections get the greeting
  // live.
  const msg = storeMessage(ctx.store, ctx.env, viewer._id, m._id, GREETING);
  return { message: 'Chat initiated', data: messageRecord(msg) };
}

// One unpaged answer that can hold thousands of members: written as text from each member's kept
// record text, and sent again as it is while every value written into it is the same.
type LikedEntry = [_id: unknown, from_userid: unknown, liked: unknown, isViewed: unknown, record: string];
/**
 * Keyed by the member object, so an answer can be collected together with its member. The origin
 * is kept because the records are written for it.
 */
const likedAnswers = new WeakMap<Member, { origin: string; entries: LikedEntry[]; body: JsonText }>();

function likedByMe(ctx: ApiContext) {
  const owner = target(ctx.store, ctx.params.id);
  const { data } = ctx.store;
  // Works on the filtered copy, so the sort doesn't touch the stored order.
  const entries = data.likes
    .filter((l) => l.from_userid === owner._id && l.liked)
    .sort((a, b) => newestFirst(a.updatedAt, b.updatedAt))
    .map((l): LikedEntry => {
      // A like whose member has gone stays in the list with to_userid null.
      const to = ctx.store.member(l.to_userid);
      return [l._id, l.from_userid, l.liked, l.isViewed, to ? userRecordJson(data, ctx.origin, to, false) : 'null'];
    });
  const last = likedAnswers.get(owner);
  // The entries are built anew for each call, so a change to a like or to a member's record shows
  // up here. What a hit saves is joining and encoding the text.
  if (last && last.origin === ctx.origin && sameEntries(last.entries, entries)) return last.body;
  const users = entries.map(([_id, from_userid, liked, isViewed, record]) => {
    // With these types checked, the text can be written by hand and equals what JSON.stringify
    // would give. The record is JSON already and must not be quoted again.
    if (typeof _id === 'string' && typeof from_userid === 'string' && liked === true && typeof isViewed === 'boolean')
      return `{"_id":${JSON.stringify(_id)},"from_userid":${JSON.stringify(from_userid)},"to_userid":${record},"liked":true,"isViewed":${isViewed}}`;
    // A like read from an odd data file: let the serialiser decide what it writes.
    const entry = JSON.stringify({ _id, from_userid, to_userid: null, liked, isViewed });
    // The replacement is a function because replace() gives $ a special meaning in a plain text,
    // and a record may contain one.
    return entry.replace('"to_userid":null', () => `"to_userid":${record}`);
  });
  const body = new JsonText(Buffer.from(`{"results":{"users":[${users.join(',')}]}}`));
  likedAnswers.set(owner, { origin: ctx.origin, entries, body });
  return body;
}

/**
 * Compares position by position, so the same likes in another order count as different. The tuple
 * has five parts; one added to LikedEntry must be added here too, or its changes would go unseen.
 */
function sameEntries(a: LikedEntry[], b: LikedEntry[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const [x, y] = [a[i], b[i]];
    if (x[0] !== y[0] || x[1] !== y[1] || x[2] !== y[2] || x[3] !== y[3] || x[4] !== y[4]) return false;
  }
  return true;
}

function announcements(ctx: ApiContext) {
  const role = ctx.query.get('usertype') ?? '';
  // Announcements for 'all' go to each role. A usertype that isn't a known role gets the whole
  // list.
  return ctx.store.data.announcements
    .filter((a) => !isRole(role) || a.for === 'all' || a.for === role)
    .sort((a, b) => newestFirst(a.createdAt, b.createdAt))
    .map((a) => announcementRecord(ctx.store.data, ctx.origin, a));
}

// Page n answers the n most recent pages together: the app replaces its list with each answer.
function chatList(ctx: ApiContext) {
  // One pass over the messages gathers the latest message and the unread count per partner; only
  // the conversations returned are then turned into records.
  const self = me(ctx);
  const { data } = ctx.store;
  const last = new Map<string, Message>();
  const unread = new Map<string, number>();
  for (const msg of data.messages) {
    if (msg.sender !== self._id && msg.receiver !== self._id) continue;
    const partner = msg.sender === self._id ? msg.receiver : msg.sender;
    if (partner === self._id) continue;
    const prev = last.get(partner);
    // The ISO times compare correctly as texts. With equal times >= lets the message stored later
    // win.
    if (!prev || msg.createdAt >= prev.createdAt) last.set(partner, msg);
    // Only messages to this member count; those sent by the member and not yet read by the partner
    // don't.
    if (msg.receiver === self._id && !msg.read) unread.set(partner, (unread.get(partner) ?? 0) + 1);
  }
  const page = pageNumber(ctx.query);
  // Conversations with a partner who no longer exists are left out, which also makes the non-null
  // assertion in person() hold.
  const conversations = [...last.entries()]
    .filter(([partner]) => ctx.store.member(partner))
    .sort(([, a], [, b]) => newestFirst(a.createdAt, b.createdAt));
  // The slice starts at 0 each time: page 2 gives the 20 latest conversations, not the second ten.
  const results = conversations.slice(0, page * PAGE_SIZE).map(([partner, msg]) => {
    const count = unread.get(partner) ?? 0;
    // Both sides carry the same last message and the same count, which is the caller's unread
    // count whichever side the caller is on.
    const person = (id: string) => ({
      ...userRecord(data, ctx.origin, ctx.store.member(id)!, id === self._id),
      latestmsg: msg.message,
      latesTime: msg.createdAt,
      unreadmsg: count,
    });
    return {
      _id: [msg.sender, msg.receiver],
      message: msg.message,
      createdAt: msg.createdAt,
      sender: person(msg.sender),
      receiver: person(msg.receiver),
      unread_count: count,
    };
  });
  return { results, page, totalCount: conversations.length };
}

function chatHistory(ctx: ApiContext) {
  const self = me(ctx);
  const { ownId, partnerId } = ctx.params;
  // The member's own id may stand in either place in the path. If it stands in neither, the answer
  // is the same as for no conversation at all.
  if (ownId !== self._id && partnerId !== self._id) throw new HttpError(404, 'Conversation not found');
  const other = ownId === self._id ? partnerId : ownId;
  if (!ctx.store.member(other)) throw new HttpError(404, 'User not found');
  const results = ctx.store.data.messages
    .filter((msg) => between(msg, self._id, other))
    .sort((a, b) => newestFirst(b.createdAt, a.createdAt))
    .map(messageRecord);
  return { results };
}

function markRead(ctx: ApiContext) {
  const self = me(ctx);
  const partner = target(ctx.store, ctx.params.partnerId);
  let modified = 0;
  for (const msg of ctx.store.data.messages) {
    // Only the partner's messages to this member are marked. The member's own messages wait until
    // the partner reads them.
    if (msg.sender === partner._id && msg.receiver === self._id && !msg.read) {
      msg.read = true;
      msg.updatedAt = new Date().toISOString();
      modified++;
    }
  }
  // Marking an already read conversation again changes nothing, so the store isn't told.
  if (modified) ctx.store.changed();
  return { message: 'Messages marked as read', modified };
}

function unreadCount(ctx: ApiContext) {
  const self = me(ctx);
  // Messages from a sender who no longer exists are left out, as chatList leaves that conversation
  // out too and the member could never open it.
  const count = ctx.store.data.messages.filter(
    (msg) => msg.receiver === self._id && msg.sender !== self._id && !msg.read && ctx.store.member(msg.sender),
  ).length;
  return { results: { unreadCount: count } };
}

function latest(ctx: ApiContext) {
  const sub = latestSubscription(ctx.store.data, me(ctx)._id);
  // The latest subscription is returned even if its period has ended; data is null when there has
  // been none.
  return { results: { data: sub ? subscriptionRecord(sub) : null } };
}

function plans(ctx: ApiContext) {
  const role = ctx.query.get('userType') ?? '';
  // Without a known userType the plans of each role are returned.
  return ctx.store.data.plans.filter((p) => !isRole(role) || p.userType === role).map(planRecord);
}

async function payment(ctx: ApiContext) {
  const self = me(ctx);
  const body = await readJson(ctx.req);
  requireFields(body, ['plan_id']);
  const plan = ctx.store.data.plans.find((p) => p._id === text(body, 'plan_id'));
  if (!plan) throw new HttpError(404, 'Plan not found');
  // Only the intention is recorded here. The subscription comes into being in completePayment,
  // which takes the price from the plan at that time.
  const pay: Payment = {
    _id: newId(),
    userid: self._id,
    plan_id: plan._id,
    domain: text(body, 'domain'),
    status: 'pending',
    createdAt: new Date().toISOString(),
  };
  ctx.store.data.payments.push(pay);
  ctx.store.changed();
  // The payment's id is both the last part of the page's address and the checkoutId.
  return { url: `${ctx.origin}/pay/${pay._id}`, checkoutId: pay._id };
}

export const ROUTES: Route[] = [
  { method: 'POST', pattern: 'user/login', auth: 'none', handler: login },
  { method: 'PUT', pattern: 'user/verify_otp', auth: 'token', handler: verifyOtp },
  { method: 'PUT', pattern: 'user/resend_otp', auth: 'none', handler: resendOtp },
  { method: 'PUT', pattern: 'user/changepassword', auth: 'session', handler: changePassword },
  { method: 'POST', pattern: 'user/forgot', auth: 'none', handler: forgot },
  { method: 'GET', pattern: 'user/logoutMob/:deviceToken', auth: 'session', handler: logout },
  { method: 'POST', pattern: 'user/register', auth: 'none', handler: register },
  { method: 'PUT', pattern: 'user/updateuser', auth: 'session', handler: updateUser },
  { method: 'GET', pattern: 'user/myprofile', auth: 'session', handler: myProfile },
  { method: 'GET', pattern: 'admin/get_tags', auth: 'session', handler: tags },
  { method: 'POST', pattern: 'user/uploadIdCard', auth: 'session', handler: uploadIdCard },
  { method: 'GET', pattern: 'user/homeusers', auth: 'session', handler: homeUsers },
  { method: 'GET', pattern: 'user/search_users', auth: 'session', handler: searchUsers },
  { method: 'GET', pattern: 'user/userDetails/:id', auth: 'session', handler: userDetails },
  { method: 'GET', pattern: 'admin/get_banner_mob', auth: 'session', handler: banner },
  { method: 'POST', pattern: 'user/get_filtered_data', auth: 'session', handler: filtered },
  { method: 'POST', pattern: 'user/like', auth: 'session', handler: like },
  { method: 'POST', pattern: 'user/initiate_chat', auth: 'session', handler: initiateChat },
  { method: 'GET', pattern: 'user/get_liked_by_me/:id', auth: 'session', handler: likedByMe },
  { method: 'GET', pattern: 'admin/announcements', auth: 'session', handler: announcements },
  { method: 'GET', pattern: 'user/get_chat_list_web', auth: 'session', handler: chatList },
  { method: 'GET', pattern: 'user/get_chat_history/:ownId/:partnerId', auth: 'session', handler: chatHistory },
  { method: 'GET', pattern: 'user/mark_message_read/:partnerId', auth: 'session', handler: markRead },
  { method: 'GET', pattern: 'user/getUnreadMessageCount', auth: 'session', handler: unreadCount },
  { method: 'GET', pattern: 'user/get_latest_subscription/:kind', auth: 'session', handler: latest },
  { method: 'GET', pattern: 'admin/get_plans', auth: 'session', handler: plans },
  { method: 'POST', pattern: 'user/payment', auth: 'session', handler: payment },
];

export function matchRoute(
  method: string,
  apiPath: string,
): { route?: Route; params: Record<string, string>; pathKnown: boolean } {
  // Compares segment by segment, so a path must have exactly as many parts as the pattern; an
  // extra slash makes one more part and no match.
  const parts = apiPath.split('/');
  let pathKnown = false;
  for (const route of ROUTES) {
    const pattern = route.pattern.split('/');
    if (pattern.length !== parts.length) continue;
    const params: Record<string, string> = {};
    // A segment starting with ':' accepts any text and is stored under its name:
    // user/userDetails/abc gives { id: 'abc' }.
    const ok = pattern.every((seg, i) => {
      if (seg.startsWith(':')) {
        try {
          // Decoded after the split, so an encoded slash inside an id doesn't break the path
          // apart. decodeURIComponent throws on a broken escape such as %zz, which then counts as
          // no match.
          params[seg.slice(1)] = decodeURIComponent(parts[i]);
        } catch {
          return false;
        }
        return true;
      }
      return seg === parts[i];
    });
    if (!ok) continue;
    // Remembers that the path exists even if the method differs, so the caller can tell a wrong
    // method from an unknown path. The search goes on, as a later route may have the same path
    // with the right method.
    pathKnown = true;
    if (route.method === method) return { route, params, pathKnown };
  }
  return { params: {}, pathKnown };
}

// Resolves the "token" header for a route; 401 like the real service when it does not name a session.
export function authorise(store: Store, route: Route, token: string): { session?: Session; member?: Member } {
  // The token isn't looked at here, so an expired one doesn't hinder a new sign-in.
  if (route.auth === 'none') return {};
  const session = store.data.sessions[token];
  const member = session && store.member(session.userId);
  // An unknown token, a session whose member has gone and an 'otp' session on a 'session' route
  // all get the same 401.
  if (!session || !member || (route.auth === 'session' && session.kind !== 'session')) {
    throw new HttpError(401, 'Unauthorized: invalid or expired token');
  }
  return { session, member };
}
