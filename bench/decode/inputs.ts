// Deterministic answers shaped like the service's: the same text on every engine and run.

function rng(seed: number): () => number {
  // Builds the JSON-like bodies that the decode benchmark reads: a member list and a conversation
  // history. Each answer seeds its own 32-bit generator here and hands it down as `r` through the
  // record builder and the small pickers. They all advance that one state, so the order of draws
  // is part of the output: adding, dropping or moving a single call to `r` changes every value
  // drawn after it. Draws lie in [0, 1), never 1, which is what keeps `Math.floor(r() * n)` a
  // valid index from 0 to n - 1.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain `*` would round products beyond 2^53
    // and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FIRST = [
  'Aisha',
  'Zoë',
  'Hui Min',
  'Priya',
  'Grace',
  'Nurul',
  'Adam',
  'Arjun',
  'Wei Jie',
  'Ravi',
  'José',
  'Farah',
];
const LAST = ['Rahman', 'Tan', 'Lim', 'Subramaniam', 'Wong', 'Abdullah', 'Müller', 'Ng', 'Chong', 'Ismail'];
const ETHNICITIES = ['Malay', 'Chinese', 'Indian', 'Eurasian', 'Other'];
const LANGUAGES = ['English', 'Malay', 'Mandarin', 'Tamil', 'Cantonese', 'Hokkien'];
const TAGS = ['Travel', 'Fine dining', 'Golf', 'Art', 'Yachting', 'Fitness', 'Wine', 'Music'];
const ROLES = ['garvik', 'tamira', 'kestin', 'ilvara'];
const LOCATIONS = ['Kuala Lumpur', 'Penang', 'Johor Bahru', 'Ipoh', 'Kota Kinabalu', 'Melaka'];
const OCCUPATIONS = ['Architect', 'Lawyer', 'Doctor', 'Entrepreneur', 'Student', 'Designer'];
const ABOUT = [
  'Easy-going, love long drives and good coffee. Looking for someone honest to share weekends with.',
  'Foodie and traveller 🌏 — ask me about the best nasi lemak in town.',
  'Quiet at first, talkative once we get going. Books, hiking and the occasional karaoke night.',
];
const LINES = [
  'Hi there! How was your day?',
  'Pretty good, just got back from work 😊',
  'Would you like to meet for dinner on Friday?',
  'Sure, how about 8 pm at the usual place?',
  'Perfect. See you then!',
];

/**
 * Months count from zero, so this is 1 June 2025 UTC. Dates are counted back from it rather than
 * from the current time, which would change the text from run to run.
 */
const BASE = Date.UTC(2025, 5, 1);
const DAY = 86_400_000;

export function hexId(r: () => number): string {
  let s = '';
  for (let i = 0; i < 24; i++) s += '0123456789abcdef'[Math.floor(r() * 16)];
  return s;
}

/**
 * Costs one draw. The list must not be empty: index 0 of an empty one gives undefined in spite of
 * the type.
 */
function pick<T>(r: () => number, xs: readonly T[]): T {
  return xs[Math.floor(r() * xs.length)];
}

/**
 * Takes a run of neighbours from a random start, wrapping at the end, so it costs two draws
 * whatever the count. With 6 languages, draws of 0.7 and 0.9 for 1 to 3 entries give n = 3 and
 * start = 5: Hokkien, English, Malay. Entries stay distinct only while `max` is no larger than the
 * list.
 */
function some(r: () => number, xs: readonly string[], min: number, max: number): string[] {
  const n = min + Math.floor(r() * (max - min + 1));
  const start = Math.floor(r() * xs.length);
  const outList: string[] = [];
  for (let i = 0; i < n; i++) outList.push(xs[(start + i) % xs.length]);
  return outList;
}

const photo = (r: () => number) => ({ image: `https://api.velorin.test/images/${hexId(r)}.png` });

/** One member as the home list sends it. */
export function memberJson(r: () => number): Record<string, unknown> {
  const role = pick(r, ROLES);
  // Decides which fields are filled: true gives body details and an empty income, false the
  // reverse. The two branches use different numbers of draws.
  const physical = role === 'tamira' || role === 'ilvara';
  // 1 to 3 photos, so `image` is never empty, while `gallery` below holds 0 to 3 and may be.
  const photos = 1 + Math.floor(r() * 3);
  const gallery = Math.floor(r() * 4);
  return {
    _id: hexId(r),
    firstname: pick(r, FIRST),
    lastname: pick(r, LAST),
    dateOfBirth: new Date(
      Date.UTC(1980 + Math.floor(r() * 24), Math.floor(r() * 12), 1 + Math.floor(r() * 28)),
    ).toISOString(),
    gender: physical ? 'female' : 'male',
    lookingfor: physical ? 'garvik' : 'ilvara',
    maritalStatus: pick(r, ['Single', 'Divorced', 'Widowed']),
    qualification: physical ? pick(r, ['Degree', 'Masters', 'Diploma']) : '',
    bodyType: physical ? pick(r, ['Slim', 'Athletic', 'Average']) : '',
    ethnicity: some(r, ETHNICITIES, 1, 2),
    budget: pick(r, ['RM 3,000 - 5,000', 'RM 5,000 - 10,000', 'RM 10,000+']),
    eyeColor: physical ? pick(r, ['Brown', 'Black', 'Hazel']) : '',
    height: physical ? String(150 + Math.floor(r() * 40)) : '',
    color: physical ? pick(r, ['Black', 'Brown', 'Dyed']) : '',
    drink: pick(r, ['Never', 'Socially', 'Often']),
    smoke: pick(r, ['Never', 'Socially', 'Often']),
    languages: some(r, LANGUAGES, 1, 3),
    image: Array.from({ length: photos }, () => photo(r)),
    gallery: Array.from({ length: gallery }, () => photo(r)),
    isBlocked: r() < 0.02,
    annualIncome: physical ? '' : `RM ${(60 + Math.floor(r() * 400)) * 1000}`,
    usertype: role,
    about: pick(r, ABOUT),
    occupation: pick(r, OCCUPATIONS),
    locationname: pick(r, LOCATIONS),
    tags: some(r, TAGS, 0, 4),
    idVerified: r() < 0.3,
    Date: new Date(BASE - Math.floor(r() * 30 * DAY)).toISOString().slice(0, 10),
    createdAt: new Date(BASE - Math.floor(r() * 400 * DAY)).toISOString(),
  };
}

/** The home-list answer: `data` holds the members. */
export function homeListAnswer(count: number, seed = 1): Record<string, unknown> {
  // One generator serves all members in turn, so with the same seed a shorter list is the
  // beginning of a longer one.
  const r = rng(seed);
  return {
    data: Array.from({ length: count }, () => memberJson(r)),
    page: 1,
    totalCount: count,
    status: 'NEW_USER',
  };
}

/** A conversation's history answer: `results` holds the messages, oldest first. */
export function chatHistoryAnswer(count: number, seed = 2): Record<string, unknown> {
  const r = rng(seed);
  const me = hexId(r);
  const partner = hexId(r);
  // Steps below average about a minute, so starting `count` minutes early ends the history near
  // BASE. Each step is at least 1000 ms, which keeps the stamps strictly rising.
  let at = BASE - count * 60_000;
  const results = Array.from({ length: count }, (_, i) => {
    at += 1000 + Math.floor(r() * 120_000);
    const stamp = new Date(at).toISOString();
    const mine = r() < 0.5;
    return {
      _id: hexId(r),
      sender: mine ? me : partner,
      receiver: mine ? partner : me,
      message: LINES[(i + Math.floor(r() * 3)) % LINES.length],
      time: stamp,
      createdAt: stamp,
      updatedAt: stamp,
    };
  });
  return { results };
}

/** Length of the text as UTF-8 bytes, the size it has on the wire. */
export function utf8Bytes(s: string): number {
  let n = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      // A high surrogate stands for a pair: four bytes for two code units, hence the extra step
      // past the low half. "Zoë" counts 1 + 1 + 2 = 4, and 🌏 counts 4.
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}
