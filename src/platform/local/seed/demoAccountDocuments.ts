// The documents that put each demo account in its session state.
import { Timestamp } from '../../timestamp';
import type { DocData } from '../../documents';
import { storeLoginDoc, storeLoginPath } from '../actions/storeIdSignIn';
import { demoAccounts } from './demoAccounts';

const DAY = 24 * 60 * 60 * 1000;

/** The seller and membership documents of the demo accounts, dated relative to `now`. */
export function demoAccountDocuments(now: number): Array<[string, DocData]> {
  const at = (offsetMs: number) => Timestamp.fromMillis(now + offsetMs);
  const uid = (id: string) => `demo-${id}`;
  const owner = uid('owner');
  return [
    [
      `sellers/${uid('applicant-draft')}`,
      {
        status: 'draft',
        ownerName: 'Ritu Sharma',
        phone: '+919829012345',
        shopName: 'Sharma Kirana Store',
        shopCategory: 'grocery',
        address: 'Shop 4, Bapu Bazaar, Jaipur, Rajasthan 302003',
        model: 'subscription',
        fulfilment: 'seller_shop',
        updatedAt: at(-2 * DAY),
      },
    ],
    [
      `sellers/${uid('waiting-applied')}`,
      {
        status: 'applied',
        ownerName: 'S. Lakshmi Narayanan',
        phone: '+919840123456',
        shopName: 'Lakshmi Provisions',
        shopCategory: 'grocery',
        address: '12, North Mada Street, Mylapore, Chennai, Tamil Nadu 600004',
        lat: 13.0339,
        lng: 80.2707,
        serviceAreaId: 'chennai-mylapore',
        hours: { open: '07:00', close: '21:30' },
        fssaiNo: '12421005000123',
        fssaiExpiry: '2027-03-31',
        model: 'subscription',
        fulfilment: 'seller_shop',
        planId: 'plan-quarterly',
        appliedAt: at(-3 * DAY),
      },
    ],
    [
      `sellers/${uid('waiting-approved')}`,
      {
        status: 'approved',
        ownerName: 'Kiran Patel',
        phone: '+919825012345',
        shopName: 'Patel Dairy & Sweets',
        shopCategory: 'dairy_bakery',
        address: '7, Law Garden Road, Navrangpura, Ahmedabad, Gujarat 380009',
        lat: 23.0258,
        lng: 72.5603,
        serviceAreaId: 'ahmedabad-navrangpura',
        hours: { open: '06:30', close: '22:00' },
        model: 'supply',
        fulfilment: 'seller_shop',
        isOnline: false,
        approvedAt: at(-1 * DAY),
      },
    ],
    [`sellerUsers/${uid('blocked-suspended')}`, { sellerId: uid('blocked-suspended'), role: 'owner' }],
    [
      `sellers/${uid('blocked-suspended')}`,
      {
        status: 'suspended',
        ownerName: 'Farhan Ali',
        phone: '+919849012345',
        shopName: 'Deccan Fresh Mart',
        shopCategory: 'fruits_vegetables',
        address: '3-5-120, Himayatnagar Main Road, Hyderabad, Telangana 500029',
        lat: 17.4008,
        lng: 78.4867,
        serviceAreaId: 'hyderabad-himayatnagar',
        model: 'subscription',
        fulfilment: 'seller_shop',
        isOnline: false,
        reviewNote: 'Your FSSAI licence expired on 31 March. Upload the renewed licence to start selling again.',
        compliance: { fssaiExpired: true },
        suspendedAt: at(-5 * DAY),
      },
    ],
    [`sellerUsers/${owner}`, { sellerId: owner, role: 'owner' }],
    [
      `sellers/${owner}`,
      {
        status: 'approved',
        ownerName: 'Ganesh Kulkarni',
        phone: '+919822012345',
        shopName: 'Ganesh General Stores',
        shopCategory: 'grocery',
        address: 'Shop 2, Karve Road, Kothrud, Pune, Maharashtra 411038',
        lat: 18.5074,
        lng: 73.8077,
        serviceAreaId: 'pune-kothrud',
        hours: { open: '08:00', close: '22:00' },
        gstin: '27AAPFG1234K1Z5',
        fssaiNo: '11521999000456',
        fssaiExpiry: '2027-12-31',
        model: 'subscription',
        fulfilment: 'seller_shop',
        planId: 'plan-monthly',
        isOnline: false,
        subscription: { status: 'active', periodEnd: at(24 * DAY) },
        compliance: { fssaiExpired: false },
        rating: { avg: 4.6, count: 212 },
        stats: { orders: 1248, lateAccepts: 7 },
        earningsBalancePaise: 1_845_050,
        heldPaise: 120_000,
        duesPaise: 49_900,
        payout: { method: 'upi', upiMasked: 'gan•••@okhdfc' },
        approvedAt: at(-400 * DAY),
      },
    ],
    [`sellerUsers/${uid('staff')}`, { sellerId: owner, role: 'staff' }],
    ...demoAccounts.flatMap((a): Array<[string, DocData]> =>
      a.storeId && a.uid ? [[storeLoginPath(a.storeId), storeLoginDoc(a.uid)]] : [],
    ),
  ];
}
