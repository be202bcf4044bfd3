// Demo accounts, one per session state, and the documents that put each in its state.
import { Timestamp } from '../../timestamp';
import type { DocData } from '../../documents';

export type DemoSessionState = 'signedOut' | 'applying' | 'waiting' | 'blocked' | 'working';

export interface DemoAccount {
  readonly id: string;
  readonly state: DemoSessionState;
  readonly description: string;
  /** Null for the signed-out entry, which has no account. */
  readonly uid: string | null;
  readonly email: string | null;
  readonly password: string | null;
}

export interface DemoGoogleAccount {
  readonly id: string;
  readonly name: string;
  readonly email: string;
}

// A setting, so a shared demo can use its own password; the default is what the README lists.
const configuredPassword = (import.meta.env?.VITE_LOCAL_DEMO_PASSWORD as string | undefined)?.trim();
export const DEMO_PASSWORD = configuredPassword && configuredPassword.length >= 6 ? configuredPassword : 'pilko-demo';

export const OWNER_UID = 'demo-owner';

function account(id: string, state: DemoSessionState, description: string, email: string): DemoAccount {
  return { id, state, description, uid: `demo-${id}`, email, password: DEMO_PASSWORD };
}

export const demoAccounts: readonly DemoAccount[] = [
  { id: 'signed-out', state: 'signedOut', description: 'No one signed in', uid: null, email: null, password: null },
  account('applicant-new', 'applying', 'New applicant, no seller document yet', 'arjun.mehta@demo.pilko.test'),
  account('applicant-draft', 'applying', 'Applicant with a saved draft (Sharma Kirana Store, Jaipur)', 'ritu.sharma@demo.pilko.test'),
  account('waiting-applied', 'waiting', 'Application sent, under review (Lakshmi Provisions, Chennai)', 'lakshmi.n@demo.pilko.test'),
  account(
    'waiting-approved',
    'waiting',
    'Approved seller document without a membership (Patel Dairy & Sweets, Ahmedabad)',
    'kiran.patel@demo.pilko.test',
  ),
  account('blocked-suspended', 'blocked', 'Suspended seller with a review note (Deccan Fresh Mart, Hyderabad)', 'farhan.ali@demo.pilko.test'),
  account('owner', 'working', 'Owner of an approved shop (Ganesh General Stores, Pune)', 'ganesh.kulkarni@demo.pilko.test'),
  account('staff', 'working', 'Staff login of Ganesh General Stores', 'sunil.yadav@demo.pilko.test'),
];

/** Accounts the Google stand-in can choose; the first is the default choice. */
export const demoGoogleAccounts: readonly DemoGoogleAccount[] = [
  { id: 'google-owner', name: 'Ganesh Kulkarni', email: 'ganesh.kulkarni@demo.pilko.test' },
  { id: 'google-new', name: 'Meera Iyer', email: 'meera.iyer@demo.pilko.test' },
];

export function demoAccount(id: string): DemoAccount | undefined {
  return demoAccounts.find((a) => a.id === id);
}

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
  ];
}
