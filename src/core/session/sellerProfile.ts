// The seller document `sellers/{sellerId}`, read through typed getters that fall back to
// 0, "" or false when a field is absent, null or of another kind.
import type { DocData, DocSnapshot } from '@platform/documents';
import { timestampToDateTime } from '../format/timestampToDateTime';
import { parseSellerStatus, type SellerStatus } from './sellerStatus';
import { isPlainMap, roundedOrZero } from '../data';

export class SellerProfile {
  readonly id: string;
  readonly status: SellerStatus;
  /** The whole field map; empty when the document does not exist. */
  readonly data: Readonly<DocData>;

  constructor(id: string, data: DocData | undefined) {
    this.id = id;
    this.data = data ?? {};
    this.status = data ? parseSellerStatus(data.status) : 'none';
  }

  static fromSnapshot(snap: DocSnapshot): SellerProfile {
    return new SellerProfile(snap.id, snap.exists ? snap.data : undefined);
  }

  stringField(key: string): string {
    const value = this.data[key];
    return typeof value === 'string' ? value : '';
  }

  numberField(key: string): number {
    return roundedOrZero(this.data[key]);
  }

  mapField(key: string): Readonly<Record<string, unknown>> {
    const value = this.data[key];
    return isPlainMap(value) ? value : {};
  }

  get duesPaise(): number {
    return this.numberField('duesPaise');
  }

  get heldPaise(): number {
    return this.numberField('heldPaise');
  }

  get earningsBalancePaise(): number {
    return this.numberField('earningsBalancePaise');
  }

  get shopName(): string {
    return this.stringField('shopName');
  }

  /** The selling model; "subscription" means the seller sets the price. */
  get model(): string {
    return this.stringField('model');
  }

  get fulfilment(): string {
    return this.stringField('fulfilment');
  }

  get isSellerShopFulfilment(): boolean {
    return this.fulfilment === 'seller_shop';
  }

  get isOnline(): boolean {
    return this.data.isOnline === true;
  }

  get subscriptionStatus(): string | null {
    const value = this.mapField('subscription').status;
    return typeof value === 'string' ? value : null;
  }

  get subscriptionPeriodEnd(): Date | null {
    return timestampToDateTime(this.mapField('subscription').periodEnd);
  }

  get ordersCount(): number {
    return roundedOrZero(this.mapField('stats').orders);
  }

  get lateAcceptsCount(): number {
    return roundedOrZero(this.mapField('stats').lateAccepts);
  }

  get ratingAverage(): number {
    const value = this.mapField('rating').avg;
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  }

  get ratingCount(): number {
    return roundedOrZero(this.mapField('rating').count);
  }

  get fssaiExpired(): boolean {
    return this.mapField('compliance').fssaiExpired === true;
  }

  /** The operator's note on the application. */
  get reviewNote(): string | null {
    const value = this.data.reviewNote;
    return typeof value === 'string' ? value : null;
  }
}
