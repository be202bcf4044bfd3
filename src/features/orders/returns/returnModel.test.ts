import { describe, expect, it } from 'vitest';
import type { DocData } from '@platform/documents';
import {
  BadReturnFieldError,
  effectiveRestock,
  parseReturn,
  restockPayload,
  returnKindKey,
  returnPhaseName,
  returnPhaseOf,
  returnPhaseText,
  riderHasReturn,
  shortReturnNo,
  type ReturnPhase,
} from './returnModel';
import { openReturnsQuery } from './returnsRepository';

describe('the phase of a return', () => {
  it.each<[string, ReturnPhase, boolean]>([
    ['requested', 'coming', false],
    ['offered', 'coming', false],
    ['assigned', 'coming', false],
    ['at_customer', 'coming', false],
    ['', 'coming', false],
    ['Picked_up', 'coming', false],
    ['picked_up', 'onTheWay', true],
    ['at_store', 'atShop', true],
    ['received', 'received', false],
    ['review', 'closed', false],
    ['failed', 'closed', false],
    ['cancelled', 'closed', false],
  ])('"%s" is %s (receivable: %s)', (status, phase, receivable) => {
    expect(returnPhaseOf(status)).toBe(phase);
    expect(riderHasReturn(phase)).toBe(receivable);
  });

  it('has the text form of its name', () => {
    expect(returnPhaseName('onTheWay')).toBe('ReturnPhase.onTheWay');
  });

  it.each<[string, string | null, [string, string[]]]>([
    ['at_customer', 'Ravi', ['returnPhaseComing', []]],
    ['picked_up', 'Ravi', ['returnPhaseOnTheWay', ['Ravi']]],
    ['picked_up', null, ['returnPhaseOnTheWay', ['the rider']]],
    ['at_store', null, ['returnPhaseAtShop', ['the rider']]],
    ['received', 'Ravi', ['returnPhaseReceived', []]],
    ['cancelled', 'Ravi', ['returnPhaseClosed', []]],
  ])('status "%s" with rider %s reads %j', (status, riderName, text) => {
    expect(returnPhaseText({ status, riderName }, 'the rider')).toEqual(text);
  });
});

describe('what the seller reads of a return', () => {
  it.each([
    ['abcdefghijkl', 'ABCDEFGH'],
    ['abcdefgh', 'ABCDEFGH'],
    ['abcdefg', 'abcdefg'],
    ['pk7q2m', 'pk7q2m'],
    ['', ''],
  ])('order id "%s" shows as "%s"', (orderId, shown) => {
    expect(shortReturnNo({ orderId })).toBe(shown);
  });

  it.each([
    ['wrong', 'returnKindWrong'],
    ['damaged', 'returnKindDamaged'],
    ['expired', 'returnKindExpired'],
    ['leaking', null],
    ['', null],
    ['constructor', null],
  ])('kind "%s" has the key %s', (kind, key) => {
    expect(returnKindKey(kind)).toBe(key);
  });
});

describe('parsing a return', () => {
  it('reads every field, truncating numbers toward zero and skipping lines that are not maps', () => {
    const ret = parseReturn('r1', {
      orderId: 'o1',
      status: 'picked_up',
      riderName: 'Ravi',
      riderPhone: '+919800000001',
      lines: [{ index: 2.9, name: 'Milk', unit: '500 ml', quantity: 2.7, kind: 'wrong' }, 'junk', null, [1], { index: -1.5, quantity: -0.5 }],
    });
    expect(ret).toEqual({
      id: 'r1',
      orderId: 'o1',
      status: 'picked_up',
      riderName: 'Ravi',
      riderPhone: '+919800000001',
      lines: [
        { index: 2, name: 'Milk', unit: '500 ml', quantity: 2, kind: 'wrong', restockKey: '2' },
        { index: -1, name: '', unit: '', quantity: 0, kind: '', restockKey: '-1' },
      ],
    });
  });

  it('gives empty texts, no lines and no rider for an empty document', () => {
    expect(parseReturn('r1', {})).toEqual({ id: 'r1', orderId: '', status: '', lines: [], riderName: null, riderPhone: null });
  });

  it.each<[string, DocData]>([
    ['status', { status: 3 }],
    ['lines', { lines: { index: 0 } }],
    ['lines[1].quantity', { lines: [{ index: 0 }, { index: 1, quantity: '2' }] }],
    ['lines[0].index', { lines: [{ index: Number.NaN }] }],
    ['riderName', { riderName: false }],
  ])('refuses a wrong kind in "%s"', (field, data) => {
    expect(() => parseReturn('r1', data)).toThrow(BadReturnFieldError);
    expect(() => parseReturn('r1', data)).toThrow(field);
  });
});

describe('the restock choices sent for a return', () => {
  const kinds = parseReturn('r1', {
    lines: [
      { index: 4, name: 'A', quantity: 1, kind: 'wrong' },
      { index: 7, name: 'B', quantity: 1, kind: 'damaged' },
      { index: 1, name: 'C', quantity: 1, kind: 'expired' },
      { index: 9, name: 'D', quantity: 1, kind: 'other' },
    ],
  });

  it('with no choice made: wrong items to the shelf, the others written off, keyed by their own index', () => {
    expect(restockPayload(kinds, new Map())).toEqual({ 4: 'shelf', 7: 'write_off', 1: 'write_off', 9: 'write_off' });
  });

  it("with choices: the seller's win, by the line's index and not its position", () => {
    const choices = new Map([
      ['4', false],
      ['1', true],
      ['2', true],
    ]);
    expect(restockPayload(kinds, choices)).toEqual({ 4: 'write_off', 7: 'write_off', 1: 'shelf', 9: 'write_off' });
    expect(kinds.lines.map((line) => effectiveRestock(line, choices))).toEqual([false, false, true, false]);
  });

  it.each<[string, unknown[], string[]]>([
    ['two lines with the same index', [{ index: 3 }, { index: 3.5 }, { index: 5 }], ['0', '1', '2']],
    ['two lines without an index', [{ kind: 'wrong' }, { kind: 'wrong' }], ['0', '1']],
    ['a missing index beside a 0', [{ index: 0 }, {}], ['0', '1']],
    ['lines after a skipped entry', [{ index: 1 }, 'junk', { index: 1 }], ['0', '2']],
    ['one line without an index', [{}], ['0']],
  ])('%s: each line is keyed by its place in the stored list, so each keeps its own choice', (_case, lines, keys) => {
    const ret = parseReturn('r1', { lines });
    expect(ret.lines.map((line) => line.restockKey)).toEqual(keys);
    const choices = new Map([[keys[0], true]]);
    const payload = restockPayload(ret, choices);
    expect(Object.keys(payload).sort()).toEqual([...keys].sort());
    expect(payload[keys[0]]).toBe('shelf');
  });
});

describe('the open-returns query', () => {
  it("asks for the seller's returns in the seven open words, newest created first, at most 50", () => {
    expect(openReturnsQuery('s1')).toEqual({
      collection: 'returns',
      clauses: [
        { kind: 'where', field: 'sellerId', op: '==', value: 's1' },
        { kind: 'where', field: 'status', op: 'in', value: ['requested', 'offered', 'assigned', 'at_customer', 'picked_up', 'at_store', 'received'] },
        { kind: 'orderBy', field: 'createdAt', direction: 'desc' },
        { kind: 'limit', count: 50 },
      ],
    });
  });
});
