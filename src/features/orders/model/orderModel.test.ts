import { describe, expect, it } from 'vitest';
import type { DocData } from '@platform/documents';
import { Timestamp } from '@platform/timestamp';
import { BadFieldError } from '@core/data';
import { isProgrammingError } from '@core/state';
import {
  BadOrderFieldError,
  compareByDeadline,
  isActiveOrder,
  isOrderCalledOff,
  orderTabOf,
  parseOrder,
  shortOrderId,
  unitCount,
  type Order,
} from './orderModel';

const at = (hours: number, minutes: number) => new Date(2025, 4, 6, hours, minutes);
const ts = (hours: number, minutes: number) => Timestamp.fromDate(at(hours, minutes));

const order = (data: DocData, id = 'o1') => parseOrder(id, data);
const line = (item: DocData) => order({ items: [item] }).items[0];

describe('parseOrder', () => {
  it('reads every field of a full document', () => {
    expect(
      order({
        status: 'placed',
        sellerStatus: 'pending',
        items: [
          { name: 'Atta', unit: '5 kg', quantity: 2, payoutPaise: 24_500, image: 'https://img/atta.png', productId: 'p1', variantId: 'v1' },
        ],
        payoutPaise: 49_000,
        placedAt: ts(10, 0),
        acceptBy: ts(10, 3),
        stop: { status: 'arrived', riderAtStore: true, pickedAt: ts(10, 20) },
        riderName: 'Ravi',
        riderPhone: '+919800000001',
        customer: { firstName: 'Asha', phone: '+919800000002' },
        late: true,
      }),
    ).toEqual<Order>({
      id: 'o1',
      status: 'placed',
      sellerStatus: 'pending',
      items: [{ name: 'Atta', unit: '5 kg', quantity: 2, payoutPaise: 24_500, image: 'https://img/atta.png', productId: 'p1', variantId: 'v1' }],
      payoutPaise: 49_000,
      placedAt: at(10, 0),
      acceptBy: at(10, 3),
      riderAtStore: true,
      pickedUp: true,
      riderName: 'Ravi',
      riderPhone: '+919800000001',
      customerFirstName: 'Asha',
      customerPhone: '+919800000002',
      late: true,
    });
  });

  it.each<[string, DocData]>([
    ['absent', {}],
    [
      'null',
      {
        status: null,
        sellerStatus: null,
        items: null,
        payoutPaise: null,
        placedAt: null,
        acceptBy: null,
        stop: null,
        riderName: null,
        riderPhone: null,
        customer: null,
        late: null,
      },
    ],
  ])('gives the defaults for %s fields', (_, data) => {
    expect(order(data)).toEqual<Order>({
      id: 'o1',
      status: '',
      sellerStatus: null,
      items: [],
      payoutPaise: 0,
      placedAt: null,
      acceptBy: null,
      riderAtStore: false,
      pickedUp: false,
      riderName: null,
      riderPhone: null,
      customerFirstName: null,
      customerPhone: null,
      late: false,
    });
  });

  it('gives a line its defaults', () => {
    expect(line({})).toEqual({ name: '', unit: '', quantity: 0, payoutPaise: 0, image: null, productId: null, variantId: null });
  });

  it.each([
    [2.9, 2],
    [2.5, 2],
    [-2.5, -2],
    [-0.5, 0],
    [7, 7],
  ])('truncates %d toward zero to %d in every amount and quantity', (raw, expected) => {
    const parsed = order({ payoutPaise: raw, items: [{ quantity: raw, payoutPaise: raw }] });
    expect([parsed.payoutPaise, parsed.items[0].quantity, parsed.items[0].payoutPaise]).toEqual([expected, expected, expected]);
    expect(Object.is(parsed.payoutPaise, -0)).toBe(false);
  });

  it('keeps the lines that are maps, in order, and skips other elements', () => {
    const parsed = order({ items: ['Atta 5 kg', { name: 'Dal' }, null, 4, ts(9, 0), { name: 'Rice' }] });
    expect(parsed.items.map((l) => l.name)).toEqual(['Dal', 'Rice']);
  });

  it.each<[string, DocData, string]>([
    ['status a number', { status: 3 }, 'status'],
    ['sellerStatus a flag', { sellerStatus: true }, 'sellerStatus'],
    ['riderName a map', { riderName: { first: 'Ravi' } }, 'riderName'],
    ['riderPhone a number', { riderPhone: 919800000001 }, 'riderPhone'],
    ['stop.status a number', { stop: { status: 2 } }, 'stop.status'],
    ['customer.firstName a list', { customer: { firstName: ['Asha'] } }, 'customer.firstName'],
    ['customer.phone a number', { customer: { phone: 919800000002 } }, 'customer.phone'],
    ['items a map', { items: { 0: { name: 'Atta' } } }, 'items'],
    ['items a text', { items: 'Atta' }, 'items'],
    ['a line name a number', { items: [{ name: 1 }] }, 'items[0].name'],
    ['a line unit a number', { items: [{ name: 'Atta', unit: 5 }] }, 'items[0].unit'],
    ['a line image a map', { items: [{ image: { url: 'x' } }] }, 'items[0].image'],
    ['a line productId a number', { items: [{ productId: 12 }] }, 'items[0].productId'],
    ['a line variantId a flag', { items: [{}, { variantId: false }] }, 'items[1].variantId'],
    ['a line quantity a text', { items: [{ quantity: '2' }] }, 'items[0].quantity'],
    ['a line payoutPaise a text', { items: [{ payoutPaise: '100' }] }, 'items[0].payoutPaise'],
    ['payoutPaise a text', { payoutPaise: '4900' }, 'payoutPaise'],
    ['payoutPaise a timestamp', { payoutPaise: ts(10, 0) }, 'payoutPaise'],
    ['payoutPaise NaN', { payoutPaise: NaN }, 'payoutPaise'],
    ['payoutPaise infinite', { payoutPaise: Infinity }, 'payoutPaise'],
    ['a line quantity infinite', { items: [{ quantity: -Infinity }] }, 'items[0].quantity'],
    ['a line payoutPaise NaN', { items: [{ payoutPaise: NaN }] }, 'items[0].payoutPaise'],
  ])('fails on %s, naming the order and the field', (_, data, field) => {
    let thrown: unknown;
    try {
      order(data, 'bad42');
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(BadFieldError);
    expect(isProgrammingError(thrown)).toBe(true);
    expect(thrown).toMatchObject({ orderId: 'bad42', field });
    expect((thrown as BadOrderFieldError).message).toContain('bad42');
  });

  it.each<[string, unknown]>([
    ['a text', 'at the gate'],
    ['a list', [{ riderAtStore: true, pickedAt: 1 }]],
    ['a timestamp', ts(10, 0)],
    ['a number', 1],
  ])('ignores a stop that is %s', (_, stop) => {
    expect(order({ stop })).toMatchObject({ riderAtStore: false, pickedUp: false });
  });

  it('ignores a customer that is not a map, whatever it holds', () => {
    expect(order({ customer: [{ firstName: 5 }] })).toMatchObject({ customerFirstName: null, customerPhone: null });
  });

  it.each<[string, unknown, boolean]>([
    ['a timestamp', ts(10, 20), true],
    ['false', false, true],
    ['0', 0, true],
    ['an empty text', '', true],
    ['null', null, false],
    ['absent', undefined, false],
  ])('counts a stop.pickedAt of %s as picked up: %s', (_, pickedAt, pickedUp) => {
    const stop: DocData = pickedAt === undefined ? {} : { pickedAt };
    expect(order({ stop }).pickedUp).toBe(pickedUp);
  });

  it.each<[string, unknown]>([
    ['the text "true"', 'true'],
    ['1', 1],
    ['a map', { value: true }],
  ])('takes only boolean true as late or rider at store, not %s', (_, value) => {
    expect(order({ late: value, stop: { riderAtStore: value } })).toMatchObject({ late: false, riderAtStore: false });
  });

  it.each<[string, unknown]>([
    ['an ISO text', '2025-05-06T10:00:00Z'],
    ['milliseconds', at(10, 0).getTime()],
    ['a map of seconds', { seconds: 1_746_525_600, nanoseconds: 0 }],
  ])('reads a placedAt or acceptBy of %s as none', (_, value) => {
    expect(order({ placedAt: value, acceptBy: value })).toMatchObject({ placedAt: null, acceptBy: null });
  });
});

const base: DocData = { sellerStatus: 'pending', placedAt: ts(9, 0) };

describe('orderTabOf', () => {
  it.each<[string, DocData, string, boolean]>([
    ['pending but cancelled', { status: 'cancelled', sellerStatus: 'pending' }, 'done', true],
    ['rejected', { sellerStatus: 'rejected' }, 'done', true],
    ['expired', { sellerStatus: 'expired' }, 'done', true],
    ['accepted and delivered', { status: 'delivered', sellerStatus: 'accepted' }, 'done', false],
    ['accepted and picked up', { sellerStatus: 'accepted', stop: { pickedAt: ts(10, 0) } }, 'done', false],
    ['pending and picked up', { sellerStatus: 'pending', stop: { pickedAt: false } }, 'done', false],
    ['pending', { sellerStatus: 'pending' }, 'newOrders', false],
    ['accepted', { sellerStatus: 'accepted', stop: { riderAtStore: true } }, 'preparing', false],
    ['ready', { sellerStatus: 'ready' }, 'ready', false],
    ['without a seller status', { status: 'placed' }, 'done', false],
    ['of an unknown seller status', { sellerStatus: 'Pending' }, 'done', false],
  ])('puts an order %s in %s (called off: %s)', (_, data, tab, calledOff) => {
    const parsed = order(data);
    expect(orderTabOf(parsed)).toBe(tab);
    expect(isOrderCalledOff(parsed)).toBe(calledOff);
    expect(isActiveOrder(parsed)).toBe(tab === 'preparing' || tab === 'ready');
  });
});

describe('unitCount', () => {
  it.each<[DocData[], number]>([
    [[], 0],
    [[{ quantity: 2 }, { quantity: 3.7 }, {}], 5],
  ])('adds up the lines %j to %d', (items, count) => {
    expect(unitCount(order({ items }))).toBe(count);
  });
});

describe('compareByDeadline', () => {
  const by = (id: string, data: DocData) => parseOrder(id, { ...base, ...data });

  it.each<[string, DocData, DocData, number]>([
    ['the earlier deadline first', { acceptBy: ts(10, 2) }, { acceptBy: ts(10, 5) }, -1],
    ['a later deadline after', { acceptBy: ts(10, 5) }, { acceptBy: ts(10, 2) }, 1],
    ['one without a deadline after one with', { acceptBy: null, placedAt: ts(8, 0) }, { acceptBy: ts(10, 5) }, 1],
    ['one with a deadline before one without', { acceptBy: ts(10, 5) }, { placedAt: ts(8, 0) }, -1],
    ['both without: the older placed first', { placedAt: ts(9, 0) }, { placedAt: ts(9, 30) }, -1],
    ['both without, one unplaced: equal', { placedAt: null }, { placedAt: ts(9, 30) }, 0],
    ['the same deadline: equal', { acceptBy: ts(10, 5), placedAt: ts(9, 0) }, { acceptBy: ts(10, 5), placedAt: ts(8, 0) }, 0],
  ])('puts %s', (_, a, b, sign) => {
    expect(Math.sign(compareByDeadline(by('a', a), by('b', b)))).toBe(sign);
  });

  it('sorts waiting orders most urgent first', () => {
    const orders = [
      by('late', { acceptBy: ts(10, 5) }),
      by('nodeadline-new', { placedAt: ts(9, 40) }),
      by('soon', { acceptBy: ts(10, 2) }),
      by('nodeadline-old', { placedAt: ts(9, 10) }),
    ];
    expect(orders.sort(compareByDeadline).map((o) => o.id)).toEqual(['soon', 'late', 'nodeadline-old', 'nodeadline-new']);
  });
});

describe('shortOrderId', () => {
  it.each([
    ['ab12cd3', 'ab12cd3'],
    ['a1b2c3d4e5', 'A1B2C3D4'],
    ['abcdefgh', 'ABCDEFGH'],
    ['', ''],
  ])('shows %j as %j', (id, shown) => {
    expect(shortOrderId(order({}, id))).toBe(shown);
  });
});
