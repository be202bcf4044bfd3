// The driver's operator controls: a message into a shop's inbox, and a release of the seller
// app into config/appReleases. Everything travels as plain JSON.
import type { DocData } from '../documents';
import { Timestamp } from '../timestamp';
import { autoId } from './driverOrders';
import { OWNER_UID } from './seed';
import type { LocalBackendInternals } from './serverActionRegistry';
import { decodeValue, isMap } from './values';

export interface InboxMessageInput {
  /** The shop; the demo shop when left out. */
  readonly sellerId?: string;
  readonly id?: string;
  readonly kind: string;
  readonly title?: string;
  readonly body?: string;
  readonly orderId?: string;
  readonly read?: boolean;
  /** When it was sent, epoch ms; now when left out. */
  readonly atMs?: number;
}

export interface PostedMessage {
  readonly id: string;
  readonly path: string;
}

export interface OperatorControls {
  postInboxMessage(message: InboxMessageInput): Promise<PostedMessage>;
  /** Writes the map "seller" of config/appReleases as given (so that malformed ones can be tried). */
  publishRelease(seller: Record<string, unknown>): Promise<void>;
}

function segment(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '' || value.includes('/') || value === '.' || value === '..' || /^__.*__$/.test(value)) {
    throw new TypeError(`${what} must be a non-empty id without "/"`);
  }
  return value;
}

function optionalText(value: unknown, what: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${what} must be text`);
  return value;
}

export function createOperatorControls(internals: LocalBackendInternals, stored: () => Promise<void>): OperatorControls {
  const { store, clock } = internals;
  return {
    async postInboxMessage(message) {
      if (typeof message?.kind !== 'string') throw new TypeError('"kind" must be text');
      const sellerId = segment(message.sellerId ?? OWNER_UID, 'The seller id');
      const id = message.id === undefined ? autoId() : segment(message.id, 'The message id');
      if (message.atMs !== undefined && !Number.isFinite(message.atMs)) throw new TypeError('"atMs" must be a number');
      const data: DocData = {
        kind: message.kind,
        title: optionalText(message.title, '"title"') ?? '',
        body: optionalText(message.body, '"body"') ?? '',
        at: Timestamp.fromMillis(message.atMs ?? clock.now()),
        read: message.read === true,
      };
      const orderId = optionalText(message.orderId, '"orderId"');
      if (orderId !== undefined) data.orderId = orderId;
      const path = `sellers/${sellerId}/inbox/${id}`;
      store.commit([{ kind: 'set', path, data, merge: false }]);
      await stored();
      return { id, path };
    },
    async publishRelease(seller) {
      if (!isMap(seller)) throw new TypeError('The release must be a JSON object');
      store.commit([{ kind: 'set', path: 'config/appReleases', data: { seller: decodeValue(seller) }, merge: false }]);
      await stored();
    },
  };
}
