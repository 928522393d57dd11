// Deterministic seed data: the same members, photos, conversations and plans on every reset.
// Only time stamps follow the clock, so "last seen" and subscription periods stay current.
import { makePortrait, PORTRAIT_CHOICES } from './avatar';
import { makePng, SHAPES } from './png';
import { addMonths } from './records';
import { hashPassword, type Data, type Member, type PasswordHash } from './store';
import {
  BODY_TYPES,
  BUDGETS,
  DRINK_SMOKE,
  EDUCATION,
  ETHNICITIES,
  EYE_COLOURS,
  HAIR_COLOURS,
  hasPhysicalBlock,
  LANGUAGES,
  LOCATIONS,
  MARITAL_STATUSES,
  PARTNER_ROLE,
  ROLE_GENDER,
  ROLE_LABEL,
  ROLES,
  TAGS,
  type Role,
} from './vocab';

/**
 * Every seeded member signs in with this one password, since seedData gives them all the same
 * cached hash.
 */
export const DEMO_PASSWORD = 'Password1';

export interface DemoAccount {
  /**
   * Must be lower case without outer spaces, because Store.memberByEmail normalises only the
   * address it is asked for and then compares exactly.
   */
  email: string;
  role: Role;
  note: string;
}

// Fixed public demo data, listed in the README and the start-up banner.
export const DEMO_ACCOUNTS: DemoAccount[] = [
  { email: 'garvik@velorin.test', role: 'garvik', note: 'no subscription (try the payment page)' },
  { email: 'tamira@velorin.test', role: 'tamira', note: 'active subscription' },
  { email: 'kestin@velorin.test', role: 'kestin', note: 'plain member' },
  { email: 'ilvara@velorin.test', role: 'ilvara', note: 'identity-verified, 4 photos' },
  { email: 'expired@velorin.test', role: 'garvik', note: 'expired subscription (active "false")' },
  { email: 'pending@velorin.test', role: 'tamira', note: 'subscription with status "pending"' },
  { email: 'unverified@velorin.test', role: 'kestin', note: 'OTP not confirmed: sign-in answers 413' },
  { email: 'blocked@velorin.test', role: 'ilvara', note: 'blocked: isBlocked true' },
];

/**
 * The conversations and likes below index byRole directly up to slot 8, so fewer than 9 members
 * per role would make those lookups undefined and the seeding throw.
 */
const MEMBERS_PER_ROLE = 12;

/**
 * Has 24 entries, as does FEMALE; the name lookup in seedData wraps at a literal 24, so a change
 * of length has to be made there too.
 */
const MALE = [
  'Adam',
  'Arjun',
  'Daniel',
  'Hafiz',
  'Jason',
  'Kumar',
  'Marcus',
  'Nabil',
  'Ravi',
  'Ryan',
  'Syafiq',
  'Wei Jie',
  'Zul',
  'Amir',
  'Brandon',
  'Chee Keong',
  'Dinesh',
  'Farid',
  'Ganesh',
  'Irfan',
  'Kelvin',
  'Naveen',
  'Terence',
  'Haris',
];
const FEMALE = [
  'Aisyah',
  'Chloe',
  'Deepa',
  'Farah',
  'Grace',
  'Hui Min',
  'Jasmine',
  'Kavitha',
  'Li Na',
  'Mei',
  'Nadia',
  'Priya',
  'Qistina',
  'Rachel',
  'Siti',
  'Tanya',
  'Vanessa',
  'Wen Xin',
  'Yasmin',
  'Zara',
  'Amelia',
  'Bella',
  'Elaine',
  'Hana',
];
const SURNAMES = [
  'Tan',
  'Lim',
  'Wong',
  'Lee',
  'Rahman',
  'Ismail',
  'Abdullah',
  'Nair',
  'Pillai',
  'Raj',
  'Chong',
  'Ng',
  'Ong',
  'Yusof',
  'Hassan',
  'Krishnan',
  'Goh',
  'Teo',
];
const OCCUPATIONS = [
  'Engineer',
  'Designer',
  'Doctor',
  'Lawyer',
  'Teacher',
  'Entrepreneur',
  'Accountant',
  'Chef',
  'Pilot',
  'Architect',
  'Nurse',
  'Photographer',
];
const ABOUT = [
  'Coffee first, then adventures.',
  'Weekend hiker and amateur cook.',
  'Looking for someone to explore night markets with.',
  'Bookworm with a soft spot for old films.',
  'I travel for work and for fun.',
  'Gym in the morning, karaoke at night.',
];
/**
 * Used in order from the first line of each conversation, with even entries spoken by the one who
 * starts it and odd entries by the other, so the order matters for a sensible dialogue.
 */
const LINES = [
  'Hi 👋',
  'Hello! How is your day going?',
  'Pretty good, just got back from work.',
  'Do you like durian?',
  'Haha, only the D24 kind.',
  'Are you free this weekend?',
  'Maybe Saturday evening?',
  'Sounds great, see you then!',
  'What do you do for fun?',
  'Mostly hiking and trying new cafés.',
];
/**
 * White is left out, since picture falls back to it when both of its colour draws are equal.
 */
const COLOURS = [
  '#f40856',
  '#3f51b5',
  '#009688',
  '#ff9800',
  '#795548',
  '#607d8b',
  '#8e24aa',
  '#43a047',
  '#1e88e5',
  '#e53935',
];

// Small seeded generator so every reset builds the same data.
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state is kept as an unsigned 32-bit number, so the sum wraps at 2^32 instead of growing
    // into an inexact float.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift removes the sign and the division by 2^32 gives a value from 0 up to but
    // not including 1, so scaling by a list's length and flooring can't run past its end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Kept between resets, so the scrypt work is done once per process.
 */
let demoHash: PasswordHash | undefined;

/**
 * All random choices come from one generator in a fixed order, so adding, removing or moving a
 * draw changes everything drawn after it. The default for now is evaluated on each call, which
 * keeps the time stamps current after a reset.
 */
export function seedData(storeVersion: string, now = Date.now()): Data {
  const rnd = prng(20240821);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  // Returns between min and max entries, both included: with 1 and 4, a draw of 0.5 gives 1 +
  // floor(2) = 3. The list is copied first because sort works in place and the vocabulary lists
  // are shared. The comparator consumes draws as well.
  const some = <T>(list: readonly T[], min: number, max: number): T[] => {
    const n = min + Math.floor(rnd() * (max - min + 1));
    return [...list].sort(() => rnd() - 0.5).slice(0, n);
  };
  const counters = new Map<number, number>();
  // Builds 24 hex digits, the same length as newId: "64", two digits for the kind and twenty for a
  // count. The first member, kind 3, gets 6403 followed by nineteen zeros and a 1. Each kind
  // counts separately, so an extra like doesn't shift the message ids.
  const id = (kind: number): string => {
    const n = (counters.get(kind) ?? 0) + 1;
    counters.set(kind, n);
    return `64${kind.toString(16).padStart(2, '0')}${n.toString(16).padStart(20, '0')}`;
  };
  const ago = (minutes: number): string => new Date(now - minutes * 60_000).toISOString();
  // The fixed salt keeps the stored hash the same from one run to the next.
  demoHash ??= hashPassword(DEMO_PASSWORD, 'velorin-demo-salt');

  const data: Data = {
    members: [],
    messages: [],
    likes: [],
    announcements: [],
    plans: [],
    subscriptions: [],
    payments: [],
    tags: TAGS.map((option) => ({ _id: id(1), option })),
    sessions: {},
    otps: {},
    images: {},
    bannerImage: '',
    storeVersion,
  };
  const picture = (width: number, height: number): string => {
    const key = id(2);
    const background = pick(COLOURS);
    let foreground = pick(COLOURS);
    // Equal colours would make the shape invisible against its background.
    if (foreground === background) foreground = '#ffffff';
    data.images[key] = {
      mime: 'image/png',
      ext: 'png',
      data: makePng({ width, height, background, foreground, shape: pick(SHAPES) }),
    };
    return key;
  };

  // Holds the same objects as data.members, grouped by role and in slot order. The demo accounts
  // take the first two slots of their role, so byRole.garvik[1] is the expired account and
  // byRole.ilvara[1] the blocked one; the picks further down mostly start at slot 2 to leave these
  // alone.
  const byRole: Record<Role, Member[]> = { garvik: [], tamira: [], kestin: [], ilvara: [] };
  let nameIndex = 0;
  for (const role of ROLES) {
    const demos = DEMO_ACCOUNTS.filter((d) => d.role === role);
    for (let i = 0; i < MEMBERS_PER_ROLE; i++) {
      const gender = ROLE_GENDER[role];
      // The index runs on across roles instead of restarting, so the 13th member starts at entry
      // 12 and the 25th is back at entry 0.
      const firstname = (gender === 'male' ? MALE : FEMALE)[nameIndex++ % 24];
      const lastname = pick(SURNAMES);
      const email = demos[i]?.email ?? `${firstname}.${lastname}.${i}@velorin.test`.replace(/ /g, '').toLowerCase();
      const physical = hasPhysicalBlock(role);
      const year = 1980 + Math.floor(rnd() * 24);
      // Days stop at 28 so that the date exists in every month; the years run from 1980 to 2003.
      const dob = new Date(Date.UTC(year, Math.floor(rnd() * 12), 1 + Math.floor(rnd() * 28))).toISOString();
      // The fields are evaluated from top to bottom and take their draws in that order, so
      // reordering them changes the data. Fields left blank for a role use no draw. Slots 1, 5 and
      // 9 are identity-verified, and slot 11 is blocked in the male roles. Sign-up dates step back
      // three days per slot: slot 4 joined at least 13 days ago.
      const m: Member = {
        _id: id(3),
        email,
        password: demoHash,
        otpVerified: email !== 'unverified@velorin.test',
        firstname,
        lastname,
        contactNo: `1${Math.floor(10_000_000 + rnd() * 89_999_999)}`,
        dateOfBirth: dob,
        gender,
        lookingfor: PARTNER_ROLE[role],
        usertype: role,
        maritalStatus: pick(MARITAL_STATUSES),
        qualification: physical ? pick(EDUCATION) : '',
        bodyType: physical ? pick(BODY_TYPES) : '',
        budget: pick(BUDGETS),
        eyeColor: physical ? pick(EYE_COLOURS) : '',
        height: physical ? String(150 + Math.floor(rnd() * 40)) : '',
        color: physical ? pick(HAIR_COLOURS) : '',
        drink: pick(DRINK_SMOKE),
        smoke: pick(DRINK_SMOKE),
        annualIncome: physical ? '' : `RM ${(60 + Math.floor(rnd() * 400)) * 1000}`,
        about: pick(ABOUT),
        occupation: pick(OCCUPATIONS),
        locationname: pick(LOCATIONS),
        children: physical ? String(Math.floor(rnd() * 3)) : '',
        ethnicity: some(ETHNICITIES, 1, 2),
        languages: some(LANGUAGES, 1, 3),
        tags: some(TAGS, 1, 4),
        image: [],
        gallery: [],
        idVerified: email === 'ilvara@velorin.test' || i % 4 === 1,
        isBlocked: email === 'blocked@velorin.test' || (i === MEMBERS_PER_ROLE - 1 && ROLE_GENDER[role] === 'male'),
        createdAt: ago(60 * 24 * (1 + i * 3) + Math.floor(rnd() * 600)),
        lastActiveAt: ago(Math.floor(rnd() * 60 * 24 * 5)),
      };
      // The ilvara account gets two public and two gallery photos, the four its note promises.
      // Others get one to three public photos and none to two in the gallery.
      const photos = email === 'ilvara@velorin.test' ? 2 : 1 + Math.floor(rnd() * 3);
      const gallery = email === 'ilvara@velorin.test' ? 2 : Math.floor(rnd() * 3);
      // One face per member, in a different shirt and setting on each photo.
      const face = {
        gender,
        skin: Math.floor(rnd() * PORTRAIT_CHOICES.skins),
        hair: Math.floor(rnd() * PORTRAIT_CHOICES.hairs),
        style: Math.floor(rnd() * 3),
      };
      // One loop fills both lists: the first `photos` keys go to image and the rest to gallery.
      for (let p = 0; p < photos + gallery; p++) {
        const key = id(2);
        data.images[key] = {
          mime: 'image/png',
          ext: 'png',
          data: makePortrait({
            ...face,
            shirt: Math.floor(rnd() * PORTRAIT_CHOICES.shirts),
            backdrop: Math.floor(rnd() * PORTRAIT_CHOICES.backdrops),
          }),
        };
        (p < photos ? m.image : m.gallery).push(key);
      }
      // Only verified members have an ID card picture; for the others idcard stays undefined.
      if (m.idVerified) m.idcard = picture(200, 120);
      byRole[role].push(m);
      data.members.push(m);
    }
  }
  const demo = (email: string): Member => data.members.find((m) => m.email === email)!;

  // A conversation of `count` alternating messages, a first; the last `unreadForA` from b are unread.
  const talk = (a: Member, b: Member, count: number, unreadForA: number, startMinutes: number): void => {
    let unread = unreadForA;
    const batch = [];
    // Runs from the newest message to the oldest so that the unread ones are counted from the end,
    // while unshift puts the batch back in time order. Messages are 7 minutes apart: with a start
    // of 300, k = 0 is 300 minutes old and k = 5 is 265.
    for (let k = count - 1; k >= 0; k--) {
      const fromA = k % 2 === 0;
      const at = ago(startMinutes - k * 7);
      // The short circuit means that messages from a never use up the unread count. For 6 messages
      // with 1 unread, k = 5 is from b and stays unread, k = 4 is from a, and k = 3 finds the
      // count at 0 and is read.
      const read = fromA || unread-- <= 0;
      batch.unshift({
        _id: '',
        sender: fromA ? a._id : b._id,
        receiver: fromA ? b._id : a._id,
        message: LINES[k % LINES.length],
        time: at,
        createdAt: at,
        updatedAt: at,
        read,
      });
    }
    // Ids are given only now, when the batch is in time order, so within a conversation they rise
    // from oldest to newest.
    for (const msg of batch) data.messages.push({ ...msg, _id: id(4) });
  };
  const [garvik, tamira, kestin, ilvara] = ['garvik', 'tamira', 'kestin', 'ilvara'].map((r) =>
    demo(`${r}@velorin.test`),
  );
  talk(garvik, ilvara, 6, 1, 300);
  talk(garvik, byRole.ilvara[2], 3, 0, 2000);
  talk(garvik, byRole.ilvara[3], 1, 0, 4000);
  talk(tamira, kestin, 5, 1, 120);
  talk(tamira, byRole.kestin[2], 4, 0, 900);
  talk(tamira, byRole.kestin[3], 2, 0, 3000);
  talk(demo('expired@velorin.test'), byRole.ilvara[5], 3, 0, 5000);
  // Pairs slots 2 to 6 with partners in slots 4 to 8. The remainder varies the length: j = 2 gives
  // the garvik pair 4 messages and j = 3 gives 2.
  for (let j = 2; j < 7; j++) {
    talk(byRole.garvik[j], byRole.ilvara[j + 2], 2 + (j % 3), 0, 6000 + j * 100);
    talk(byRole.tamira[j], byRole.kestin[j + 2], 2 + (j % 2), 0, 6500 + j * 100);
  }

  const like = (from: Member, to: Member, minutes: number): void => {
    const at = ago(minutes);
    data.likes.push({
      _id: id(5),
      from_userid: from._id,
      to_userid: to._id,
      liked: true,
      isViewed: rnd() < 0.5,
      createdAt: at,
      updatedAt: at,
    });
  };
  [ilvara, byRole.ilvara[2], byRole.ilvara[4]].forEach((m, k) => like(garvik, m, 100 + k * 50));
  [kestin, byRole.kestin[3]].forEach((m, k) => like(tamira, m, 200 + k * 50));
  // Together with the likes above, this one and the next make garvik with ilvara and tamira with
  // kestin mutual likes.
  like(ilvara, garvik, 400);
  like(kestin, tamira, 500);
  // Slots 2 to 8 like slots 5 to 11; the remainder keeps the index inside the role if the loop is
  // made longer.
  for (let j = 2; j < 9; j++) like(byRole.garvik[j], byRole.ilvara[(j + 3) % MEMBERS_PER_ROLE], 700 + j * 10);

  // The codes are also the keys that subscribe looks plans up by. The factor multiplies the
  // monthly price, so a year costs nine months.
  const intervals = [
    { code: 'one_month', months: 1, factor: 1 },
    { code: 'three_month', months: 3, factor: 2.5 },
    { code: 'one_year', months: 12, factor: 9 },
  ];
  const basePrice: Record<Role, number> = { garvik: 99, tamira: 89, kestin: 49, ilvara: 39 };
  for (const role of ROLES) {
    for (const iv of intervals) {
      // The promo price is taken from the rounded price: garvik's three months are 99 × 2.5 =
      // 247.5, rounded to 248, and the promo is 198.4, rounded to 198.
      const price = Math.round(basePrice[role] * iv.factor);
      data.plans.push({
        _id: id(6),
        userType: role,
        for: ROLE_LABEL[role],
        interval_duration: iv.code,
        months: iv.months,
        price: String(price),
        promo_price: String(Math.round(price * 0.8)),
        description: `<p>Unlimited <b>chat</b> and likes for ${ROLE_LABEL[role]} members.</p><ul><li>See private galleries</li><li>Premium badge</li></ul>`,
      });
    }
  }
  const subscribe = (m: Member, code: string, startedMinutesAgo: number, status: string): void => {
    // The plans must already be in data.plans, and the code must be one of the intervals;
    // otherwise the lookup is undefined and the next use of plan throws.
    const plan = data.plans.find((p) => p.userType === m.usertype && p.interval_duration === code)!;
    const start = ago(startedMinutesAgo);
    data.subscriptions.push({
      _id: id(7),
      userid: m._id,
      plan_id: plan._id,
      plan_name: `${plan.for} ${code.replace('_', ' ')}`,
      amount: plan.price,
      interval: plan.interval_duration,
      method: 'Online',
      status,
      current_period_start: start,
      current_period_end: addMonths(start, plan.months),
      createdAt: start,
    });
  };
  subscribe(tamira, 'three_month', 60 * 24 * 10, 'approved');
  // One month that began 60 days ago has ended whatever the month's length, although the status
  // still says approved. The tamira subscription above began 10 days ago and runs three months, so
  // it is current.
  subscribe(demo('expired@velorin.test'), 'one_month', 60 * 24 * 60, 'approved');
  subscribe(demo('pending@velorin.test'), 'one_month', 60 * 24, 'pending');
  for (const m of [byRole.garvik[3], byRole.tamira[4], byRole.ilvara[2], byRole.kestin[5]])
    subscribe(m, 'one_year', 60 * 24 * 30, 'approved');

  const announce = (message: string, forRole: string, images: number, minutes: number): void => {
    const list: string[] = [];
    for (let k = 0; k < images; k++) list.push(picture(480, 200));
    data.announcements.push({ _id: id(8), message, images: list, for: forRole, createdAt: ago(minutes) });
  };
  announce('<p>Welcome to <b>Velorin</b>! Complete your profile to get more matches.</p>', 'all', 1, 60 * 3);
  announce(
    '<p>New: <i>private galleries</i> for verified members.</p><p>Upload your ID to get verified.</p>',
    'all',
    0,
    60 * 26,
  );
  announce('<h3>Garvik members</h3><p>Premium plans are <b>20% off</b> this week.</p>', 'garvik', 1, 60 * 50);
  announce(
    '<p>Tamira members: meet Kestin members near you at our <u>Kuala Lumpur</u> mixer.</p>',
    'tamira',
    2,
    60 * 80,
  );
  announce('<p>Safety tip: never share your password or one-time code.</p>', 'all', 0, 60 * 24 * 7);

  // Taken after all other pictures, so adding one above changes the banner's id. The banner's
  // colours and shape are fixed and use no draws.
  data.bannerImage = id(2);
  data.images[data.bannerImage] = {
    mime: 'image/png',
    ext: 'png',
    data: makePng({ width: 720, height: 240, background: '#f40856', foreground: '#ff6f9a', shape: 'stripes' }),
  };
  return data;
}
