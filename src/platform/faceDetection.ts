// On-device face detection on a still picture: each face's box, and where the detector can
// tell them, how far each eye is open and how the head is turned.

export interface FaceDetectorOptions {
  /** Eye-open probabilities. */
  readonly classification: boolean;
  readonly landmarks: boolean;
  readonly contours: boolean;
  readonly tracking: boolean;
  /** Faces narrower than this share of the picture's width are not reported. */
  readonly minFaceSize: number;
  readonly mode: 'fast' | 'accurate';
}

export interface DetectedFace {
  /** In the picture's pixels. */
  readonly box: { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };
  /** 0 (closed) to 1 (open); none where the detector cannot tell. Left is the person's left. */
  readonly leftEyeOpenProbability: number | null;
  readonly rightEyeOpenProbability: number | null;
  /** Head rotation about the horizontal axis (nodding), in degrees; none where unknown. */
  readonly headEulerAngleX: number | null;
  /** Head rotation about the vertical axis (turning), in degrees; none where unknown. */
  readonly headEulerAngleY: number | null;
}

export interface FaceDetector {
  /** The faces in an encoded picture (JPEG, PNG). */
  detect(picture: Uint8Array): Promise<DetectedFace[]>;
  close(): Promise<void>;
}

export interface FaceDetection {
  /** Starts loading what detection needs, so that the first picture is checked sooner. */
  preload(): Promise<void>;
  open(options: FaceDetectorOptions): FaceDetector;
}
