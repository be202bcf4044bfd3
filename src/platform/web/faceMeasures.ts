// What the browser's face detector does not give directly, derived from its 68 landmarks
// (the iBUG layout: jaw 0-16, nose 27-35, eyes 36-47, mouth 48-67) and the picture's pixels.
//
// Head rotation: the six landmarks of a generic head model (nose tip, chin, outer eye corners,
// mouth corners) fitted by a scaled orthographic projection; the angles are those of the face's
// forward direction.
//
// Eye openness: the landmark model draws an open eye's outline also over a closed eye, so the
// outline's aspect ratio hardly moves when the eye closes (0.26-0.30 closed against 0.27-0.35
// open on the calibration photos). An open eye shows the dark iris inside that outline; a closed
// one shows the lid, about as light as the cheek. The measure is the median lightness inside
// the outline over the cheek's just below it: 0.27-0.73 for open eyes, 0.78-1.02 for closed ones
// on those photos, mapped so that 0.4 (the closed-eyes limit) falls at 0.75.

export type Point = readonly [number, number];

/** Lightness (0-255) of the picture at a pixel; NaN outside it. */
export type Lightness = (x: number, y: number) => number;

const HEAD_MODEL: ReadonlyArray<readonly [number, readonly [number, number, number]]> = [
  [30, [0, 0, 0]], // nose tip
  [8, [0, -330, -65]], // chin
  [36, [-225, 170, -135]], // outer corner of the eye on the picture's left
  [45, [225, 170, -135]], // outer corner of the eye on the picture's right
  [48, [-150, -150, -125]], // mouth corners
  [54, [150, -150, -125]],
];

const degrees = (radians: number) => (radians * 180) / Math.PI;

function solve3(a: number[][], b: number[]): number[] {
  const m = a.map((row, i) => [...row, b[i]]);
  for (let c = 0; c < 3; c++) {
    let pivot = c;
    for (let r = c + 1; r < 3; r++) if (Math.abs(m[r][c]) > Math.abs(m[pivot][c])) pivot = r;
    [m[c], m[pivot]] = [m[pivot], m[c]];
    for (let r = 0; r < 3; r++) {
      if (r === c) continue;
      const f = m[r][c] / m[c][c];
      for (let k = c; k < 4; k++) m[r][k] -= f * m[c][k];
    }
  }
  return m.map((row, i) => row[3] / row[i]);
}

const unit = (v: readonly number[]) => {
  const n = Math.hypot(...v);
  return v.map((x) => x / n);
};

/**
 * Rotation about the horizontal axis (x, positive when the face tips up) and the vertical axis
 * (y, positive when it turns towards the picture's right), in degrees.
 */
export function headRotation(points: readonly Point[]): { x: number; y: number } | null {
  if (points.length !== 68) return null;
  const model = HEAD_MODEL.map(([, p]) => p);
  // Picture rows grow downwards; the model's y grows upwards.
  const seen = HEAD_MODEL.map(([i]) => [points[i][0], -points[i][1]]);
  const n = model.length;
  const mc = [0, 1, 2].map((k) => model.reduce((s, p) => s + p[k], 0) / n);
  const sc = [0, 1].map((k) => seen.reduce((s, p) => s + p[k], 0) / n);
  const a = model.map((p) => p.map((v, k) => v - mc[k]));
  const b = seen.map((p) => p.map((v, k) => v - sc[k]));
  const ata = [0, 1, 2].map((i) => [0, 1, 2].map((j) => a.reduce((s, row) => s + row[i] * row[j], 0)));
  const rows = [0, 1].map((k) => solve3(ata, [0, 1, 2].map((i) => a.reduce((s, row, r) => s + row[i] * b[r][k], 0))));
  if (rows.some((row) => row.some((v) => !Number.isFinite(v)))) return null;
  const [r1, r2] = rows.map(unit);
  // The two rows made orthogonal, each moved by half their overlap.
  const overlap = r1.reduce((s, v, i) => s + v * r2[i], 0);
  const e1 = unit(r1.map((v, i) => v - (overlap / 2) * r2[i]));
  const e2 = unit(r2.map((v, i) => v - (overlap / 2) * r1[i]));
  const e3z = e1[0] * e2[1] - e1[1] * e2[0];
  // The face's forward direction seen from the camera; it faces the camera by definition.
  const forward = [e1[2], e2[2], Math.abs(e3z)];
  return { x: degrees(Math.asin(Math.max(-1, Math.min(1, forward[1])))), y: degrees(Math.atan2(forward[0], forward[2])) };
}

/** Where the closed-eyes limit (probability 0.4) lies on the lightness ratio. */
const CLOSED_RATIO = 0.95;
const OPEN_RATIO = 0.45;

/** The inside of one eye over the cheek below it: low for an open eye, near 1 for a closed one. */
export function eyeLightnessRatio(outline: readonly Point[], lightness: Lightness): number | null {
  if (outline.length !== 6) return null;
  const [a, , , b] = outline;
  const width = Math.hypot(b[0] - a[0], b[1] - a[1]);
  if (!(width > 1)) return null;
  const ux = (b[0] - a[0]) / width;
  const uy = (b[1] - a[1]) / width;
  const cx = (a[0] + b[0]) / 2;
  const cy = (a[1] + b[1]) / 2;
  // Eye coordinates in eye widths: u along the corners, v across, downwards in the picture.
  const toEye = (p: Point): Point => [((p[0] - cx) * ux + (p[1] - cy) * uy) / width, (-(p[0] - cx) * uy + (p[1] - cy) * ux) / width];
  const at = (u: number, v: number) => lightness(cx + (u * ux - v * uy) * width, cy + (u * uy + v * ux) * width);
  const e = outline.map(toEye);
  const along = (line: readonly Point[], u: number): number => {
    for (let i = 0; i < line.length - 1; i++) {
      const [u0, v0] = line[i];
      const [u1, v1] = line[i + 1];
      if ((u - u0) * (u - u1) <= 0) return u1 === u0 ? v0 : v0 + ((v1 - v0) * (u - u0)) / (u1 - u0);
    }
    return 0;
  };
  const upper = [e[0], e[1], e[2], e[3]];
  const lower = [e[0], e[5], e[4], e[3]];
  const median = (values: number[]) => {
    const known = values.filter((v) => !Number.isNaN(v)).sort((x, y) => x - y);
    return known.length === 0 ? NaN : known[Math.floor(known.length / 2)];
  };
  const cheek: number[] = [];
  for (let u = -0.3; u <= 0.3001; u += 0.05) for (let v = 0.5; v <= 0.7501; v += 0.05) cheek.push(at(u, v));
  const inside: number[] = [];
  for (let i = 0; i <= 24; i++) {
    const u = -0.35 + (0.7 * i) / 24;
    const top = along(upper, u);
    const bottom = along(lower, u);
    for (let j = 0; j <= 12; j++) inside.push(at(u, top + ((bottom - top) * j) / 12));
  }
  const skin = median(cheek);
  const eye = median(inside);
  if (!(skin > 8) || Number.isNaN(eye)) return null;
  return eye / skin;
}

export function eyeOpenProbability(ratio: number | null): number | null {
  if (ratio === null) return null;
  return Math.max(0, Math.min(1, (CLOSED_RATIO - ratio) / (CLOSED_RATIO - OPEN_RATIO)));
}
