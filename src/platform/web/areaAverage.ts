// Shrinks RGBA pixels with area averaging: each result pixel is the mean of the source area it
// covers, partly covered source pixels counting by the part covered. Colours are averaged
// weighted by their alpha, so transparent pixels lend no colour to an edge.

interface Spans {
  /** First source index of each result index. */
  readonly start: Int32Array;
  readonly count: Int32Array;
  /** The weights of each result index's sources, in order, summing to 1. */
  readonly weights: Float32Array;
  /** Where each result index's weights begin. */
  readonly offset: Int32Array;
}

function spans(from: number, to: number): Spans {
  // In units where a source pixel is `to` long and a result pixel `from` long, every bound is whole.
  const start = new Int32Array(to);
  const count = new Int32Array(to);
  const offset = new Int32Array(to);
  const list: number[] = [];
  for (let i = 0; i < to; i++) {
    const lo = i * from;
    const hi = lo + from;
    const first = Math.floor(lo / to);
    const last = Math.ceil(hi / to) - 1;
    start[i] = first;
    count[i] = last - first + 1;
    offset[i] = list.length;
    for (let j = first; j <= last; j++) list.push((Math.min((j + 1) * to, hi) - Math.max(j * to, lo)) / from);
  }
  return { start, count, weights: Float32Array.from(list), offset };
}

/** `src` is `width`×`height` RGBA; the result is `toWidth`×`toHeight` RGBA, no larger. */
export function areaAverage(src: Uint8ClampedArray, width: number, height: number, toWidth: number, toHeight: number): Uint8ClampedArray {
  if (toWidth > width || toHeight > height || toWidth < 1 || toHeight < 1) throw new RangeError('Area averaging only shrinks');
  const xs = spans(width, toWidth);
  const ys = spans(height, toHeight);
  const out = new Uint8ClampedArray(toWidth * toHeight * 4);
  // One source row averaged across, as premultiplied r, g, b and alpha.
  const across = (row: number, into: Float64Array) => {
    const base = row * width * 4;
    for (let x = 0; x < toWidth; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      const first = xs.start[x];
      const at = xs.offset[x];
      for (let k = 0, n = xs.count[x]; k < n; k++) {
        const p = base + (first + k) * 4;
        const w = xs.weights[at + k] * src[p + 3];
        r += w * src[p];
        g += w * src[p + 1];
        b += w * src[p + 2];
        a += w;
      }
      into[x * 4] = r;
      into[x * 4 + 1] = g;
      into[x * 4 + 2] = b;
      into[x * 4 + 3] = a;
    }
  };
  let cachedRow = -1;
  const cached = new Float64Array(toWidth * 4);
  const scratch = new Float64Array(toWidth * 4);
  const sum = new Float64Array(toWidth * 4);
  for (let y = 0; y < toHeight; y++) {
    sum.fill(0);
    const first = ys.start[y];
    const at = ys.offset[y];
    for (let k = 0, n = ys.count[y]; k < n; k++) {
      const row = first + k;
      // A row on the border of two result rows is averaged across once.
      let line: Float64Array;
      if (row === cachedRow) line = cached;
      else {
        across(row, scratch);
        line = scratch;
        if (k === n - 1) {
          cached.set(scratch);
          cachedRow = row;
        }
      }
      const w = ys.weights[at + k];
      for (let i = 0; i < sum.length; i++) sum[i] += w * line[i];
    }
    const base = y * toWidth * 4;
    for (let x = 0; x < toWidth; x++) {
      const a = sum[x * 4 + 3];
      const p = base + x * 4;
      if (a > 0) {
        out[p] = Math.round(sum[x * 4] / a);
        out[p + 1] = Math.round(sum[x * 4 + 1] / a);
        out[p + 2] = Math.round(sum[x * 4 + 2] / a);
      }
      out[p + 3] = Math.round(a);
    }
  }
  return out;
}
