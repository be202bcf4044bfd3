// Files on Cloud Storage: a thin layer that turns the SDK's failures into FileStoreError and
// bounds an upload's time.
import type { FirebaseApp } from 'firebase/app';
import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytesResumable,
  type FirebaseStorage,
  type UploadTask,
} from 'firebase/storage';
import { FileStoreError, type FileMetadata, type FileStore } from '../files';
import type { EmulatorHost } from './config';

/**
 * An upload that moves no bytes for this long fails as unavailable, and the SDK stops retrying
 * as soon (its own default is ten minutes). A photo of the app is a few hundred kB.
 */
export const UPLOAD_STALL_MS = 60_000;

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

/** Waits for the task; cancels it and fails as unavailable when it makes no progress for `stallMs`. */
export function settleUpload(task: UploadTask, stallMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    let stalled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        stalled = true;
        task.cancel();
        reject(new FileStoreError('unavailable', `The upload made no progress for ${stallMs / 1000} s`));
      }, stallMs);
    };
    arm();
    task.on('state_changed', () => arm());
    task.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        // The cancel of a stall has said why already.
        if (!stalled) reject(toFileStoreError(error));
      },
    );
  });
}

export interface FirebaseFilesOptions {
  /** The Storage emulator, when the build has one. */
  readonly emulator: EmulatorHost | null;
  /** An emulator build without a Storage emulator reaches no bucket at all. */
  readonly emulatorBuild: boolean;
  readonly stallMs?: number;
}

export function createFirebaseFiles(app: () => FirebaseApp, options: FirebaseFilesOptions): FileStore {
  const stallMs = options.stallMs ?? UPLOAD_STALL_MS;
  let storage: FirebaseStorage | null = null;
  const bucket = (): FirebaseStorage => {
    if (storage) return storage;
    if (options.emulatorBuild && !options.emulator) {
      throw new FileStoreError('unavailable', 'This emulator build has no Storage emulator (add storage:host:port to VITE_FIREBASE_EMULATORS)');
    }
    storage = getStorage(app());
    storage.maxUploadRetryTime = stallMs;
    storage.maxOperationRetryTime = stallMs;
    if (options.emulator) connectStorageEmulator(storage, options.emulator.host, options.emulator.port);
    return storage;
  };
  return {
    async upload(path: string, bytes: Uint8Array, metadata: FileMetadata) {
      let task: UploadTask;
      try {
        task = uploadBytesResumable(ref(bucket(), path), bytes, {
          contentType: metadata.contentType,
          ...(metadata.cacheControl !== undefined ? { cacheControl: metadata.cacheControl } : {}),
        });
      } catch (error) {
        throw toFileStoreError(error);
      }
      await settleUpload(task, stallMs);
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
