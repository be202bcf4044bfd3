// "A map" in a document or a call: a plain object, not null, not a list, not a Timestamp or
// another class instance (their prototypes are not Object's).
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
