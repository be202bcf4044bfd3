// A telephone link. The number is encoded as a path, so a stray "?" or "#" in a stored
// number cannot add a query or fragment to the link.
export function telUri(number: string): string {
  return `tel:${number.replace(/[^A-Za-z0-9\-._~!$&'()*+,;=:@/]/gu, (c) => encodeURIComponent(c))}`;
}
