// A packing tick belongs to the line the seller ticked, not to its place in the list: when
// the order changes on another device, a line that moved up must not inherit a tick.
import type { OrderLine } from '../model/orderModel';

/**
 * One key per line: what the seller packs (the pack and how many of it), and, for lines
 * that read the same, which of them it is. A line whose quantity changed is a new line.
 */
export function packLineKeys(lines: readonly OrderLine[]): string[] {
  const seen = new Map<string, number>();
  return lines.map((line) => {
    const what = JSON.stringify([line.productId ?? null, line.variantId ?? null, line.name, line.unit, line.quantity]);
    const nth = seen.get(what) ?? 0;
    seen.set(what, nth + 1);
    return `${what}#${nth}`;
  });
}
