// Who may put and read which file through the app's `FileStore`: the local back end's copy of
// storage.rules (repository root), for exactly the rules written there. Keep the two in step;
// the file access table of the contract suite (src/platform/contract/fileAccessContract.ts)
// runs on the local back end.

/** Largest file the rules accept, in bytes. */
export const MAX_FILE_BYTES = 10 * 1024 * 1024;

/** Content types an application file may have. */
export const KYC_CONTENT_TYPES: readonly string[] = ['image/jpeg', 'image/png'];

export type FileRefusal = 'denied' | 'too-large' | 'wrong-type';

function kycOwner(path: string): string | null {
  const match = /^sellers\/([^/]+)\/kyc\/([^/]+)$/.exec(path);
  return match ? match[1] : null;
}

/** Application files: only the user whose folder it is may read them. */
export function mayReadFile(uid: string | null, path: string): boolean {
  const owner = kycOwner(path);
  return uid !== null && owner !== null && owner === uid;
}

/** What an upload is judged on besides the file: whether it replaces one, and the stored documents. */
export interface UploadContext {
  readonly replaces: boolean;
  get(path: string): Readonly<Record<string, unknown>> | undefined;
}

/** Null when the upload is allowed, else why not. */
export function refuseUpload(uid: string | null, path: string, size: number, contentType: string, context: UploadContext): FileRefusal | null {
  const owner = kycOwner(path);
  if (uid === null || owner === null || owner !== uid) return 'denied';
  if (size > MAX_FILE_BYTES) return 'too-large';
  if (!KYC_CONTENT_TYPES.includes(contentType)) return 'wrong-type';
  // Once the application is sent, what the operator reviews stays as it was: new files only.
  const status = context.get(`sellers/${owner}`)?.status ?? 'draft';
  if (context.replaces && status !== 'draft') return 'denied';
  return null;
}
