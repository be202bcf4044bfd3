// Rounding of numbers read from documents and server results. Math.round(-12.5) gives -12;
// here halves go away from zero, so -12.5 gives -13.
export function roundHalfAway(value: number): number {
  if (!Number.isFinite(value)) return value;
  const rounded = Math.round(Math.abs(value));
  return value < 0 ? -rounded : rounded;
}
