// Field values between Firestore and the app: Firestore's Timestamp becomes ours and back,
// at any depth in maps and lists. Other values (numbers, texts, GeoPoints...) pass unchanged.
import { Timestamp as FirestoreTimestamp } from 'firebase/firestore';
import { Timestamp } from '../timestamp';
import { isPlainMap } from '../plainMap';

export function fromFirestoreValue(value: unknown): unknown {
  if (value instanceof FirestoreTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromFirestoreValue);
  if (isPlainMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) out[key] = fromFirestoreValue(entry);
    return out;
  }
  return value;
}

export function toFirestoreValue(value: unknown): unknown {
  if (value instanceof Timestamp) return new FirestoreTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toFirestoreValue);
  if (isPlainMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) out[key] = toFirestoreValue(entry);
    return out;
  }
  return value;
}

export function fromFirestoreData(data: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  return data === undefined ? undefined : (fromFirestoreValue(data) as Record<string, unknown>);
}

export function toFirestoreData(data: Record<string, unknown>): Record<string, unknown> {
  return toFirestoreValue(data) as Record<string, unknown>;
}
