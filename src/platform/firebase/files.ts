// Files on Cloud Storage: a thin layer that only turns the SDK's failures into FileStoreError.
import type { FirebaseApp } from 'firebase/app';
import { getDownloadURL, getStorage, ref, uploadBytes, type FirebaseStorage } from 'firebase/storage';
import { FileStoreError, type FileMetadata, type FileStore } from '../files';

/** A Storage failure as a FileStoreError without the SDK's "storage/" prefix. */
export function toFileStoreError(error: unknown): unknown {
  if (error instanceof FileStoreError) return error;
  if (error !== null && typeof error === 'object') {
    const { code, message } = error as { code?: unknown; message?: unknown };
    if (typeof code === 'string') {
      const bare = code.startsWith('storage/') ? code.slice('storage/'.length) : code;
      const normalised = bare === 'retry-limit-exceeded' ? 'unavailable' : bare;
      return new FileStoreError(normalised, typeof message === 'string' ? message : bare);
    }
  }
  return error;
}

// There is no Storage emulator on this machine, so none is connected.
export function createFirebaseFiles(app: () => FirebaseApp): FileStore {
  let storage: FirebaseStorage | null = null;
  const bucket = (): FirebaseStorage => {
    if (storage) return storage;
    storage = getStorage(app());
    return storage;
  };
  return {
    async upload(path: string, bytes: Uint8Array, metadata: FileMetadata) {
      try {
        await uploadBytes(ref(bucket(), path), bytes, {
          contentType: metadata.contentType,
          ...(metadata.cacheControl !== undefined ? { cacheControl: metadata.cacheControl } : {}),
        });
      } catch (error) {
        throw toFileStoreError(error);
      }
    },
    async downloadUrl(path: string) {
      try {
        return await getDownloadURL(ref(bucket(), path));
      } catch (error) {
        throw toFileStoreError(error);
      }
    },
  };
}
