// The browser's face detection; its code and models load on demand (faceApiDetector).
import type { FaceDetection } from '../faceDetection';

type Detector = typeof import('./faceApiDetector');

export function createWebFaceDetection(load: () => Promise<Detector> = () => import('./faceApiDetector')): FaceDetection {
  let module: Promise<Detector> | null = null;
  const detector = () => {
    module ??= load().catch((error: unknown) => {
      module = null;
      throw error;
    });
    return module;
  };
  return {
    preload: async () => {
      await (await detector()).loadFaceModels();
    },
    open(options) {
      let closed = false;
      return {
        async detect(picture) {
          if (closed) throw new Error('The face detector is closed');
          return (await detector()).detectFaces(picture, options);
        },
        async close() {
          closed = true;
        },
      };
    },
  };
}
