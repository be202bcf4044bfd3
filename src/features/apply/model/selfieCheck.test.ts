import { describe, expect, it } from 'vitest';
import type { DetectedFace, FaceDetection } from '@platform/faceDetection';
import { checkSelfie, judgeFaces, type FaceMeasures, type SelfieProblem } from './selfieCheck';

const face = (change: Partial<FaceMeasures> = {}): FaceMeasures => ({
  leftEyeOpenProbability: 0.9,
  headEulerAngleX: 0,
  rightEyeOpenProbability: 0.9,
  widthRatio: 0.5,
  headEulerAngleY: 0,
  ...change,
});

const none = { leftEyeOpenProbability: null, rightEyeOpenProbability: null, headEulerAngleX: null, headEulerAngleY: null };

describe('judgeFaces', () => {
  it.each<[string, FaceMeasures[], SelfieProblem]>([
    ['no face', [], 'noFace'],
    ['two faces, one of them large and frontal', [face(), face({ widthRatio: 0.21 })], 'manyFaces'],
    ['a face 19% of the width', [face({ widthRatio: 0.19 })], 'tooSmall'],
    ['a face 20% of the width', [face({ widthRatio: 0.2 })], 'none'],
    ['a head turned 26 degrees sideways', [face({ headEulerAngleY: -26 })], 'notFacing'],
    ['a head turned 25 degrees sideways', [face({ headEulerAngleY: 25 })], 'none'],
    ['a head nodding 26 degrees', [face({ headEulerAngleX: 26 })], 'notFacing'],
    ['a small face that is also turned: size first', [face({ widthRatio: 0.1, headEulerAngleY: 40 })], 'tooSmall'],
    ['a turned face with closed eyes: facing first', [face({ headEulerAngleY: 40, leftEyeOpenProbability: 0 })], 'notFacing'],
    ['a left-eye probability of 0.39', [face({ leftEyeOpenProbability: 0.39 })], 'eyesClosed'],
    ['a right-eye probability of 0.39', [face({ rightEyeOpenProbability: 0.39 })], 'eyesClosed'],
    ['both eyes at 0.4', [face({ leftEyeOpenProbability: 0.4, rightEyeOpenProbability: 0.4 })], 'none'],
    ['no rotation values and no eye probabilities', [face(none)], 'none'],
  ])('%s', (_label, faces, problem) => {
    expect(judgeFaces(faces)).toBe(problem);
  });
});

function detection(result: DetectedFace[] | Error) {
  const seen = { options: [] as unknown[], closed: 0 };
  const faces: FaceDetection = {
    preload: async () => {},
    open: (options) => {
      seen.options.push(options);
      return {
        detect: async () => {
          if (result instanceof Error) throw result;
          return result;
        },
        close: async () => {
          seen.closed += 1;
        },
      };
    },
  };
  return { faces, seen };
}

const box = (left: number, right: number) => ({ box: { left, top: 0, right, bottom: 100 }, ...none });

describe('checkSelfie', () => {
  it('measures the box against the given width, and closes the detector', async () => {
    const { faces, seen } = detection([box(100, 290)]);
    const log: string[] = [];
    expect(await checkSelfie(faces, new Uint8Array(), 1000, { log: (l) => log.push(l) })).toBe('tooSmall');
    expect(await checkSelfie(faces, new Uint8Array(), 950, { log: (l) => log.push(l) })).toBe('none');
    // A width below 1 counts the face as filling the picture.
    expect(await checkSelfie(faces, new Uint8Array(), 0, { log: (l) => log.push(l) })).toBe('none');
    expect(seen.options[0]).toEqual({ classification: true, landmarks: false, contours: false, tracking: false, minFaceSize: 0.15, mode: 'accurate' });
    expect(seen.closed).toBe(3);
    expect(log).toEqual([]);
  });

  it('accepts the selfie unchecked when detection throws, logging why', async () => {
    const { faces, seen } = detection(new Error('no WebGL'));
    const log: string[] = [];
    expect(await checkSelfie(faces, new Uint8Array(), 1000, { log: (l) => log.push(l) })).toBe('none');
    expect(log).toEqual(['Face check unavailable: no WebGL']);
    expect(seen.closed).toBe(1);
  });
});
