// The driver's payout control: the marketplace's bank transfer of a requested payout, as
// the operator would mark it once the money is sent.
import { OWNER_UID } from './seed';
import type { LocalBackendInternals } from './serverActionRegistry';

export interface PayPayoutOptions {
  /** The shop; the demo shop when left out. */
  readonly sellerId?: string;
  /** The transfer's UTR; 12 random digits when left out. */
  readonly reference?: string;
}

export interface PaidPayout {
  readonly payoutId: string;
  readonly path: string;
  readonly reference: string;
}

export interface PayoutControls {
  /** Marks the payout "paid" with its UTR. */
  payPayout(payoutId: string, options?: PayPayoutOptions): Promise<PaidPayout>;
}

// Ids come from the console or a test, and must not reach another path.
function segment(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '' || value.includes('/') || value === '.' || value === '..' || /^__.*__$/.test(value)) {
    throw new TypeError(`${what} must be a non-empty id without "/"`);
  }
  return value;
}

function randomUtr(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => String(b % 10)).join('');
}

export function createPayoutControls(internals: LocalBackendInternals, stored: () => Promise<void>): PayoutControls {
  const { store, clock } = internals;
  return {
    async payPayout(payoutId, options) {
      const sellerId = segment(options?.sellerId ?? OWNER_UID, 'The seller id');
      const path = `sellers/${sellerId}/payouts/${segment(payoutId, 'The payout id')}`;
      if (!store.peek(path)) throw new Error(`No payout at ${path}`);
      const reference = options?.reference ?? randomUtr();
      if (typeof reference !== 'string' || !/^[A-Za-z0-9]{6,22}$/.test(reference)) {
        throw new TypeError('The reference must be 6 to 22 letters or digits');
      }
      store.commit([{ kind: 'update', path, data: { status: 'paid', reference, paidAt: clock.timestamp() } }]);
      await stored();
      return { payoutId, path, reference };
    },
  };
}
