// The application's one door to the back end: plans and service areas, the private data, the
// application files, saving and submitting, and the legal documents with their acceptance.
import { atom } from 'jotai';
import { AuthError, type Accounts } from '@platform/accounts';
import type { PackageInfo } from '@platform/device';
import { DocumentsError, query, where, type DocSnapshot, type Documents } from '@platform/documents';
import type { FileStore } from '@platform/files';
import type { CallableService } from '@core/actions/callableService';
import { callableServiceProvider } from '@core/actions/callableServiceProvider';
import { BadFieldError, isDocumentId, isPlainMap, readParsedQuery, strictFields } from '@core/data';
import { platformOf, ProgrammingError } from '@core/state';
import { sellerSubPath } from '@core/session/sellerPaths';
import { DOCUMENT_NAMES } from './applicationDraft';

export interface SellerPlan {
  readonly id: string;
  /** The plan's "name"; its id when it has none. */
  readonly name: string;
  /** Whether the document names the plan: an id means nothing to a seller, so none is shown. */
  readonly named: boolean;
  readonly months: number;
  readonly feePaise: number;
  /** 0: no limit is shown. */
  readonly maxListings: number;
}

export interface ServiceArea {
  readonly id: string;
  readonly name: string;
}

export interface PrivateApplicationData {
  readonly owner: Readonly<Record<string, unknown>>;
  readonly payout: Readonly<Record<string, unknown>>;
}

export const EMPTY_PRIVATE_DATA: PrivateApplicationData = Object.freeze({ owner: Object.freeze({}), payout: Object.freeze({}) });

export interface PendingLegalDocument {
  readonly type: string;
  readonly version: number;
  readonly title: string;
  readonly sha256: string;
  readonly text: string;
}

/** The package name "acceptLegal" records; the browser has none of its own. */
export const SELLER_APP_ID = 'com.pilko.seller';

const fields = strictFields();

export function parsePlan(doc: DocSnapshot): SellerPlan {
  const data = doc.data ?? {};
  const name = fields.optionalText(data, 'name');
  return {
    id: doc.id,
    name: name ?? doc.id,
    named: name != null && name.trim() !== '',
    months: data.months == null ? 1 : fields.truncatedNumber(data, 'months'),
    feePaise: fields.truncatedNumber(data, 'feePaise'),
    maxListings: fields.truncatedNumber(data, 'maxListings'),
  };
}

export function parseServiceArea(doc: DocSnapshot): ServiceArea {
  return { id: doc.id, name: fields.optionalText(doc.data ?? {}, 'name') ?? doc.id };
}

/** Object path of an application file: the signed-in user's folder, the name and the time. */
export function kycFilePath(uid: string, name: string, epochMs: number, ext: string): string {
  return `sellers/${uid}/kyc/${name}-${Math.floor(epochMs)}.${ext}`;
}

export interface ApplicationRepositoryParts {
  readonly documents: Documents;
  readonly files: FileStore;
  readonly accounts: Accounts;
  readonly packageInfo: PackageInfo;
  readonly callables: CallableService;
  readonly now?: () => number;
}

export class ApplicationRepository {
  private readonly parts: ApplicationRepositoryParts;
  private readonly now: () => number;

  constructor(parts: ApplicationRepositoryParts) {
    this.parts = parts;
    this.now = parts.now ?? (() => Date.now());
  }

  async activePlans(): Promise<SellerPlan[]> {
    const plans = await readParsedQuery(this.parts.documents, query('sellerPlans', where('isActive', '==', true)), parsePlan);
    return [...plans].sort((a, b) => a.months - b.months);
  }

  async activeServiceAreas(): Promise<ServiceArea[]> {
    const areas = await readParsedQuery(this.parts.documents, query('serviceAreas', where('isActive', '==', true)), parseServiceArea);
    // Plain code-unit order: upper case before lower case.
    return [...areas].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  /**
   * The private owner and payout maps; a missing document, or one the rules refuse, is empty.
   * Any other failure (the server out of reach) is passed on: the wizard saves the whole
   * application, so taking an unread document for an empty one would lose what is stored.
   */
  async privateData(sellerId: string): Promise<PrivateApplicationData> {
    const read = async (name: string): Promise<Record<string, unknown>> => {
      try {
        const snap = await this.parts.documents.readDoc(sellerSubPath(sellerId, 'private', name));
        return snap.exists ? { ...snap.data } : {};
      } catch (error) {
        if (error instanceof DocumentsError && (error.code === 'permission-denied' || error.code === 'not-found')) return {};
        throw error;
      }
    };
    const [owner, payout] = await Promise.all([read('owner'), read('payout')]);
    return { owner, payout };
  }

  async uploadKycFile(name: string, bytes: Uint8Array, ext = 'jpg'): Promise<string> {
    // Both become part of the object path.
    if (!(DOCUMENT_NAMES as readonly string[]).includes(name)) throw new ProgrammingError(`Not an application document: ${name}`);
    if (!/^[a-z0-9]{1,8}$/.test(ext)) throw new ProgrammingError(`Not a file extension: ${ext}`);
    const user = this.parts.accounts.currentUser();
    if (!user) throw new AuthError('no-current-user', 'No user is signed in');
    const path = kycFilePath(user.uid, name, this.now(), ext);
    await this.parts.files.upload(path, bytes, { contentType: ext === 'png' ? 'image/png' : 'image/jpeg' });
    return path;
  }

  async callSaveApplication(map: Readonly<Record<string, unknown>>, submit: boolean): Promise<Record<string, unknown>> {
    return this.parts.callables.call('sellerSaveApplication', { ...map, submit });
  }

  async loadPendingLegal(languageCode: string): Promise<PendingLegalDocument[]> {
    const result = await this.parts.callables.call('legalStatus', { audience: 'seller' });
    const pending = result.pending == null ? [] : result.pending;
    if (!Array.isArray(pending)) throw new BadFieldError('legalStatus.pending', 'a list', pending);
    const documents: PendingLegalDocument[] = [];
    for (const item of pending as unknown[]) {
      if (!isPlainMap(item)) continue;
      const { type, version } = item;
      if (typeof type !== 'string' || !isDocumentId(type)) throw new BadFieldError('legalStatus.pending.type', 'a document type', type);
      if (typeof version !== 'number' || !Number.isFinite(version)) throw new BadFieldError('legalStatus.pending.version', 'a number', version);
      const whole = Math.trunc(version) || 0;
      const snap = await this.parts.documents.readDoc(`legalDocs/${type}/versions/${whole}`);
      const body = snap.exists && isPlainMap(snap.data?.body) ? snap.data.body : {};
      const entry = body[languageCode] ?? body.en;
      if (entry != null && typeof entry !== 'string') throw new BadFieldError(`legalDocs/${type}/versions/${whole}.body`, 'text', entry);
      documents.push({
        type,
        version: whole,
        title: typeof item.title === 'string' ? item.title : type,
        sha256: typeof item.sha256 === 'string' ? item.sha256 : '',
        text: entry ?? '',
      });
    }
    return documents;
  }

  async acceptLegalDocuments(pending: readonly PendingLegalDocument[], signaturePath: string): Promise<void> {
    const info = await this.parts.packageInfo.read();
    await this.parts.callables.call('acceptLegal', {
      audience: 'seller',
      items: pending.map((doc) => ({ type: doc.type, version: doc.version, sha256: doc.sha256 })),
      signaturePath,
      appId: SELLER_APP_ID,
      appVersion: `${info.version}+${info.buildNumber}`,
      platform: 'android',
    });
  }
}

export const applicationRepositoryProvider = atom((get) => {
  const platform = platformOf(get);
  return new ApplicationRepository({
    documents: platform.documents,
    files: platform.files,
    accounts: platform.accounts,
    packageInfo: platform.packageInfo,
    callables: get(callableServiceProvider),
  });
});
applicationRepositoryProvider.debugLabel = 'applicationRepositoryProvider';
