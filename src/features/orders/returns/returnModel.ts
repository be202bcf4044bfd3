// Returns as the app sees them, parsed from the documents of the "returns" collection, and the
// rules the screens follow: where a return stands, and what each line's restock choice is.
import type { DocData } from '@platform/documents';
import { BadFieldError, mapOrNull, strictFields, type Fields, type StrictFields } from '@core/data';
import type { TrArgs } from '@core/i18n/tr';

export interface ReturnLine {
  /** The line's "index" as stored, truncated toward zero (0 when missing). */
  readonly index: number;
  readonly name: string;
  readonly unit: string;
  readonly quantity: number;
  /** "wrong", "damaged", "expired", or any other word as stored. */
  readonly kind: string;
  /**
   * What the line's restock choice is keyed by, here and in the payload: its "index" as
   * decimal text, or its position in the stored list when the return's lines do not have
   * distinct indexes (so that two lines never share one choice).
   */
  readonly restockKey: string;
}

export interface OrderReturn {
  readonly id: string;
  readonly orderId: string;
  readonly status: string;
  readonly lines: readonly ReturnLine[];
  readonly riderName: string | null;
  readonly riderPhone: string | null;
}

/** The phases in their declared order. */
export const returnPhases = ['coming', 'onTheWay', 'atShop', 'received', 'closed'] as const;
export type ReturnPhase = (typeof returnPhases)[number];

export function returnPhaseName(phase: ReturnPhase): string {
  return `ReturnPhase.${phase}`;
}

/** The statuses the open-returns feed asks for. */
export const OPEN_RETURN_STATUSES = ['requested', 'offered', 'assigned', 'at_customer', 'picked_up', 'at_store', 'received'] as const;

export function returnPhaseOf(status: string): ReturnPhase {
  switch (status) {
    case 'picked_up':
      return 'onTheWay';
    case 'at_store':
      return 'atShop';
    case 'received':
      return 'received';
    case 'review':
    case 'failed':
    case 'cancelled':
      return 'closed';
    default:
      return 'coming';
  }
}

/** Only a return the rider carries (on the way or at the shop) can be received. */
export function riderHasReturn(phase: ReturnPhase): boolean {
  return phase === 'onTheWay' || phase === 'atShop';
}

/**
 * The key and arguments of the phase's text; `riderWord` is the localised "rider", used when
 * the return names none.
 */
export function returnPhaseText(ret: Pick<OrderReturn, 'status' | 'riderName'>, riderWord: string): [string, TrArgs] {
  const phase = returnPhaseOf(ret.status);
  switch (phase) {
    case 'onTheWay':
      return ['returnPhaseOnTheWay', [ret.riderName ?? riderWord]];
    case 'atShop':
      return ['returnPhaseAtShop', [ret.riderName ?? riderWord]];
    case 'received':
      return ['returnPhaseReceived', []];
    case 'closed':
      return ['returnPhaseClosed', []];
    default:
      return ['returnPhaseComing', []];
  }
}

/** The number the seller reads: the order id's first 8 characters upper-cased (shorter ones as they are). */
export function shortReturnNo(ret: Pick<OrderReturn, 'orderId'>): string {
  return ret.orderId.length < 8 ? ret.orderId : ret.orderId.slice(0, 8).toUpperCase();
}

const KIND_KEYS: Readonly<Record<string, string>> = {
  wrong: 'returnKindWrong',
  damaged: 'returnKindDamaged',
  expired: 'returnKindExpired',
};

/** The key of a known kind, else null (the kind is shown as it is). */
export function returnKindKey(kind: string): string | null {
  return Object.hasOwn(KIND_KEYS, kind) ? KIND_KEYS[kind] : null;
}

export function returnUnitCount(ret: OrderReturn): number {
  return ret.lines.reduce((sum, line) => sum + line.quantity, 0);
}

/** Line key to choice: true back on the shelf, false written off. */
export type RestockChoices = ReadonlyMap<string, boolean>;

/** The seller's choice for the line, else: a wrong item goes back on the shelf, others are written off. */
export function effectiveRestock(line: ReturnLine, choices: RestockChoices): boolean {
  return choices.get(line.restockKey) ?? line.kind === 'wrong';
}

/** The payload's "restock": one entry per line, in line order. */
export function restockPayload(ret: OrderReturn, choices: RestockChoices): Record<string, 'shelf' | 'write_off'> {
  const restock: Record<string, 'shelf' | 'write_off'> = {};
  for (const line of ret.lines) restock[line.restockKey] = effectiveRestock(line, choices) ? 'shelf' : 'write_off';
  return restock;
}

/** A field of one return document holds a value of the wrong kind. */
export class BadReturnFieldError extends BadFieldError {
  readonly returnId: string;
  constructor(returnId: string, field: string, expected: string, actual: unknown) {
    super(field, expected, actual);
    this.name = 'BadReturnFieldError';
    this.returnId = returnId;
    this.message = `Return ${returnId}: ${this.message}`;
  }
}

type ParsedLine = Omit<ReturnLine, 'restockKey'> & { readonly slot: number };

function parseLine({ optionalText, truncatedNumber }: StrictFields, fields: Fields, slot: number): ParsedLine {
  const at = (key: string) => `lines[${slot}].${key}`;
  return {
    index: truncatedNumber(fields, 'index', at('index')),
    name: optionalText(fields, 'name', at('name')) ?? '',
    unit: optionalText(fields, 'unit', at('unit')) ?? '',
    quantity: truncatedNumber(fields, 'quantity', at('quantity')),
    kind: optionalText(fields, 'kind', at('kind')) ?? '',
    slot,
  };
}

/** Throws `BadReturnFieldError` when a field has the wrong kind. */
export function parseReturn(id: string, data: DocData): OrderReturn {
  const reader = strictFields((path, expected, actual) => new BadReturnFieldError(id, path, expected, actual));
  const parsed: ParsedLine[] = [];
  reader.list(data, 'lines').forEach((element, slot) => {
    const fields = mapOrNull(element);
    if (fields) parsed.push(parseLine(reader, fields, slot));
  });
  const distinct = new Set(parsed.map((line) => line.index)).size === parsed.length;
  return {
    id,
    orderId: reader.optionalText(data, 'orderId') ?? '',
    status: reader.optionalText(data, 'status') ?? '',
    lines: parsed.map(({ slot, ...line }) => ({ ...line, restockKey: String(distinct ? line.index : slot) })),
    riderName: reader.optionalText(data, 'riderName'),
    riderPhone: reader.optionalText(data, 'riderPhone'),
  };
}
