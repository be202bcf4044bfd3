// The local back end's object storage: files kept with the rest of its state, so an address
// handed out survives a reload; held to the same rules as storage.rules.
import { FileStoreError, type FileMetadata, type FileStore } from '../files';
import { MAX_FILE_BYTES, MAX_PRODUCT_PHOTO_BYTES, mayReadFile, refuseUpload, type FileCaller } from './fileAccessRules';
import type { LocalSync } from './sync';

export const FILE_PREFIX = 'f:';

export interface StoredFile {
  readonly bytes: Uint8Array;
  readonly contentType: string;
  readonly cacheControl: string | null;
  readonly uploadedBy: string;
  readonly at: number;
}

function checkPath(path: string): void {
  const segments = typeof path === 'string' ? path.split('/') : [''];
  if (segments.some((s) => s === '' || s === '.' || s === '..')) throw new FileStoreError('invalid-argument', `Invalid file path "${String(path)}"`);
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export class LocalFiles {
  private readonly files = new Map<string, StoredFile>();

  constructor(
    private readonly sync: LocalSync | null,
    private readonly callerUid: () => string | null,
    private readonly now: () => number = () => Date.now(),
    /** The stored documents the file rules look at. */
    private readonly getDoc: (path: string) => Readonly<Record<string, unknown>> | undefined = () => undefined,
  ) {}

  private caller(): FileCaller {
    const uid = this.callerUid();
    const sellerId = uid === null ? undefined : this.getDoc(`sellerUsers/${uid}`)?.sellerId;
    return { uid, memberOf: typeof sellerId === 'string' ? sellerId : null };
  }

  load(entries: ReadonlyMap<string, unknown>): void {
    this.files.clear();
    for (const [key, value] of entries) {
      if (key.startsWith(FILE_PREFIX)) this.files.set(key.slice(FILE_PREFIX.length), value as StoredFile);
    }
  }

  /** The stored file, for the driver and server actions (no rules). */
  peek(path: string): StoredFile | undefined {
    return this.files.get(path);
  }

  paths(): string[] {
    return [...this.files.keys()];
  }

  /** Deletes every file whose path starts with the prefix (a deleted account's uploads). */
  removeUnder(prefix: string): void {
    const gone = this.paths().filter((path) => path.startsWith(prefix));
    for (const path of gone) this.files.delete(path);
    if (gone.length > 0) void this.sync?.write([], gone.map((path) => FILE_PREFIX + path));
  }

  /** The app's view, held to the rules for the signed-in caller. */
  facility(): FileStore {
    return {
      upload: async (path: string, bytes: Uint8Array, metadata: FileMetadata) => {
        checkPath(path);
        if (!(bytes instanceof Uint8Array)) throw new FileStoreError('invalid-argument', 'The file must be bytes');
        const caller = this.caller();
        const contentType = metadata?.contentType ?? '';
        switch (refuseUpload(caller, path, bytes.byteLength, contentType, { replaces: this.files.has(path), get: this.getDoc })) {
          case 'denied':
            throw new FileStoreError('unauthorized', `Not allowed to write "${path}"`);
          case 'too-large':
            throw new FileStoreError('file-too-large', `The file is ${bytes.byteLength} bytes; at most ${path.includes('/products/') ? MAX_PRODUCT_PHOTO_BYTES : MAX_FILE_BYTES} are accepted`);
          case 'wrong-type':
            throw new FileStoreError('unsupported-type', `Files of type "${contentType}" are not accepted here; only images`);
          case null:
            break;
        }
        const file: StoredFile = { bytes: bytes.slice(), contentType, cacheControl: metadata.cacheControl ?? null, uploadedBy: caller.uid!, at: this.now() };
        this.files.set(path, file);
        await this.sync?.write([[FILE_PREFIX + path, file]], []);
      },
      downloadUrl: async (path: string) => {
        checkPath(path);
        if (!mayReadFile(this.caller(), path)) throw new FileStoreError('unauthorized', `Not allowed to read "${path}"`);
        const file = this.files.get(path);
        if (!file) throw new FileStoreError('object-not-found', `No file at "${path}"`);
        return `data:${file.contentType};base64,${base64Of(file.bytes)}`;
      },
    };
  }
}
