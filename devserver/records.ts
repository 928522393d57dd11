// The JSON shapes the app reads, built from stored data. Keys are the service's own spelling.
import type { Announcement, Data, Member, Message, Plan, Subscription } from './store';

export function imageUrl(data: Data, origin: string, id: string): string {
  const ext = data.images[id]?.ext ?? 'png';
  return `${origin}/images/${id}.${ext}`;
}

// The image id inside one of our own image URLs (or a bare "/images/<id>.<ext>" path).
export function imageIdFromUrl(url: string): string | undefined {
  const m = /\/images\/([0-9a-f]+)(?:\.[a-z0-9]+)?$/i.exec(url.trim());
  return m?.[1];
}

export type UserRecord = Record<string, unknown>;

// Other members see no e-mail, phone or identity photo.
export function userRecord(data: Data, origin: string, m: Member, own: boolean): UserRecord {
  const rec: UserRecord = {
    _id: m._id,
    firstname: m.firstname,
    lastname: m.lastname,
    ...(own ? { email: m.email, contactNo: m.contactNo } : {}),
    dateOfBirth: m.dateOfBirth,
    gender: m.gender,
    lookingfor: m.lookingfor,
    maritalStatus: m.maritalStatus,
    qualification: m.qualification,
    bodyType: m.bodyType,
    ethnicity: [...m.ethnicity],
    budget: m.budget,
    eyeColor: m.eyeColor,
    height: m.height,
    color: m.color,
    drink: m.drink,
    smoke: m.smoke,
    languages: [...m.languages],
    image: m.image.map((id) => ({ image: imageUrl(data, origin, id) })),
    gallery: m.gallery.map((id) => ({ image: imageUrl(data, origin, id) })),
    isBlocked: m.isBlocked,
    annualIncome: m.annualIncome,
    usertype: m.usertype,
    about: m.about,
    occupation: m.occupation,
    locationname: m.locationname,
    tags: [...m.tags],
    idVerified: m.idVerified,
    createdAt: m.createdAt,
  };
  if (own && m.idcard) rec.idcard = imageUrl(data, origin, m.idcard);
  return rec;
}

// The JSON text of a member's record, kept per member object. It is checked against every field
// of the member (and the stored type of each of its pictures) on each use, so a change made by a
// handler, a test or a bench is seen without anyone having to report it.
interface RecordText {
  origin: string;
  own: boolean;
  seen: unknown[];
  json: string;
}
const recordTexts = new WeakMap<Member, RecordText>();
const LIST = Symbol('list');

function memberValues(data: Data, m: Member, own: boolean): unknown[] {
  const out: unknown[] = [];
  for (const k in m) {
    const v: unknown = m[k as keyof Member];
    out.push(k);
    if (Array.isArray(v)) {
      out.push(LIST, v.length);
      for (let j = 0; j < v.length; j++) out.push(v[j]);
    } else out.push(v);
  }
  out.push(LIST);
  for (const id of pictures(m, own)) out.push(data.images[id]?.ext);
  return out;
}

function pictures(m: Member, own: boolean): string[] {
  return own && m.idcard ? [...m.image, ...m.gallery, m.idcard] : [...m.image, ...m.gallery];
}

function unchanged(data: Data, m: Member, own: boolean, seen: unknown[]): boolean {
  let i = 0;
  for (const k in m) {
    if (seen[i++] !== k) return false;
    const v: unknown = m[k as keyof Member];
    if (Array.isArray(v)) {
      if (seen[i++] !== LIST || seen[i++] !== v.length) return false;
      for (let j = 0; j < v.length; j++) if (seen[i++] !== v[j]) return false;
    } else if (seen[i++] !== v) return false;
  }
  if (seen[i++] !== LIST) return false;
  // The same order as `pictures`, without building the list.
  for (let j = 0; j < m.image.length; j++) if (seen[i++] !== data.images[m.image[j]]?.ext) return false;
  for (let j = 0; j < m.gallery.length; j++) if (seen[i++] !== data.images[m.gallery[j]]?.ext) return false;
  if (own && m.idcard && seen[i++] !== data.images[m.idcard]?.ext) return false;
  return i === seen.length;
}

/** `JSON.stringify(userRecord(...))`, without redoing it while the member is unchanged. */
export function userRecordJson(data: Data, origin: string, m: Member, own: boolean): string {
  const hit = recordTexts.get(m);
  if (hit && hit.origin === origin && hit.own === own && unchanged(data, m, own, hit.seen)) return hit.json;
  const json = JSON.stringify(userRecord(data, origin, m, own));
  recordTexts.set(m, { origin, own, seen: memberValues(data, m, own), json });
  return json;
}

/** Sorts ISO times newest first. Plain text order is time order for them, and far cheaper than a collating compare. */
export function newestFirst(a: string, b: string): number {
  return a < b ? 1 : a > b ? -1 : 0;
}

export function messageRecord(msg: Message): Record<string, string> {
  const { _id, sender, receiver, message, time, createdAt, updatedAt } = msg;
  return { _id, sender, receiver, message, time, createdAt, updatedAt };
}

export function isActive(s: Subscription, now = Date.now()): boolean {
  return s.status === 'approved' && Date.parse(s.current_period_end) > now;
}

export function subscriptionRecord(s: Subscription, now = Date.now()): Record<string, string> {
  return {
    _id: s._id,
    userid: s.userid,
    current_period_start: s.current_period_start,
    current_period_end: s.current_period_end,
    plan_name: s.plan_name,
    amount: s.amount,
    interval: s.interval,
    method: s.method,
    status: s.status,
    active: isActive(s, now) ? 'true' : 'false',
  };
}

export function planRecord(p: Plan): Record<string, string> {
  return {
    _id: p._id,
    for: p.for,
    interval_duration: p.interval_duration,
    price: p.price,
    promo_price: p.promo_price,
    description: p.description,
  };
}

export function announcementRecord(data: Data, origin: string, a: Announcement): Record<string, unknown> {
  return {
    _id: a._id,
    images: a.images.map((id) => imageUrl(data, origin, id)),
    message: a.message,
    for: a.for,
    createdAt: a.createdAt,
  };
}

export function latestSubscription(data: Data, userId: string): Subscription | undefined {
  let latest: Subscription | undefined;
  for (const s of data.subscriptions) {
    if (s.userid === userId && (!latest || s.createdAt >= latest.createdAt)) latest = s;
  }
  return latest;
}

// Calendar months, clamped to the month's last day (31 Jan + 1 month = 28/29 Feb).
export function addMonths(iso: string, months: number): string {
  const d = new Date(iso);
  const day = d.getUTCDate();
  d.setUTCDate(1);
  d.setUTCMonth(d.getUTCMonth() + months);
  const last = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)).getUTCDate();
  d.setUTCDate(Math.min(day, last));
  return d.toISOString();
}
