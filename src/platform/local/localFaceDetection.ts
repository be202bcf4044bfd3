// The device's face detection under the local back end's switch that makes its models fail to
// load, as a failed download would.
import type { FaceDetection } from '../faceDetection';
import type { LocalFlags } from './flags';

export class FaceModelsUnavailableError extends Error {
  constructor() {
    super('The face models could not be loaded (local back end switch)');
    this.name = 'FaceModelsUnavailableError';
  }
}

export function withFailingFaceModels(detection: FaceDetection, flags: Pick<LocalFlags, 'get'>): FaceDetection {
  const failing = () => flags.get().faceModelsFail;
  return {
    preload: () => (failing() ? Promise.reject(new FaceModelsUnavailableError()) : detection.preload()),
    open(options) {
      const detector = detection.open(options);
      return {
        detect: (picture) => (failing() ? Promise.reject(new FaceModelsUnavailableError()) : detector.detect(picture)),
        close: () => detector.close(),
      };
    },
  };
}
