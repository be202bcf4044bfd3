// Colours are kept as CSS hex text ("#RRGGBB", or "#RRGGBBAA" when translucent) so that
// MUI and plain styles take them as they are; these helpers read and mix them.

export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  /** 0..255 */
  readonly a: number;
}

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** Reads "#RGB", "#RGBA", "#RRGGBB" or "#RRGGBBAA" (CSS order: alpha last). */
export function parseColor(color: string): Rgba {
  const match = HEX.exec(color.trim());
  if (!match) throw new RangeError(`Not a hex colour: ${color}`);
  let digits = match[1];
  if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
  const channel = (i: number) => parseInt(digits.slice(i * 2, i * 2 + 2), 16);
  return { r: channel(0), g: channel(1), b: channel(2), a: digits.length === 8 ? channel(3) : 255 };
}

function hex2(n: number): string {
  return Math.round(n).toString(16).padStart(2, '0').toUpperCase();
}

export function formatColor({ r, g, b, a }: Rgba): string {
  const rgb = `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return a >= 255 ? rgb : `${rgb}${hex2(a)}`;
}

/**
 * The colour as one unsigned 32-bit ARGB integer (#FFFFFFFF is 4294967295), the form the
 * native host takes. `a << 24` would be negative in JavaScript, hence the `>>> 0`.
 */
export function colorToArgb(color: string): number {
  const { r, g, b, a } = parseColor(color);
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

const clampChannel = (n: number) => Math.min(255, Math.max(0, Math.round(n)));

/** Linear mix of two colours, channel by channel (alpha included); t = 0 gives `from`. */
export function lerpColor(from: string, to: string, t: number): string {
  if (t <= 0) return from;
  if (t >= 1) return to;
  const a = parseColor(from);
  const b = parseColor(to);
  const mix = (x: number, y: number) => clampChannel(x + (y - x) * t);
  return formatColor({ r: mix(a.r, b.r), g: mix(a.g, b.g), b: mix(a.b, b.b), a: mix(a.a, b.a) });
}

/** Whether `value` holds a colour text for every role. */
export function hasColorRoles<R extends string>(roles: readonly R[], value: unknown): value is Record<R, string> {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return roles.every((role) => typeof record[role] === 'string');
}

/**
 * Every role's colour mixed independently; towards anything that lacks the roles the set
 * stays as it is.
 */
export function lerpColorRoles<R extends string>(roles: readonly R[], a: Record<R, string>, b: unknown, t: number): Record<R, string> {
  if (!hasColorRoles(roles, b)) return a;
  const mixed = {} as Record<R, string>;
  for (const role of roles) mixed[role] = lerpColor(a[role], b[role], t);
  return mixed;
}

function relativeLuminance(color: string): number {
  const { r, g, b } = parseColor(color);
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
