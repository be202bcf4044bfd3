// The application as the wizard edits it: the record, its documents, the seven steps, the
// conversion from the stored maps and to the save map, and the rules of every step.
import { isPlainMap } from '@core/data';

export interface DocumentPhoto {
  /** The storage path returned by the upload, never a URL. */
  readonly path: string;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly takenAt: Date | null;
}

export interface ApplicationDraft {
  ownerName: string;
  phone: string;
  email: string;
  pan: string;
  aadhaarLast4: string;
  shopName: string;
  shopCategory: string;
  address: string;
  lat: number | null;
  lng: number | null;
  serviceAreaId: string;
  open: string | null;
  close: string | null;
  gstin: string;
  fssaiNo: string;
  fssaiExpiry: string;
  model: string;
  fulfilment: string;
  planId: string;
  /** Insertion order is kept: a new name goes last, an existing one is replaced in place. */
  docs: Map<string, DocumentPhoto>;
  payoutMethod: string;
  upiId: string;
  accountName: string;
  accountNumber: string;
  ifsc: string;
}

export const APPLY_STEPS = ['owner', 'shop', 'photos', 'licences', 'plan', 'payout', 'agreement'] as const;
export type ApplyStep = (typeof APPLY_STEPS)[number];

export function applyStepText(step: ApplyStep): string {
  return `ApplyStep.${step}`;
}

export const DOCUMENT_NAMES = ['selfie', 'shopPhoto1', 'shopPhoto2', 'shopPhoto3', 'fssaiCertificate', 'gstCertificate', 'signature'] as const;
export type DocumentName = (typeof DOCUMENT_NAMES)[number];

export interface GuidedQuestion {
  readonly key: string;
  readonly validationKeys: ReadonlySet<string>;
}

function question(key: string, ...validationKeys: string[]): GuidedQuestion {
  return { key, validationKeys: new Set(validationKeys) };
}

export const ownerPrompts: readonly GuidedQuestion[] = [
  question('askOwnerName', 'needOwnerName'),
  question('askPan', 'needPan'),
  question('askAadhaar', 'needAadhaarLast4'),
  question('askEmail', 'needEmail'),
  question('askMobile', 'errorInvalidPhone'),
];

export const shopPrompts: readonly GuidedQuestion[] = [
  question('askShopName', 'needShopName'),
  question('askShopCategory', 'needShopCategory'),
  question('askShopAddress', 'needShopAddress', 'needArea'),
  question('askHours', 'needHours'),
  question('askPin', 'needShopPin'),
];

export function newDraft(): ApplicationDraft {
  return {
    ownerName: '',
    phone: '',
    email: '',
    pan: '',
    aadhaarLast4: '',
    shopName: '',
    shopCategory: '',
    address: '',
    lat: null,
    lng: null,
    serviceAreaId: '',
    open: null,
    close: null,
    gstin: '',
    fssaiNo: '',
    fssaiExpiry: '',
    model: '',
    fulfilment: '',
    planId: '',
    docs: new Map(),
    payoutMethod: 'upi',
    upiId: '',
    accountName: '',
    accountNumber: '',
    ifsc: '',
  };
}

type Fields = Readonly<Record<string, unknown>>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const numberOrNull = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

// ISO-8601 date-time with a zone (Z or ±hh:mm), as `documentPhotoToMap` writes it, or without
// one, which ISO-8601 and the Date parser read as local time.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?$/;

function parseIsoDateTime(value: string): Date | null {
  if (!ISO_DATE_TIME.test(value)) return null;
  // Date keeps milliseconds only; longer fractions are cut to three digits.
  const date = new Date(value.replace(/(\.\d{3})\d+/, '$1'));
  return Number.isNaN(date.getTime()) ? null : date;
}

export function parseDocumentPhoto(value: unknown): DocumentPhoto | null {
  if (!isPlainMap(value) || typeof value.path !== 'string') return null;
  return {
    path: value.path,
    lat: numberOrNull(value.lat),
    lng: numberOrNull(value.lng),
    takenAt: typeof value.takenAt === 'string' ? parseIsoDateTime(value.takenAt) : null,
  };
}

export function documentPhotoToMap(photo: DocumentPhoto): Record<string, unknown> {
  return {
    path: photo.path,
    lat: photo.lat,
    lng: photo.lng,
    takenAt: photo.takenAt ? photo.takenAt.toISOString() : null,
  };
}

const TEXT_FIELDS = [
  'ownerName',
  'phone',
  'email',
  'pan',
  'aadhaarLast4',
  'shopName',
  'shopCategory',
  'address',
  'serviceAreaId',
  'gstin',
  'fssaiNo',
  'fssaiExpiry',
  'model',
  'fulfilment',
  'planId',
] as const;

export function parseDraft(data: Fields): ApplicationDraft {
  const draft = newDraft();
  for (const key of TEXT_FIELDS) draft[key] = text(data[key]);
  draft.lat = numberOrNull(data.lat);
  draft.lng = numberOrNull(data.lng);
  if (isPlainMap(data.hours)) {
    draft.open = textOrNull(data.hours.open);
    draft.close = textOrNull(data.hours.close);
  }
  if (isPlainMap(data.docs)) {
    for (const name of DOCUMENT_NAMES) {
      const photo = parseDocumentPhoto(data.docs[name]);
      if (photo) draft.docs.set(name, photo);
    }
  }
  const payout = data.payout;
  if (isPlainMap(payout)) {
    if (payout.method === 'bank') {
      draft.payoutMethod = 'bank';
      draft.ifsc = text(payout.ifsc);
      draft.accountName = text(payout.accountName);
      draft.accountNumber = text(payout.accountNumber);
    } else if (payout.method === 'upi') {
      draft.upiId = text(payout.upiId);
    }
  }
  return draft;
}

/** The seller document's fields with the private owner and payout data laid over them. */
export function mergePrivateData(seller: Fields, owner: Fields, payout: Fields): Record<string, unknown> {
  const merged: Record<string, unknown> = { ...seller };
  for (const key of ['pan', 'aadhaarLast4', 'email']) {
    const value = owner[key];
    if (typeof value === 'string' && value !== '') merged[key] = value;
  }
  if (isPlainMap(owner.docs)) {
    merged.docs = { ...(isPlainMap(seller.docs) ? seller.docs : {}), ...owner.docs };
  }
  if (payout.method === 'upi' || payout.method === 'bank') merged.payout = { ...payout };
  return merged;
}

/** The record the wizard starts from, once the private data is read (empty maps when it could not be). */
export function loadApplication(seller: Fields, owner: Fields, payout: Fields, userPhone: string | null): ApplicationDraft {
  const draft = parseDraft(mergePrivateData(seller, owner, payout));
  if (draft.phone === '' && userPhone) draft.phone = userPhone.replace('+91', '');
  return draft;
}

const upperTrim = (value: string) => value.trim().toUpperCase();

export function draftToMap(draft: ApplicationDraft): Record<string, unknown> {
  const docs: Record<string, unknown> = {};
  for (const [name, photo] of draft.docs) docs[name] = documentPhotoToMap(photo);
  let payout: Record<string, unknown> | null;
  if (draft.payoutMethod === 'upi') {
    const upiId = draft.upiId.trim();
    payout = upiId !== '' ? { method: 'upi', upiId } : null;
  } else {
    const accountNumber = draft.accountNumber.trim();
    payout =
      accountNumber !== ''
        ? { method: 'bank', accountName: draft.accountName.trim(), accountNumber, ifsc: upperTrim(draft.ifsc) }
        : null;
  }
  return {
    ownerName: draft.ownerName.trim(),
    phone: draft.phone.trim(),
    email: draft.email.trim(),
    pan: upperTrim(draft.pan),
    aadhaarLast4: draft.aadhaarLast4.trim(),
    shopName: draft.shopName.trim(),
    shopCategory: draft.shopCategory,
    address: draft.address.trim(),
    lat: draft.lat,
    lng: draft.lng,
    serviceAreaId: draft.serviceAreaId,
    hours: draft.open !== null && draft.close !== null ? { open: draft.open, close: draft.close } : null,
    gstin: upperTrim(draft.gstin),
    fssaiNo: draft.fssaiNo.trim(),
    fssaiExpiry: draft.fssaiExpiry,
    model: draft.model,
    fulfilment: draft.fulfilment,
    planId: draft.model === 'subscription' ? draft.planId : '',
    docs,
    payout,
  };
}

/** Characters as the seller sees letters counted: code points, so a surrogate pair is one. */
function lengthOf(value: string): number {
  return Array.from(value).length;
}

const PAN = /^[A-Z]{5}\d{4}[A-Z]$/;
const AADHAAR_LAST4 = /^\d{4}$/;
const PHONE = /^(\+91)?[6-9]\d{9}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const GSTIN = /^\d{2}[A-Z]{5}\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;
const FSSAI = /^\d{14}$/;
const UPI = /^[\w.-]{2,256}@[a-zA-Z]{2,64}$/;
const ACCOUNT_NUMBER = /^\d{9,18}$/;
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;

/**
 * A "yyyy-MM-dd" text as local midnight at the start of that day; null unless it names a real
 * calendar day ("2025-02-30" is no date).
 */
export function parseLocalDate(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** A date as "yyyy-MM-dd" in local time. */
export function formatLocalDate(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function validateStep(draft: ApplicationDraft, step: ApplyStep, now: Date = new Date()): string[] {
  const keys: string[] = [];
  const fail = (failed: boolean, key: string) => {
    if (failed) keys.push(key);
  };
  switch (step) {
    case 'owner':
      fail(lengthOf(draft.ownerName.trim()) < 3, 'needOwnerName');
      fail(!PAN.test(upperTrim(draft.pan)), 'needPan');
      fail(draft.aadhaarLast4 !== '' && !AADHAAR_LAST4.test(draft.aadhaarLast4), 'needAadhaarLast4');
      fail(!PHONE.test(draft.phone.trim()), 'errorInvalidPhone');
      fail(draft.email !== '' && !EMAIL.test(draft.email.trim()), 'needEmail');
      break;
    case 'shop':
      fail(lengthOf(draft.shopName.trim()) < 2, 'needShopName');
      fail(draft.shopCategory === '', 'needShopCategory');
      fail(lengthOf(draft.address.trim()) < 10, 'needShopAddress');
      fail(draft.serviceAreaId === '', 'needArea');
      fail(draft.open === null || draft.close === null, 'needHours');
      fail(draft.lat === null || draft.lng === null, 'needShopPin');
      break;
    case 'photos':
      fail(!draft.docs.has('selfie'), 'needSelfie');
      fail(!draft.docs.has('shopPhoto1'), 'needShopPhoto');
      break;
    case 'licences': {
      const gstin = upperTrim(draft.gstin);
      const wellFormed = GSTIN.test(gstin);
      fail(gstin !== '' && wellFormed && gstin.slice(2, 12) !== upperTrim(draft.pan), 'gstinPanMismatch');
      fail(gstin !== '' && !wellFormed, 'needGstin');
      const fssaiNo = draft.fssaiNo.trim();
      if (fssaiNo !== '') {
        fail(!FSSAI.test(fssaiNo), 'needFssai');
        const expiry = parseLocalDate(draft.fssaiExpiry);
        fail(expiry === null, 'needFssaiExpiry');
        fail(expiry !== null && expiry.getTime() <= now.getTime(), 'fssaiExpired');
        fail(!draft.docs.has('fssaiCertificate'), 'needFssaiPhoto');
      }
      break;
    }
    case 'plan':
      fail(draft.model === '', 'needModel');
      fail(draft.fulfilment === '', 'needFulfilment');
      fail(draft.model === 'subscription' && draft.planId === '', 'needPlan');
      break;
    case 'payout':
      if (draft.payoutMethod === 'upi') {
        fail(!UPI.test(draft.upiId.trim()), 'needUpi');
      } else {
        fail(lengthOf(draft.accountName.trim()) < 3, 'needAccountName');
        fail(!ACCOUNT_NUMBER.test(draft.accountNumber.trim()), 'needAccountNumber');
        fail(!IFSC.test(upperTrim(draft.ifsc)), 'needIfsc');
      }
      break;
    case 'agreement':
      fail(!draft.docs.has('signature'), 'needSignature');
      break;
  }
  return keys;
}

export function stepPrompts(step: ApplyStep): readonly GuidedQuestion[] {
  if (step === 'owner') return ownerPrompts;
  if (step === 'shop') return shopPrompts;
  return [];
}

export function hasOpenPrompts(draft: ApplicationDraft, step: ApplyStep, now: Date = new Date()): boolean {
  return stepPrompts(step).length > 0 && validateStep(draft, step, now).length > 0;
}

const NO_FSSAI_CATEGORIES = new Set(['stationery', 'household', 'personal_care']);

export function fssaiApplies(draft: ApplicationDraft): boolean {
  return !NO_FSSAI_CATEGORIES.has(draft.shopCategory);
}
