// Who may put and read which file through the app's `FileStore`: the local back end's copy of
// storage.rules (repository root), for exactly the rules written there. Keep the two in step;
// the file access table of the contract suite (src/platform/contract/fileAccessContract.ts)
// runs on the local back end.

/** Largest application file the rules accept, in bytes. */
export const MAX_FILE_BYTES = 10 * 1024 * 1024;

/** Content types an application file may have. */
export const KYC_CONTENT_TYPES: readonly string[] = ['image/jpeg', 'image/png'];

/** Largest product photo the rules accept, in bytes (a prepared photo is a small fraction of it). */
export const MAX_PRODUCT_PHOTO_BYTES = 5 * 1024 * 1024;

/** Content types a product photo may have. */
export const PRODUCT_PHOTO_CONTENT_TYPES: readonly string[] = ['image/webp', 'image/jpeg', 'image/png'];

export type FileRefusal = 'denied' | 'too-large' | 'wrong-type';

/** The signed-in caller as the rules see them: the uid and the seller of their membership. */
export interface FileCaller {
  readonly uid: string | null;
  /** `sellerUsers/{uid}`'s "sellerId", null without a membership. */
  readonly memberOf: string | null;
}

function kycOwner(path: string): string | null {
  const match = /^sellers\/([^/]+)\/kyc\/([^/]+)$/.exec(path);
  return match ? match[1] : null;
}

function productPhotoSeller(path: string): string | null {
  const match = /^sellers\/([^/]+)\/products\/([^/]+)$/.exec(path);
  return match ? match[1] : null;
}

/** Application files: only the user whose folder it is; product photos: anyone signed in. */
export function mayReadFile(caller: FileCaller, path: string): boolean {
  if (caller.uid === null) return false;
  if (productPhotoSeller(path) !== null) return true;
  const owner = kycOwner(path);
  return owner !== null && owner === caller.uid;
}

/** What an upload is judged on besides the file: whether it replaces one, and the stored documents. */
export interface UploadContext {
  readonly replaces: boolean;
  get(path: string): Readonly<Record<string, unknown>> | undefined;
}

/** Null when the upload is allowed, else why not. */
export function refuseUpload(caller: FileCaller, path: string, size: number, contentType: string, context: UploadContext): FileRefusal | null {
  if (caller.uid === null) return 'denied';
  const seller = productPhotoSeller(path);
  if (seller !== null) {
    // Written once by a login of that shop: each photo has a new name, so none is replaced.
    if (caller.memberOf !== seller || context.replaces) return 'denied';
    if (size > MAX_PRODUCT_PHOTO_BYTES) return 'too-large';
    if (!PRODUCT_PHOTO_CONTENT_TYPES.includes(contentType)) return 'wrong-type';
    return null;
  }
  const owner = kycOwner(path);
  if (owner === null || owner !== caller.uid) return 'denied';
  if (size > MAX_FILE_BYTES) return 'too-large';
  if (!KYC_CONTENT_TYPES.includes(contentType)) return 'wrong-type';
  // Once the application is sent, what the operator reviews stays as it was: new files only.
  const status = context.get(`sellers/${owner}`)?.status ?? 'draft';
  if (context.replaces && status !== 'draft') return 'denied';
  return null;
}
