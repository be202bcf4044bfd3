// The driver's application controls: what the marketplace's review team does to an application
// from outside the app. Approval also writes the owner's membership, without which an approved
// seller stays waiting.
import type { DocWrite } from './docStore';
import { isMap } from './values';
import type { LocalBackendInternals } from './serverActionRegistry';

export interface UploadedFileInfo {
  readonly path: string;
  readonly contentType: string;
  readonly size: number;
  readonly uploadedBy: string;
}

export interface ApplicationControls {
  approveApplication(sellerId: string): Promise<void>;
  requestApplicationChanges(sellerId: string, note: string): Promise<void>;
  rejectApplication(sellerId: string, note?: string): Promise<void>;
  suspendSeller(sellerId: string, note: string): Promise<void>;
  /** The files uploaded under a folder (e.g. "sellers/{uid}/kyc/"), without their bytes. */
  uploadedFiles(prefix?: string): Promise<UploadedFileInfo[]>;
}

function sellerPathOf(sellerId: unknown): string {
  if (typeof sellerId !== 'string' || sellerId === '' || sellerId.includes('/') || sellerId === '.' || sellerId === '..') {
    throw new Error(`Not a seller id: ${JSON.stringify(sellerId)}`);
  }
  return `sellers/${sellerId}`;
}

function noteOf(note: unknown, required: boolean): string | null {
  if (note == null || note === '') {
    if (required) throw new Error('A note for the seller is needed');
    return null;
  }
  if (typeof note !== 'string') throw new Error('The note must be text');
  return note;
}

export function createApplicationControls(internals: LocalBackendInternals, stored: () => Promise<void>): ApplicationControls {
  const { store, clock } = internals;
  const existing = (sellerId: string): string => {
    const path = sellerPathOf(sellerId);
    if (!isMap(store.peek(path))) throw new Error(`No seller document ${path}`);
    return path;
  };
  const setStatus = async (sellerId: string, status: string, note: string | null, stamp: string, extra: DocWrite[] = []) => {
    const path = existing(sellerId);
    store.commit([{ kind: 'set', path, data: { status, reviewNote: note, [stamp]: clock.timestamp() }, merge: true }, ...extra]);
    await stored();
  };
  return {
    approveApplication: async (sellerId) =>
      setStatus(sellerId, 'approved', null, 'approvedAt', [
        { kind: 'set', path: `sellerUsers/${sellerId}`, data: { sellerId, role: 'owner' }, merge: false },
      ]),
    requestApplicationChanges: async (sellerId, note) => setStatus(sellerId, 'changes_requested', noteOf(note, true), 'reviewedAt'),
    rejectApplication: async (sellerId, note) => setStatus(sellerId, 'rejected', noteOf(note, false), 'reviewedAt'),
    suspendSeller: async (sellerId, note) => setStatus(sellerId, 'suspended', noteOf(note, true), 'suspendedAt'),
    async uploadedFiles(prefix = '') {
      const files = internals.files;
      if (!files) return [];
      return files
        .paths()
        .filter((path) => path.startsWith(String(prefix)))
        .sort()
        .map((path) => {
          const file = files.peek(path)!;
          return { path, contentType: file.contentType, size: file.bytes.byteLength, uploadedBy: file.uploadedBy };
        });
    },
  };
}
