// The rider's QR code: "pilko:" + kind + ":" + the order's or return's id + ":" + four digits.

export type RiderQrKind = 'pickup' | 'return';

const RIDER_QR = /^pilko:(pickup|return):([^:]+):(\d{4})$/;

/** The four-digit code when the text is the rider's code for this id and kind; else null. */
export function matchRiderQr(raw: string, id: string, kind: RiderQrKind): string | null {
  const match = RIDER_QR.exec(raw.trim());
  if (!match || match[1] !== kind || match[2] !== id) return null;
  return match[3];
}

/** A rider's code at all, of whatever order or kind. */
export function isRiderQr(raw: string): boolean {
  return RIDER_QR.test(raw.trim());
}
