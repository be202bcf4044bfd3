// Face detection on face-api (TensorFlow.js): SSD MobileNet v1 finds the faces, the 68-point
// landmark model outlines them, and faceMeasures turns the outline into eye openness and head
// rotation. The model files are the package's own, built into the app's assets; this module
// and the models load on demand, with the first selfie.
import * as faceapi from '@vladmandic/face-api';
import ssdManifest from '@vladmandic/face-api/model/ssd_mobilenetv1_model-weights_manifest.json';
import ssdWeightsUrl from '@vladmandic/face-api/model/ssd_mobilenetv1_model.bin?url';
import landmarkManifest from '@vladmandic/face-api/model/face_landmark_68_model-weights_manifest.json';
import landmarkWeightsUrl from '@vladmandic/face-api/model/face_landmark_68_model.bin?url';
import type { DetectedFace, FaceDetectorOptions } from '../faceDetection';
import { eyeLightnessRatio, eyeOpenProbability, headRotation, type Point } from './faceMeasures';

type Manifest = ReadonlyArray<{ readonly weights: Parameters<typeof faceapi.tf.io.decodeWeights>[1] }>;

const MIN_CONFIDENCE = 0.5;

// The bundled TensorFlow.js has these; the package's types leave them out.
const tf = faceapi.tf as typeof faceapi.tf & { setBackend(name: string): Promise<boolean>; ready(): Promise<void> };

async function weightsOf(manifest: Manifest, url: string) {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Face model ${url}: HTTP ${response.status}`);
  return faceapi.tf.io.decodeWeights(await response.arrayBuffer(), manifest.flatMap((group) => group.weights));
}

let ready: Promise<void> | null = null;

/** Loads the tensor back end and both models once; a failure is tried again on the next call. */
export function loadFaceModels(): Promise<void> {
  ready ??= (async () => {
    // WebGL where the browser has it, else plain JavaScript; never a back end fetched from elsewhere.
    if (!(await tf.setBackend('webgl').catch(() => false))) await tf.setBackend('cpu');
    await tf.ready();
    const [ssd, landmarks] = await Promise.all([weightsOf(ssdManifest as Manifest, ssdWeightsUrl), weightsOf(landmarkManifest as Manifest, landmarkWeightsUrl)]);
    if (!faceapi.nets.ssdMobilenetv1.isLoaded) faceapi.nets.ssdMobilenetv1.loadFromWeightMap(ssd);
    if (!faceapi.nets.faceLandmark68Net.isLoaded) faceapi.nets.faceLandmark68Net.loadFromWeightMap(landmarks);
  })().catch((error: unknown) => {
    ready = null;
    throw error;
  });
  return ready;
}

async function pictureCanvas(picture: Uint8Array): Promise<HTMLCanvasElement> {
  const bitmap = await createImageBitmap(new Blob([picture as BlobPart]));
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('No canvas to read the picture on');
    context.drawImage(bitmap, 0, 0);
    return canvas;
  } finally {
    bitmap.close();
  }
}

export async function detectFaces(picture: Uint8Array, options: FaceDetectorOptions): Promise<DetectedFace[]> {
  await loadFaceModels();
  const canvas = await pictureCanvas(picture);
  const { width, height } = canvas;
  const pixels = canvas.getContext('2d', { willReadFrequently: true })!.getImageData(0, 0, width, height).data;
  const lightness = (x: number, y: number) => {
    const px = Math.round(x);
    const py = Math.round(y);
    if (px < 0 || py < 0 || px >= width || py >= height) return NaN;
    const i = (py * width + px) * 4;
    return 0.299 * pixels[i] + 0.587 * pixels[i + 1] + 0.114 * pixels[i + 2];
  };
  const found = await faceapi.detectAllFaces(canvas, new faceapi.SsdMobilenetv1Options({ minConfidence: MIN_CONFIDENCE })).withFaceLandmarks();
  const faces: DetectedFace[] = [];
  for (const face of found) {
    const box = face.detection.box;
    if (box.width < options.minFaceSize * width) continue;
    const points: Point[] = face.landmarks.positions.map((p) => [p.x, p.y]);
    const rotation = headRotation(points);
    const eye = (from: number) => (options.classification ? eyeOpenProbability(eyeLightnessRatio(points.slice(from, from + 6), lightness)) : null);
    faces.push({
      box: { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height },
      // The person's left eye is on the picture's right: landmarks 42 to 47.
      leftEyeOpenProbability: eye(42),
      rightEyeOpenProbability: eye(36),
      headEulerAngleX: rotation?.x ?? null,
      headEulerAngleY: rotation?.y ?? null,
    });
  }
  return faces;
}
