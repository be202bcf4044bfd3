// Return documents for the returns screens' tests, written where the app's feed reads them.
import { act } from '@testing-library/react';
import type { DocData } from '@platform/documents';
import { Timestamp } from '@platform/timestamp';
import { flush, SELLER, type OrdersHarness } from './ordersHarness';

let created = 1_000_000;

/** A return of the harness's shop, each one created after the one before. */
export function returnDoc(status: string, data: DocData = {}): DocData {
  created += 1000;
  return {
    sellerId: SELLER,
    orderId: 'abcdefghijkl',
    status,
    lines: [
      { index: 4, name: 'Milk', unit: '500 ml', quantity: 2, kind: 'wrong' },
      { index: 7, name: 'Curd', unit: '400 g', quantity: 1, kind: 'damaged' },
      { index: 1, name: 'Bread', unit: '', quantity: 1, kind: 'expired' },
    ],
    riderName: 'Ravi',
    riderPhone: '+919800000001',
    createdAt: Timestamp.fromMillis(created),
    ...data,
  };
}

export async function writeReturns(app: OrdersHarness, returns: Record<string, DocData>): Promise<void> {
  const batch = app.platform.documents.batch();
  for (const [id, data] of Object.entries(returns)) batch.set(`returns/${id}`, data);
  await act(async () => {
    await batch.commit();
  });
  await flush();
}
