import { describe, expect, it } from 'vitest';
import { matchRiderQr } from './matchRiderQr';
import type { RiderQrKind } from './matchRiderQr';

describe('matchRiderQr', () => {
  it.each<[string, string, string, RiderQrKind, string | null]>([
    ['the pickup code of this order', 'pilko:pickup:o1:0427', 'o1', 'pickup', '0427'],
    ['surrounded by spaces and a newline', '  pilko:pickup:o1:0427\n', 'o1', 'pickup', '0427'],
    ['the return code of this return', 'pilko:return:r9:1111', 'r9', 'return', '1111'],
    ['a pickup code read on the return scanner', 'pilko:pickup:r9:1111', 'r9', 'return', null],
    ['a return code read on the pickup scanner', 'pilko:return:o1:0427', 'o1', 'pickup', null],
    ['another order', 'pilko:pickup:o2:0427', 'o1', 'pickup', null],
    ['an id that is a prefix', 'pilko:pickup:o10:0427', 'o1', 'pickup', null],
    ['an id holding a colon', 'pilko:pickup:a:b:0427', 'a:b', 'pickup', null],
    ['upper-case scheme', 'PILKO:pickup:o1:0427', 'o1', 'pickup', null],
    ['upper-case kind', 'pilko:Pickup:o1:0427', 'o1', 'pickup', null],
    ['three digits', 'pilko:pickup:o1:042', 'o1', 'pickup', null],
    ['five digits', 'pilko:pickup:o1:04271', 'o1', 'pickup', null],
    ['Devanagari digits', 'pilko:pickup:o1:०४२७', 'o1', 'pickup', null],
    ['Bengali digits', 'pilko:pickup:o1:০৪২৭', 'o1', 'pickup', null],
    ['a space inside', 'pilko:pickup: o1:0427', 'o1', 'pickup', null],
    ['text after a newline', 'pilko:pickup:o1:0427\nextra', 'o1', 'pickup', null],
    ['plain text', 'hello', 'o1', 'pickup', null],
    ['an empty id', 'pilko:pickup::0427', '', 'pickup', null],
  ])('%s', (_case, raw, id, kind, code) => {
    expect(matchRiderQr(raw, id, kind)).toBe(code);
  });
});
