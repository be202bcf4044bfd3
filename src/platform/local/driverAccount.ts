// The driver's account controls: make each of the back end's refusals of account deletion true
// for a shop (an order being packed, a payout on its way, a balance, dues), clear them all, and
// read the store ID that the back end gave a login (it would reach a new staff login by e-mail).
import type { DocData } from '../documents';
import type { DocWrite } from './docStore';
import { refuseWhileOpen, storeIdOfLogin } from './actions/account';
import { collectionDocs } from './actions/earnings';
import { isIdSegment, orderStage } from './actions/orderState';
import { OWNER_UID } from './seed';
import { LocalHttpsError, type LocalBackendInternals } from './serverActionRegistry';

export const DELETION_BLOCKS = ['orders', 'payout', 'balance', 'dues'] as const;
export type DeletionBlock = (typeof DELETION_BLOCKS)[number];

export interface DeletionBlockOptions {
  /** The shop; the demo shop when left out. */
  readonly sellerId?: string;
  /** "balance": the available balance (default 12050); "dues": the dues (default 49900). */
  readonly amountPaise?: number;
  /** "balance": the amount held back (default 950). */
  readonly heldPaise?: number;
}

export interface AccountControls {
  /** Makes one refusal of deletion true for the shop. */
  blockDeletion(block: DeletionBlock, options?: DeletionBlockOptions): Promise<void>;
  /** Delivers the shop's open orders, pays its open payouts and clears its balance, held amount and dues. */
  clearDeletionBlocks(options?: { readonly sellerId?: string }): Promise<void>;
  /** Why the shop's deletion would be refused now ("OPEN_ORDERS", ...), or null when it would go ahead. */
  deletionRefusal(options?: { readonly sellerId?: string }): Promise<string | null>;
  /** The store ID of the login with this e-mail address, or null. */
  storeIdOf(email: string): Promise<string | null>;
}

function shopOf(options: { readonly sellerId?: string } | undefined): string {
  const sellerId = options?.sellerId ?? OWNER_UID;
  if (!isIdSegment(sellerId)) throw new TypeError('The seller id must be a non-empty id without "/"');
  return sellerId;
}

function amount(value: number | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  if (!Number.isFinite(value)) throw new TypeError('Amounts must be finite numbers of paise');
  return value;
}

function newId(): string {
  return `d${Array.from(crypto.getRandomValues(new Uint8Array(9)), (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function childPaths(internals: LocalBackendInternals, collection: string): string[] {
  return collectionDocs(internals, collection).map(([id]) => `${collection}/${id}`);
}

export function createAccountControls(internals: LocalBackendInternals, stored: () => Promise<void>): AccountControls {
  const { store, clock } = internals;
  const sellerDoc = (sellerId: string): DocData => {
    const doc = store.peek(`sellers/${sellerId}`);
    if (!doc) throw new Error(`No seller document sellers/${sellerId}`);
    return doc;
  };
  return {
    async blockDeletion(block, options) {
      const sellerId = shopOf(options);
      sellerDoc(sellerId);
      let write: DocWrite;
      switch (block) {
        case 'orders':
          // Being packed: open, yet nothing rings.
          write = {
            kind: 'set',
            path: `sellers/${sellerId}/orders/${newId()}`,
            data: {
              status: 'placed',
              sellerStatus: 'accepted',
              items: [{ name: 'Mulshi Dairy Toned Milk', unit: '500 ml', quantity: 1, payoutPaise: 2_800, productId: 'p-milk', variantId: 'v-milk-500ml' }],
              payoutPaise: 2_800,
              placedAt: clock.timestamp(),
              acceptBy: clock.timestamp(),
              customer: { firstName: 'Priya', phone: '+919876543210' },
            },
            merge: false,
          };
          break;
        case 'payout':
          write = { kind: 'set', path: `sellers/${sellerId}/payouts/${newId()}`, data: { status: 'requested', payablePaise: 10_000, requestedAt: clock.timestamp() }, merge: false };
          break;
        case 'balance':
          write = { kind: 'update', path: `sellers/${sellerId}`, data: { earningsBalancePaise: amount(options?.amountPaise, 12_050), heldPaise: amount(options?.heldPaise, 950) } };
          break;
        case 'dues':
          write = { kind: 'update', path: `sellers/${sellerId}`, data: { duesPaise: amount(options?.amountPaise, 49_900) } };
          break;
        default:
          throw new TypeError(`No refusal "${String(block)}": one of ${DELETION_BLOCKS.join(', ')}`);
      }
      store.commit([write]);
      await stored();
    },
    async clearDeletionBlocks(options) {
      const sellerId = shopOf(options);
      sellerDoc(sellerId);
      const writes: DocWrite[] = [];
      for (const path of childPaths(internals, `sellers/${sellerId}/orders`)) {
        const stage = orderStage(store.peek(path) ?? {});
        if (stage === 'pending' || stage === 'accepted' || stage === 'ready' || stage === 'pickedUp') {
          writes.push({ kind: 'update', path, data: { status: 'delivered', deliveredAt: clock.timestamp() } });
        }
      }
      for (const path of childPaths(internals, `sellers/${sellerId}/payouts`)) {
        const status = store.peek(path)?.status;
        if (status === 'requested' || status === 'processing') writes.push({ kind: 'update', path, data: { status: 'paid', reference: '400000000001', paidAt: clock.timestamp() } });
      }
      writes.push({ kind: 'update', path: `sellers/${sellerId}`, data: { earningsBalancePaise: 0, heldPaise: 0, duesPaise: 0 } });
      store.commit(writes);
      await stored();
    },
    async deletionRefusal(options) {
      try {
        refuseWhileOpen(internals, shopOf(options));
        return null;
      } catch (error) {
        if (error instanceof LocalHttpsError) return error.message;
        throw error;
      }
    },
    async storeIdOf(email) {
      const user = typeof email === 'string' ? internals.accounts.findUserByEmail(email) : undefined;
      return user ? storeIdOfLogin(internals, user.uid) : null;
    },
  };
}
