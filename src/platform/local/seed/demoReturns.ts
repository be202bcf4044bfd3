// One open return for the demo shop: a rider brings back a wrong item and a damaged one from
// an earlier order, with the return code the rider carries.
import type { DocData } from '../../documents';
import { Timestamp } from '../../timestamp';
import { newCodeSecret } from '../actions/handoverCode';
import { returnDocPath, returnSecretPath } from '../actions/returns';
import { OWNER_UID } from './demoAccounts';

export const DEMO_RETURN_ID = 'demo-return-1';

const MINUTE = 60 * 1000;

export function demoReturns(now: number): Array<[string, DocData]> {
  return [
    [
      returnDocPath(DEMO_RETURN_ID),
      {
        sellerId: OWNER_UID,
        orderId: 'pk7q2m4xwd81',
        status: 'picked_up',
        lines: [
          { index: 0, name: 'Mulshi Dairy Toned Milk', unit: '500 ml', quantity: 1, kind: 'damaged' },
          { index: 2, name: 'Krishna Valley Sugar', unit: '1 kg', quantity: 2, kind: 'wrong' },
        ],
        riderName: 'Ravi Kumar',
        riderPhone: '+919812345678',
        createdAt: Timestamp.fromMillis(now - 35 * MINUTE),
      },
    ],
    [returnSecretPath(DEMO_RETURN_ID), { ...newCodeSecret(), issuedAt: Timestamp.fromMillis(now - 35 * MINUTE) }],
  ];
}
