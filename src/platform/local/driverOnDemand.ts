// `window.pilkoLocal` for the running app: the driver is a developer's and a test's tool, so the
// page carries only this stand-in, whose methods load the real driver on their first call.
import type { BackendFacilities } from '../platform';
import type { LocalBackend } from './createLocalBackend';
import type { LocalDriver } from './driver';

// Every method of the driver; the type keeps the list complete. A plain literal, so that a
// Firebase build, which never installs the driver, drops it whole.
const DRIVER_METHODS: { readonly [K in keyof LocalDriver]: true } = {
  demoAccounts: true,
  demoGoogleAccounts: true,
  signInAs: true,
  signOut: true,
  currentUid: true,
  setDoc: true,
  updateDoc: true,
  deleteDoc: true,
  getDoc: true,
  listDocs: true,
  setUnreachable: true,
  setMaintenance: true,
  setSlow: true,
  setLookupRateLimited: true,
  setLookupSlow: true,
  barcodeLookups: true,
  setInitHang: true,
  setAppCheckFails: true,
  setFaceModelsFail: true,
  setGoogleChoice: true,
  setRefusedQueries: true,
  flags: true,
  reset: true,
  analyticsSink: true,
  crashSink: true,
  clearSinks: true,
  passwordResets: true,
  shownNotifications: true,
  alarmState: true,
  placeOrder: true,
  placeMalformedOrder: true,
  escalateOrder: true,
  expireOrder: true,
  cancelOrder: true,
  sendPush: true,
  assignRider: true,
  riderArrives: true,
  pickupCode: true,
  deliverOrder: true,
  payPayout: true,
  postInboxMessage: true,
  publishRelease: true,
  approveApplication: true,
  requestApplicationChanges: true,
  rejectApplication: true,
  suspendSeller: true,
  uploadedFiles: true,
  createReturn: true,
  moveReturn: true,
  returnCode: true,
  blockDeletion: true,
  clearDeletionBlocks: true,
  deletionRefusal: true,
  storeIdOf: true,
  publishLegalVersion: true,
  uploadedFileBase64: true,
  setAutoApproveRequests: true,
  approveProductRequest: true,
  rejectProductRequest: true,
};

const LOCAL_DRIVER_METHODS = Object.keys(DRIVER_METHODS) as ReadonlyArray<keyof LocalDriver>;

/** A driver whose methods load and call the real one; the back end must be the local one. */
export function createLocalDriverOnDemand(backend: BackendFacilities): LocalDriver {
  if (backend.kind !== 'local') throw new Error('The driver needs the local back end');
  let loading: Promise<LocalDriver> | null = null;
  const load = () => {
    // The driver works on the demo data: a first visit seeds it now.
    loading ??= Promise.all([import('./driver'), (backend as LocalBackend).internals.seeded()]).then(
      ([module]) => module.createLocalDriver(backend),
      (error: unknown) => {
        // The next call tries again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const driver: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of LOCAL_DRIVER_METHODS) {
    driver[name] = async (...args) => {
      const real = (await load()) as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
      return real[name](...args);
    };
  }
  return driver as unknown as LocalDriver;
}

/** Puts the on-demand driver on `window.pilkoLocal`; only for builds on the local back end. */
export function installLocalDriverOnDemand(backend: BackendFacilities): LocalDriver {
  const driver = createLocalDriverOnDemand(backend);
  if (typeof window !== 'undefined') window.pilkoLocal = driver;
  return driver;
}
