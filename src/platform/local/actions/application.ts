// The seller application's server actions: saving and submitting the application, and the
// legal documents still to accept and their acceptance with the drawn signature.
import type { DocData } from '../../documents';
import { isPlainMap } from '../../plainMap';
import { mayReadDoc } from '../accessRules';
import type { DocWrite } from '../docStore';
import { LocalHttpsError, registerServerAction, type LocalBackendInternals } from '../serverActionRegistry';

/** Document names the back end keeps out of the seller document. */
export const PRIVATE_DOCUMENTS: ReadonlySet<string> = new Set(['selfie', 'fssaiCertificate', 'gstCertificate']);
const DOCUMENT_NAMES = ['selfie', 'shopPhoto1', 'shopPhoto2', 'shopPhoto3', 'fssaiCertificate', 'gstCertificate', 'signature'];

const PUBLIC_TEXT = ['ownerName', 'phone', 'shopName', 'shopCategory', 'address', 'serviceAreaId', 'gstin', 'fssaiNo', 'fssaiExpiry', 'model', 'fulfilment', 'planId'];
const PRIVATE_TEXT = ['pan', 'aadhaarLast4', 'email'];

/** Statuses in which the applicant may still change the application. */
const EDITABLE = new Set([undefined, null, 'draft', 'changes_requested', 'rejected']);

export const LEGAL_TYPES = ['seller_agreement', 'privacy_policy', 'returns_policy'] as const;

/** The longest text any field takes. */
export const MAX_TEXT = 2000;

function bad(field: string): LocalHttpsError {
  return new LocalHttpsError('invalid-argument', 'BAD_APPLICATION', { field });
}

function optionalText(data: DocData, key: string): string {
  const value = data[key];
  if (value == null) return '';
  if (typeof value !== 'string') throw bad(key);
  // A seller can type this: its own word, so the app can say what is wrong.
  if (value.length > MAX_TEXT) throw new LocalHttpsError('invalid-argument', 'TEXT_TOO_LONG', { field: key, max: MAX_TEXT });
  return value;
}

function optionalNumber(data: DocData, key: string): number | null {
  const value = data[key];
  if (value == null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw bad(key);
  return value;
}

function kycFolder(uid: string): string {
  return `sellers/${uid}/kyc/`;
}

/** The sent documents, each checked to be a file in the caller's own folder. */
function readDocs(value: unknown, uid: string): Map<string, DocData> {
  const docs = new Map<string, DocData>();
  if (value == null) return docs;
  if (!isPlainMap(value)) throw bad('docs');
  for (const name of DOCUMENT_NAMES) {
    const entry = value[name];
    if (entry == null) continue;
    if (!isPlainMap(entry) || typeof entry.path !== 'string') throw bad(`docs.${name}`);
    const rest = entry.path.slice(kycFolder(uid).length);
    if (!entry.path.startsWith(kycFolder(uid)) || rest === '' || rest.includes('/')) throw new LocalHttpsError('permission-denied', 'BAD_DOCUMENT', { name });
    const lat = entry.lat == null ? null : entry.lat;
    const lng = entry.lng == null ? null : entry.lng;
    const takenAt = entry.takenAt == null ? null : entry.takenAt;
    if ((lat !== null && typeof lat !== 'number') || (lng !== null && typeof lng !== 'number') || (takenAt !== null && typeof takenAt !== 'string')) {
      throw bad(`docs.${name}`);
    }
    docs.set(name, { path: entry.path, lat, lng, takenAt });
  }
  return docs;
}

function readPayout(value: unknown): DocData | null {
  if (value == null) return null;
  if (!isPlainMap(value)) throw bad('payout');
  if (value.method === 'upi') {
    const upiId = optionalText(value, 'upiId').trim();
    return upiId === '' ? null : { method: 'upi', upiId };
  }
  if (value.method === 'bank') {
    const accountNumber = optionalText(value, 'accountNumber').trim();
    if (accountNumber === '') return null;
    return { method: 'bank', accountName: optionalText(value, 'accountName').trim(), accountNumber, ifsc: optionalText(value, 'ifsc').trim().toUpperCase() };
  }
  throw bad('payout.method');
}

/** What the seller document shows of the payout: never the whole address or number. */
export function maskedPayout(payout: DocData): DocData {
  if (payout.method === 'upi') {
    const upiId = String(payout.upiId);
    const at = upiId.indexOf('@');
    const name = at < 0 ? upiId : upiId.slice(0, at);
    return { method: 'upi', upiMasked: `${name.slice(0, 3)}•••${at < 0 ? '' : upiId.slice(at)}` };
  }
  return { method: 'bank', accountLast4: String(payout.accountNumber).slice(-4) };
}

function requireApplicant(backend: LocalBackendInternals, uid: string | null): string {
  if (!uid) throw new LocalHttpsError('unauthenticated', 'NOT_SIGNED_IN');
  const sellerId = backend.store.peek(`sellerUsers/${uid}`)?.sellerId;
  // Staff apply for nobody: their seller is another's. A membership that names no seller (a
  // removed staff login) is none, as the access rules read it.
  if (typeof sellerId === 'string' && sellerId !== uid) throw new LocalHttpsError('permission-denied', 'NOT_A_SELLER');
  return uid;
}

registerServerAction('sellerSaveApplication', ({ uid, data, backend }) => {
  const sellerId = requireApplicant(backend, uid);
  const sellerPath = `sellers/${sellerId}`;
  const ownerPath = `${sellerPath}/private/owner`;
  const payoutPath = `${sellerPath}/private/payout`;
  const seller = backend.store.peek(sellerPath) ?? {};
  if (!EDITABLE.has(seller.status as string | undefined)) throw new LocalHttpsError('failed-precondition', 'APPLICATION_LOCKED', { status: seller.status });
  const submit = data.submit === true;

  const publicFields: DocData = {};
  for (const key of PUBLIC_TEXT) publicFields[key] = optionalText(data, key).trim();
  publicFields.lat = optionalNumber(data, 'lat');
  publicFields.lng = optionalNumber(data, 'lng');
  const hours = data.hours;
  if (hours != null && (!isPlainMap(hours) || typeof hours.open !== 'string' || typeof hours.close !== 'string')) throw bad('hours');
  publicFields.hours = hours == null ? null : { open: hours.open, close: hours.close };

  const sentDocs = readDocs(data.docs, sellerId);
  const publicDocs: DocData = {};
  for (const [name, entry] of sentDocs) if (!PRIVATE_DOCUMENTS.has(name)) publicDocs[name] = entry;
  publicFields.docs = publicDocs;

  // An app that could not read the private document sends its fields empty and its documents
  // left out: those keep what is stored. One that could read it sends what the seller left,
  // so an emptied field is cleared and a document left out is removed.
  const storedOwner = backend.store.peek(ownerPath) ?? {};
  const readable = mayReadDoc({ uid, get: (path) => backend.store.peek(path) ?? undefined }, ownerPath, storedOwner);
  const owner: DocData = { ...storedOwner };
  for (const key of PRIVATE_TEXT) {
    const value = optionalText(data, key).trim();
    if (value !== '') owner[key] = key === 'pan' ? value.toUpperCase() : value;
    else if (readable) delete owner[key];
  }
  const privateDocs: DocData = !readable && isPlainMap(storedOwner.docs) ? { ...storedOwner.docs } : {};
  for (const [name, entry] of sentDocs) if (PRIVATE_DOCUMENTS.has(name)) privateDocs[name] = entry;
  // A licence left out drops its certificate; the licence number itself is public.
  if (publicFields.gstin === '') delete privateDocs.gstCertificate;
  if (publicFields.fssaiNo === '') delete privateDocs.fssaiCertificate;
  owner.docs = privateDocs;

  const payout = readPayout(data.payout);
  const now = backend.clock.timestamp();
  const status = submit ? 'applied' : typeof seller.status === 'string' ? seller.status : 'draft';
  if (submit) {
    const missing = [
      publicFields.ownerName === '' && 'ownerName',
      publicFields.shopName === '' && 'shopName',
      typeof owner.pan !== 'string' && 'pan',
      !publicDocs.signature && 'signature',
    ].filter(Boolean);
    if (missing.length) throw new LocalHttpsError('failed-precondition', 'APPLICATION_INCOMPLETE', { missing });
  }

  const { docs, ...fields } = publicFields;
  const writes: DocWrite[] = [
    {
      kind: 'set',
      path: sellerPath,
      data: { ...fields, status, updatedAt: now, ...(submit ? { appliedAt: now } : {}) },
      merge: true,
    },
    // A merge would keep the maps' old entries: a photo no longer sent, another method's summary.
    { kind: 'update', path: sellerPath, data: { docs, ...(payout ? { payout: maskedPayout(payout) } : {}) } },
    { kind: 'set', path: ownerPath, data: owner, merge: false },
  ];
  if (payout) writes.push({ kind: 'set', path: payoutPath, data: payout, merge: false });
  backend.store.commit(writes);
  return {};
});

/** The hash a legal version is accepted under: SHA-256 of its English body, as lower-case hex. */
export async function legalHash(body: unknown): Promise<string> {
  const text = isPlainMap(body) && typeof body.en === 'string' ? body.en : '';
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

interface CurrentLegal {
  readonly type: string;
  readonly version: number;
  readonly title: string;
  readonly sha256: string;
}

async function currentLegal(backend: LocalBackendInternals, type: string): Promise<CurrentLegal | null> {
  const head = backend.store.peek(`legalDocs/${type}`);
  const version = head?.currentVersion;
  if (typeof version !== 'number' || !Number.isInteger(version)) return null;
  const doc = backend.store.peek(`legalDocs/${type}/versions/${version}`);
  if (!doc) return null;
  return { type, version, title: typeof head!.title === 'string' ? head!.title : type, sha256: await legalHash(doc.body) };
}

function acceptancePath(uid: string, type: string): string {
  return `sellers/${uid}/legalAcceptances/${type}`;
}

registerServerAction('legalStatus', async ({ uid, data, backend }) => {
  if (!uid) throw new LocalHttpsError('unauthenticated', 'NOT_SIGNED_IN');
  if (data.audience !== 'seller') throw new LocalHttpsError('invalid-argument', 'BAD_AUDIENCE');
  const pending: CurrentLegal[] = [];
  for (const type of LEGAL_TYPES) {
    const current = await currentLegal(backend, type);
    if (!current) continue;
    const accepted = backend.store.peek(acceptancePath(uid, type));
    if (accepted?.version === current.version && accepted.sha256 === current.sha256) continue;
    pending.push(current);
  }
  return { pending: pending.map(({ type, version, title, sha256 }) => ({ type, version, title, sha256 })) };
});

registerServerAction('acceptLegal', async ({ uid, data, backend }) => {
  if (!uid) throw new LocalHttpsError('unauthenticated', 'NOT_SIGNED_IN');
  if (data.audience !== 'seller') throw new LocalHttpsError('invalid-argument', 'BAD_AUDIENCE');
  const signaturePath = data.signaturePath;
  if (typeof signaturePath !== 'string' || !signaturePath.startsWith(kycFolder(uid)) || signaturePath.slice(kycFolder(uid).length).includes('/')) {
    throw new LocalHttpsError('invalid-argument', 'BAD_SIGNATURE');
  }
  if (backend.files && !backend.files.peek(signaturePath)) throw new LocalHttpsError('failed-precondition', 'NO_SIGNATURE_FILE');
  const items = data.items;
  if (!Array.isArray(items) || items.length === 0) throw new LocalHttpsError('invalid-argument', 'NO_ITEMS');
  const now = backend.clock.timestamp();
  const writes: DocWrite[] = [];
  for (const item of items) {
    if (!isPlainMap(item) || typeof item.type !== 'string') throw new LocalHttpsError('invalid-argument', 'BAD_ITEM');
    const current = (LEGAL_TYPES as readonly string[]).includes(item.type) ? await currentLegal(backend, item.type) : null;
    if (!current || item.version !== current.version || item.sha256 !== current.sha256) throw new LocalHttpsError('failed-precondition', 'TERMS_CHANGED');
    writes.push({
      kind: 'set',
      path: acceptancePath(uid, current.type),
      data: {
        version: current.version,
        sha256: current.sha256,
        signaturePath,
        appId: typeof data.appId === 'string' ? data.appId : '',
        appVersion: typeof data.appVersion === 'string' ? data.appVersion : '',
        platform: typeof data.platform === 'string' ? data.platform : '',
        at: now,
      },
      merge: false,
    });
  }
  backend.store.commit(writes);
  return {};
});
