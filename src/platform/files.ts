// Files: the marketplace's object storage (Cloud Storage on the real back end). Paths are
// slash-separated object names; the app stores paths and asks for an address only to show one.

export interface FileMetadata {
  readonly contentType: string;
  readonly cacheControl?: string;
}

/** A storage failure, with a code such as "unauthorized", "invalid-argument", "unavailable". */
export class FileStoreError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'FileStoreError';
    this.code = code;
  }
}

export interface FileStore {
  /** Puts the bytes at the path in one piece; resolves when the upload is complete. */
  upload(path: string, bytes: Uint8Array, metadata: FileMetadata): Promise<void>;
  /** An address the browser can load the file from, valid after a reload. */
  downloadUrl(path: string): Promise<string>;
}
