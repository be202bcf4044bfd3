// The driver's product request controls: what the operator's catalogue team does with a
// shop's request (approve it into the catalogue, or reject it with a note), and the switch
// that approves every request as it arrives.
import { approveProductRequest, PRODUCT_REQUESTS, rejectProductRequest } from './actions/productRequests';
import type { LocalFlags } from './flags';
import type { LocalBackendInternals } from './serverActionRegistry';

export interface ProductRequestControls {
  /** Approves every product request as it arrives (stored, like the other switches). */
  setAutoApproveRequests(on: boolean): Promise<void>;
  /** Approves a pending request; answers the new catalogue product's id. */
  approveProductRequest(requestId: string, note?: string): Promise<{ productId: string }>;
  /** Rejects a pending request with the note the seller reads. */
  rejectProductRequest(requestId: string, note: string): Promise<void>;
}

function requestPath(requestId: unknown): string {
  if (typeof requestId !== 'string' || requestId === '' || requestId.includes('/') || requestId === '.' || requestId === '..' || /^__.*__$/.test(requestId)) {
    throw new TypeError('The request id must be a non-empty id without "/"');
  }
  return `${PRODUCT_REQUESTS}/${requestId}`;
}

export function createProductRequestControls(internals: LocalBackendInternals & { readonly flags: LocalFlags }, stored: () => Promise<void>): ProductRequestControls {
  return {
    setAutoApproveRequests: (on) => internals.flags.set({ autoApproveRequests: on === true }),
    async approveProductRequest(requestId, note) {
      if (note !== undefined && typeof note !== 'string') throw new TypeError('The note must be text');
      const productId = await approveProductRequest(internals, requestPath(requestId), note ? note : null);
      await stored();
      return { productId };
    },
    async rejectProductRequest(requestId, note) {
      if (typeof note !== 'string' || note.trim() === '') throw new TypeError('A note for the seller is needed');
      rejectProductRequest(internals, requestPath(requestId), note);
      await stored();
    },
  };
}
