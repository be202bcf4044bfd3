// The browser's image codec: each photo in a worker of its own, started for it and ended
// after it, so the decoded pixels (48 MB for a 12-megapixel photo) never stay in memory.
import type { EncodedImage, ImageCodec, ImageRecipe } from '../imageCodec';
import type { PrepareReply, PrepareRequest } from './imageCodec.worker';

export function createWebImageCodec(): ImageCodec {
  return {
    prepare(bytes: Uint8Array, recipe: ImageRecipe): Promise<EncodedImage | null> {
      return new Promise((resolve, reject) => {
        const worker = new Worker(new URL('./imageCodec.worker.ts', import.meta.url), { type: 'module', name: 'imageCodec' });
        worker.onmessage = (event: MessageEvent<PrepareReply>) => {
          worker.terminate();
          if (event.data.ok) resolve(event.data.image);
          else reject(new Error(`The photo could not be prepared: ${event.data.message}`));
        };
        worker.onerror = (event) => {
          worker.terminate();
          reject(new Error(`The photo worker failed: ${event.message || 'it did not start'}`));
        };
        const request: PrepareRequest = { bytes, recipe };
        worker.postMessage(request, [bytes.buffer]);
      });
    },
  };
}
