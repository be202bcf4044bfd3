// The notification id of an order (or of an update key). The page and the service worker
// post and cancel the same notifications, so this must give the same id in every bundle and
// every run: a plain 31-multiplier hash of the UTF-16 code units, nothing seeded. Keep this
// module free of imports so that the worker bundles it as it is.

/** A non-negative integer below 2^31, a function of the key's characters alone. */
export function orderNotificationId(key: string): number {
  let hash = 0;
  for (let i = 0; i < key.length; i += 1) {
    hash = (Math.imul(hash, 31) + key.charCodeAt(i)) | 0;
  }
  return hash & 0x7fffffff;
}
