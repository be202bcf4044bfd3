import { describe, expect, it } from 'vitest';
import { eyeLightnessRatio, eyeOpenProbability, headRotation, type Point } from './faceMeasures';

// The generic head's six points (x right, y up, z towards the camera), by landmark index.
const HEAD: Record<number, [number, number, number]> = {
  30: [0, 0, 0],
  8: [0, -330, -65],
  36: [-225, 170, -135],
  45: [225, 170, -135],
  48: [-150, -150, -125],
  54: [150, -150, -125],
};

/** The landmarks of that head turned by `yaw` and nodded by `pitch` degrees, seen from afar. */
function landmarks(yaw: number, pitch: number): Point[] {
  const [a, b] = [(yaw * Math.PI) / 180, (pitch * Math.PI) / 180];
  const points: Point[] = Array.from({ length: 68 }, () => [0, 0] as const);
  for (const [index, [x, y, z]] of Object.entries(HEAD)) {
    // Turn about the vertical axis, then nod about the horizontal one.
    const x1 = x * Math.cos(a) + z * Math.sin(a);
    const z1 = -x * Math.sin(a) + z * Math.cos(a);
    const y2 = y * Math.cos(b) + z1 * Math.sin(b);
    // Picture rows grow downwards; 0.4 pixels per model unit.
    points[Number(index)] = [500 + 0.4 * x1, 500 - 0.4 * y2];
  }
  return points;
}

describe('headRotation', () => {
  it.each([
    [0, 0],
    [26, 0],
    [-26, 0],
    [0, 20],
    [0, -30],
    [15, -10],
  ])('recovers a head turned %s° and nodded %s°', (yaw, pitch) => {
    const rotation = headRotation(landmarks(yaw, pitch))!;
    expect(rotation.y).toBeCloseTo(yaw, 0);
    expect(rotation.x).toBeCloseTo(pitch, 0);
  });

  it('gives none without the 68 landmarks', () => {
    expect(headRotation([[0, 0]])).toBeNull();
  });
});

describe('eye openness', () => {
  // An eye 40 pixels wide from (100, 100) to (140, 100), its lids 6 pixels above and below.
  const outline: Point[] = [
    [100, 100],
    [113, 94],
    [127, 94],
    [140, 100],
    [127, 106],
    [113, 106],
  ];
  const picture = (inside: number) => (x: number, y: number) => (x >= 100 && x <= 140 && y >= 93 && y <= 107 ? inside : 180);

  it.each<[string, number, number]>([
    ['a dark iris inside the outline', 60, 1],
    ['a lid about as light as the cheek', 175, 0],
    ['halfway', 126, 0.5],
  ])('%s', (_label, inside, probability) => {
    expect(eyeOpenProbability(eyeLightnessRatio(outline, picture(inside)))).toBeCloseTo(probability, 1);
  });

  it('the closed-eyes limit of 0.4 lies at three quarters of the cheek\'s lightness', () => {
    expect(eyeOpenProbability(0.75)).toBeCloseTo(0.4, 6);
  });

  it('knows nothing off the picture or for a degenerate outline', () => {
    expect(eyeLightnessRatio(outline, () => NaN)).toBeNull();
    expect(eyeLightnessRatio(outline.map(() => [5, 5] as const), picture(60))).toBeNull();
    expect(eyeOpenProbability(null)).toBeNull();
  });
});
