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
