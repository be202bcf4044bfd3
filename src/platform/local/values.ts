// Document values as the local back end keeps them: plain JSON-like values, `Timestamp`s, lists
// and maps. Everything handed in or out is copied, so no caller shares an object with the store.
import { Timestamp } from '../timestamp';
import { DocumentsError, type DocData } from '../documents';
import { isPlainMap as isMap } from '../plainMap';

export { isMap };

/** A deep copy; Timestamps are copied too (their fields are only read-only to TypeScript). */
export function cloneValue<T>(value: T): T {
  if (value instanceof Timestamp) return new Timestamp(value.seconds, value.nanoseconds) as T;
  if (Array.isArray(value)) return value.map(cloneValue) as T;
  if (isMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = cloneValue(v);
    return out as T;
  }
  return value;
}

/**
 * Checks and copies a value on its way into the store, the way the Firestore SDK does: a `Date`
 * becomes a Timestamp; `undefined`, functions, class instances and lists inside lists are refused.
 */
export function normaliseValue(value: unknown, where: string, inList = false): unknown {
  if (typeof value === 'string') {
    // A UTF-16 unit is at most 3 UTF-8 bytes, so only long texts need counting.
    if (value.length * 3 > MAX_TEXT_BYTES && utf8Length(value) > MAX_TEXT_BYTES) {
      throw invalid(`The value of ${where || 'the document'} is longer than ${MAX_TEXT_BYTES} bytes`);
    }
    return value;
  }
  if (value === null || typeof value === 'boolean' || typeof value === 'number') return value;
  if (value instanceof Timestamp) return atStoredPrecision(value);
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid(`Invalid date in ${where}`);
    return atStoredPrecision(Timestamp.fromDate(value));
  }
  if (Array.isArray(value)) {
    if (inList) throw invalid(`Nested lists are not supported (${where})`);
    return value.map((v, i) => normaliseValue(v, `${where}[${i}]`, true));
  }
  if (isMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (k === '') throw invalid(`Empty field name in ${where}`);
      out[k] = normaliseValue(v, where ? `${where}.${k}` : k);
    }
    return out;
  }
  throw invalid(`Unsupported field value ${value === undefined ? 'undefined' : typeof value} in ${where || 'the document'}`);
}

// Firestore keeps timestamps to the microsecond, cutting off (not rounding) the rest.
function atStoredPrecision(value: Timestamp): Timestamp {
  return new Timestamp(value.seconds, value.nanoseconds - (value.nanoseconds % 1000));
}

/** A filter's value as Firestore compares it: timestamps (also in an 'in' list) cut to the microsecond. */
export function queryValue(value: unknown): unknown {
  if (value instanceof Timestamp) return atStoredPrecision(value);
  if (Array.isArray(value)) return value.map(queryValue);
  return value;
}

export function normaliseData(data: unknown): DocData {
  if (!isMap(data)) throw invalid('Document data must be a map');
  return normaliseValue(data, '') as DocData;
}

function invalid(message: string): DocumentsError {
  return new DocumentsError('invalid-argument', message);
}

// Firestore's string form of a field path: dotted names, none empty, no '~', '*', '/', '[' or ']'.
export function checkFieldPath(path: unknown): void {
  if (typeof path !== 'string' || path === '' || path.split('.').some((s) => s === '')) {
    throw invalid(`Invalid field path (${String(path)}). Paths must not be empty, begin with '.', end with '.', or contain '..'`);
  }
  if (/[~*/[\]]/.test(path)) {
    throw invalid(`Invalid field path (${path}). Paths must not contain '~', '*', '/', '[', or ']'`);
  }
}

// Firestore's limits on a stored document.
const MAX_DOC_BYTES = 1_048_576;
const MAX_TEXT_BYTES = 1_048_487;
const MAX_DEPTH = 20;

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00 && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

// Storage size as Firestore counts it; `depth` is the deepest nesting of maps and lists below.
function measure(value: unknown): { bytes: number; depth: number } {
  if (typeof value === 'string') return { bytes: utf8Length(value) + 1, depth: 0 };
  if (value === null || typeof value === 'boolean') return { bytes: 1, depth: 0 };
  if (typeof value === 'number' || value instanceof Timestamp) return { bytes: 8, depth: 0 };
  let bytes = 0;
  let depth = 0;
  const add = (inner: unknown, extra: number) => {
    const m = measure(inner);
    bytes += m.bytes + extra;
    depth = Math.max(depth, m.depth);
  };
  if (Array.isArray(value)) value.forEach((v) => add(v, 0));
  else for (const [k, v] of Object.entries(value as Record<string, unknown>)) add(v, utf8Length(k) + 1);
  return { bytes, depth: depth + 1 };
}

/** Refuses a document that Firestore would not store: over 1 MiB, or maps and lists nested over 20 deep. */
export function checkDocumentLimits(path: string, data: DocData): void {
  const name = path.split('/').reduce((sum, segment) => sum + utf8Length(segment) + 1, 16);
  const { bytes, depth } = measure(data);
  if (depth - 1 > MAX_DEPTH) throw invalid(`${path} has maps or lists nested deeper than ${MAX_DEPTH}`);
  if (name + bytes + 32 > MAX_DOC_BYTES) throw invalid(`${path} is larger than the maximum document size of ${MAX_DOC_BYTES} bytes`);
}

/** Reads a dotted field path ("stop.pickedAt") through nested maps; undefined when absent. */
export function readField(data: DocData, path: string): unknown {
  let current: unknown = data;
  for (const segment of path.split('.')) {
    if (!isMap(current) || !Object.prototype.hasOwnProperty.call(current, segment)) return undefined;
    current = current[segment];
  }
  return current;
}

/** Writes a dotted field path, creating maps on the way and replacing whatever was not a map. */
export function writeField(data: DocData, path: string, value: unknown): void {
  const segments = path.split('.');
  let current: Record<string, unknown> = data;
  for (const segment of segments.slice(0, -1)) {
    const next = current[segment];
    if (!isMap(next)) current[segment] = {};
    current = current[segment] as Record<string, unknown>;
  }
  current[segments[segments.length - 1]] = value;
}

/** Merges `patch` into `target` the way a set with merge does: nested maps merge, all else replaces. */
export function mergeInto(target: Record<string, unknown>, patch: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(patch)) {
    const existing = target[k];
    // An empty map replaces, as on Firestore: there is no field below it to merge.
    if (isMap(v) && isMap(existing) && Object.keys(v).length > 0) mergeInto(existing, v);
    else target[k] = cloneValue(v);
  }
}

// Firestore's order of types; bytes, references and geo points are not used by the app.
export function typeRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Timestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 8;
  return 9;
}

function compareNumbers(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

// Firestore orders text by UTF-8 bytes, which is code point order (not UTF-16 code unit order).
function compareTexts(a: string, b: string): number {
  const ia = a[Symbol.iterator]();
  const ib = b[Symbol.iterator]();
  for (;;) {
    const na = ia.next();
    const nb = ib.next();
    if (na.done || nb.done) return na.done && nb.done ? 0 : na.done ? -1 : 1;
    const ca = na.value.codePointAt(0)!;
    const cb = nb.value.codePointAt(0)!;
    if (ca !== cb) return ca < cb ? -1 : 1;
  }
}

/** Total order of values, Firestore's cross-type order included. */
export function compareValues(a: unknown, b: unknown): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra < rb ? -1 : 1;
  switch (ra) {
    case 0:
      return 0;
    case 1:
      return a === b ? 0 : a ? 1 : -1;
    case 2:
      return compareNumbers(a as number, b as number);
    case 3: {
      const c = (a as Timestamp).compareTo(b as Timestamp);
      return c < 0 ? -1 : c > 0 ? 1 : 0;
    }
    case 4:
      return compareTexts(a as string, b as string);
    case 8: {
      const la = a as unknown[];
      const lb = b as unknown[];
      for (let i = 0; i < Math.min(la.length, lb.length); i++) {
        const c = compareValues(la[i], lb[i]);
        if (c !== 0) return c;
      }
      return compareNumbers(la.length, lb.length);
    }
    default: {
      const ma = a as Record<string, unknown>;
      const mb = b as Record<string, unknown>;
      const ka = Object.keys(ma).sort(compareTexts);
      const kb = Object.keys(mb).sort(compareTexts);
      for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
        const ck = compareTexts(ka[i], kb[i]);
        if (ck !== 0) return ck;
        const cv = compareValues(ma[ka[i]], mb[kb[i]]);
        if (cv !== 0) return cv;
      }
      return compareNumbers(ka.length, kb.length);
    }
  }
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  return compareValues(a, b) === 0;
}

// Tagged form for storage, the broadcast channel and the driver's JSON: a Timestamp becomes
// {"__ts": epochMs} (or {"__ts": [seconds, nanoseconds]} below a millisecond); a map that itself
// has a key "__ts" or "__map" is wrapped as {"__map": {...}} so it cannot be mistaken for one.
const TS = '__ts';
const MAP = '__map';

export function encodeValue(value: unknown): unknown {
  if (value instanceof Timestamp) {
    return value.nanoseconds % 1e6 === 0 ? { [TS]: value.toMillis() } : { [TS]: [value.seconds, value.nanoseconds] };
  }
  if (Array.isArray(value)) return value.map(encodeValue);
  if (isMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = encodeValue(v);
    return TS in value || MAP in value ? { [MAP]: out } : out;
  }
  return value;
}

export function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (value instanceof Timestamp) return value;
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const keys = Object.keys(record);
    if (keys.length === 1 && keys[0] === TS) return decodeTimestamp(record[TS]);
    const source = keys.length === 1 && keys[0] === MAP && isMap(record[MAP]) ? (record[MAP]) : record;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(source)) out[k] = decodeValue(v);
    return out;
  }
  return value;
}

function decodeTimestamp(raw: unknown): Timestamp {
  if (typeof raw === 'number' && Number.isFinite(raw)) return Timestamp.fromMillis(raw);
  if (Array.isArray(raw) && raw.length === 2 && typeof raw[0] === 'number' && typeof raw[1] === 'number') {
    return new Timestamp(raw[0], raw[1]);
  }
  throw new DocumentsError('invalid-argument', `Bad timestamp ${JSON.stringify(raw)}: write {"__ts": epochMs}`);
}

/** A key that is equal for equal values (map key order ignored); used to skip unchanged snapshots. */
export function canonicalKey(value: unknown): string {
  if (value instanceof Timestamp) return `t${value.seconds}.${value.nanoseconds}`;
  if (Array.isArray(value)) return `[${value.map(canonicalKey).join(',')}]`;
  if (isMap(value)) {
    return `{${Object.keys(value)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonicalKey(value[k])}`)
      .join(',')}}`;
  }
  if (typeof value === 'number') return Object.is(value, -0) ? 'n0' : `n${value}`;
  return JSON.stringify(value) ?? 'u';
}
