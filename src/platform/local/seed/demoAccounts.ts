// Demo accounts, one per session state. Their documents are in demoAccountDocuments, which
// only the seeding loads.

export type DemoSessionState = 'signedOut' | 'applying' | 'waiting' | 'blocked' | 'working';

export interface DemoAccount {
  readonly id: string;
  readonly state: DemoSessionState;
  readonly description: string;
  /** Null for the signed-out entry, which has no account. */
  readonly uid: string | null;
  readonly email: string | null;
  readonly password: string | null;
  /** The login's store ID for the store-ID sign-in (same password), or null. */
  readonly storeId: string | null;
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

function account(id: string, state: DemoSessionState, description: string, email: string, storeId: string | null = null): DemoAccount {
  return { id, state, description, uid: `demo-${id}`, email, password: DEMO_PASSWORD, storeId };
}

export const demoAccounts: readonly DemoAccount[] = [
  { id: 'signed-out', state: 'signedOut', description: 'No one signed in', uid: null, email: null, password: null, storeId: null },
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
  account('owner', 'working', 'Owner of an approved shop (Ganesh General Stores, Pune)', 'ganesh.kulkarni@demo.pilko.test', 'PS411038'),
  account('staff', 'working', 'Staff login of Ganesh General Stores', 'sunil.yadav@demo.pilko.test', 'PS411039'),
];

/** Accounts the Google stand-in can choose; the first is the default choice. */
export const demoGoogleAccounts: readonly DemoGoogleAccount[] = [
  { id: 'google-owner', name: 'Ganesh Kulkarni', email: 'ganesh.kulkarni@demo.pilko.test' },
  { id: 'google-new', name: 'Meera Iyer', email: 'meera.iyer@demo.pilko.test' },
];

export function demoAccount(id: string): DemoAccount | undefined {
  return demoAccounts.find((a) => a.id === id);
}
