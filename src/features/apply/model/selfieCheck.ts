// The face check a selfie must pass: one face, big enough, facing the camera, eyes open.
// i18n-keys: selfie_noFace selfie_manyFaces selfie_tooSmall selfie_notFacing selfie_eyesClosed
import type { DebugLog } from '@platform/device';
import type { DetectedFace, FaceDetection, FaceDetectorOptions } from '@platform/faceDetection';

export type SelfieProblem = 'none' | 'noFace' | 'manyFaces' | 'tooSmall' | 'notFacing' | 'eyesClosed';

/** One detected face as the check judges it; a measure the detector could not give is none. */
export interface FaceMeasures {
  readonly leftEyeOpenProbability: number | null;
  /** Degrees about the horizontal axis. */
  readonly headEulerAngleX: number | null;
  readonly rightEyeOpenProbability: number | null;
  /** The face's box width over the picture's width. */
  readonly widthRatio: number;
  /** Degrees about the vertical axis. */
  readonly headEulerAngleY: number | null;
}

export function selfieMessageKey(problem: Exclude<SelfieProblem, 'none'>): string {
  return `selfie_${problem}`;
}

const MIN_WIDTH_RATIO = 0.2;
const MAX_TURN_DEGREES = 25;
const MIN_EYE_OPEN = 0.4;

export function judgeFaces(faces: readonly FaceMeasures[]): SelfieProblem {
  if (faces.length === 0) return 'noFace';
  if (faces.length > 1) return 'manyFaces';
  const [face] = faces;
  if (face.widthRatio < MIN_WIDTH_RATIO) return 'tooSmall';
  if (Math.abs(face.headEulerAngleY ?? 0) > MAX_TURN_DEGREES) return 'notFacing';
  if (Math.abs(face.headEulerAngleX ?? 0) > MAX_TURN_DEGREES) return 'notFacing';
  if ((face.leftEyeOpenProbability ?? 1) < MIN_EYE_OPEN) return 'eyesClosed';
  if ((face.rightEyeOpenProbability ?? 1) < MIN_EYE_OPEN) return 'eyesClosed';
  return 'none';
}

export const SELFIE_DETECTOR: FaceDetectorOptions = {
  classification: true,
  landmarks: false,
  contours: false,
  tracking: false,
  minFaceSize: 0.15,
  mode: 'accurate',
};

export function faceMeasuresOf(face: DetectedFace, imageWidth: number): FaceMeasures {
  return {
    leftEyeOpenProbability: face.leftEyeOpenProbability,
    headEulerAngleX: face.headEulerAngleX,
    rightEyeOpenProbability: face.rightEyeOpenProbability,
    widthRatio: imageWidth < 1 ? 1 : (face.box.right - face.box.left) / imageWidth,
    headEulerAngleY: face.headEulerAngleY,
  };
}

/**
 * The verdict on a selfie. A detector that cannot run (its models did not load, the browser
 * lacks what it needs) lets the selfie through unchecked: the check helps the seller take a
 * usable photo, while Pilko's review of the application is what accepts it.
 */
export async function checkSelfie(detection: FaceDetection, picture: Uint8Array, imageWidth: number, debugLog: DebugLog): Promise<SelfieProblem> {
  const detector = detection.open(SELFIE_DETECTOR);
  try {
    const faces = await detector.detect(picture);
    return judgeFaces(faces.map((face) => faceMeasuresOf(face, imageWidth)));
  } catch (error) {
    debugLog.log(`Face check unavailable: ${error instanceof Error ? error.message : String(error)}`);
    return 'none';
  } finally {
    await detector.close().catch(() => {});
  }
}
