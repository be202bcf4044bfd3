// The driver's look at an uploaded file's bytes, for tests that check what the app sent.
import type { LocalBackendInternals } from './serverActionRegistry';

export interface FileControls {
  /** The file's bytes as base64. */
  uploadedFileBase64(path: string): Promise<string>;
}

export function createFileControls(internals: LocalBackendInternals): FileControls {
  return {
    async uploadedFileBase64(path) {
      const file = internals.files?.peek(String(path));
      if (!file) throw new Error(`No uploaded file ${path}`);
      let binary = '';
      for (const byte of file.bytes) binary += String.fromCharCode(byte);
      return btoa(binary);
    },
  };
}
