// Strict readers over decoded JSON. Each throws a TypeError naming the key when a value has
// the wrong JSON type or a required value is missing; absent and null count alike.
//
// Two forms: `optString(map, key)` reads `map[key]`; the value-first `asOptString(map.key, key)`
// takes the value the caller loaded. Hot record readers use the value-first form: a written-out
// `map.key` load stays specialised to the record's shape, while the one `map[key]` inside a shared
// helper sees every key of every record, which is slow on V8 and on Hermes.

export type JsonMap = Record<string, unknown>;

function fail(key: string, expected: string, value: unknown): never {
  const got = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  throw new TypeError(`"${key}": expected ${expected}, got ${got}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown, key: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(key, 'object', value);
  return value as JsonMap;
}

export function asList(value: unknown, key: string): unknown[] {
  if (!Array.isArray(value)) fail(key, 'array', value);
  return value;
}

export function optString(map: JsonMap, key: string, fallback = ''): string {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') fail(key, 'string', v);
  return v;
}

export function maybeBool(map: JsonMap, key: string): boolean | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') fail(key, 'boolean', v);
  return v;
}

export function optBool(map: JsonMap, key: string, fallback = false): boolean {
  const v = maybeBool(map, key);
  return v === undefined ? fallback : v;
}

export function readList<T>(value: unknown, key: string, read: (m: JsonMap) => T): T[] {
  if (!Array.isArray(value)) fail(key, 'array', value);
  const n = value.length;
  const out = new Array<T>(n);
  for (let i = 0; i < n; i++) {
    const e = value[i];
    if (typeof e !== 'object' || e === null || Array.isArray(e)) fail(`${key}[${i}]`, 'object', e);
    out[i] = read(e as JsonMap);
  }
  return out;
}

export function optList<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  return readList(v, key, read);
}

// Value-first readers: the same checks and messages as the map forms above.

export function asString(v: unknown, key: string): string {
  if (typeof v !== 'string') fail(key, 'string', v);
  return v;
}

export function asOptString(v: unknown, key: string, fallback = ''): string {
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return fallback;
  return fail(key, 'string', v);
}

export function asMaybeString(v: unknown, key: string): string | undefined {
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return undefined;
  return fail(key, 'string', v);
}

export function asMaybeBool(v: unknown, key: string): boolean | undefined {
  if (typeof v === 'boolean') return v;
  if (v === undefined || v === null) return undefined;
  return fail(key, 'boolean', v);
}

export function asOptBool(v: unknown, key: string, fallback = false): boolean {
  if (typeof v === 'boolean') return v;
  if (v === undefined || v === null) return fallback;
  return fail(key, 'boolean', v);
}

export function asMaybeInt(v: unknown, key: string): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'integer', v);
  return v;
}

/**
 * A list of texts, checked in place: the record keeps the answer's own array, which nothing else
 * holds once the answer is read (a copy per list was a third of the cost of a member record).
 */
export function asStringList(v: unknown, key: string): string[] {
  if (!Array.isArray(v)) fail(key, 'array', v);
  const n = v.length;
  for (let i = 0; i < n; i++) {
    if (typeof v[i] !== 'string') fail(`${key}[${i}]`, 'string', v[i]);
  }
  return v as string[];
}

export function asMaybeMap<T>(v: unknown, key: string, read: (m: JsonMap) => T): T | undefined {
  if (v === undefined || v === null) return undefined;
  return read(asMap(v, key));
}

/** Checks the type of a value the record does not keep. */
export function asCheckedString(v: unknown, key: string): void {
  if (v !== undefined && v !== null && typeof v !== 'string') fail(key, 'string', v);
}

export function readOptList<T>(value: unknown, key: string, read: (m: JsonMap) => T): T[] {
  if (value === undefined || value === null) return [];
  return readList(value, key, read);
}
