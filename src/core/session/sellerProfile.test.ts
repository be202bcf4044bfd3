import { describe, expect, it } from 'vitest';
import { Timestamp } from '@platform/timestamp';
import { SellerProfile } from './sellerProfile';
import { parseSellerStatus, sellerStatusText } from './sellerStatus';

describe('parseSellerStatus', () => {
  it.each([
    ['draft', 'draft'],
    ['applied', 'applied'],
    ['changes_requested', 'changesRequested'],
    ['approved', 'approved'],
    ['rejected', 'rejected'],
    ['suspended', 'suspended'],
    ['Approved', 'none'],
    ['changesRequested', 'none'],
    [' approved', 'none'],
    ['toString', 'none'],
    [1, 'none'],
    [null, 'none'],
    [undefined, 'none'],
  ])('%j -> %s', (stored, expected) => {
    expect(parseSellerStatus(stored)).toBe(expected);
  });

  it('writes its text form with the type name', () => {
    expect(sellerStatusText('changesRequested')).toBe('SellerStatus.changesRequested');
  });
});

describe('SellerProfile getters', () => {
  const end = new Timestamp(1_767_225_600, 0);
  const profile = (data: Record<string, unknown>) => new SellerProfile('s1', data);

  it.each<[string, Record<string, unknown>, (p: SellerProfile) => unknown, unknown]>([
    ['ordersCount rounds 12.5 up', { stats: { orders: 12.5 } }, (p) => p.ordersCount, 13],
    ['ordersCount rounds 12.4 down', { stats: { orders: 12.4 } }, (p) => p.ordersCount, 12],
    ['ordersCount rounds -2.5 away from zero', { stats: { orders: -2.5 } }, (p) => p.ordersCount, -3],
    ['ordersCount absent', { stats: {} }, (p) => p.ordersCount, 0],
    ['ordersCount without stats', {}, (p) => p.ordersCount, 0],
    ['stats that is a list', { stats: [5] }, (p) => p.ordersCount, 0],
    ['lateAcceptsCount', { stats: { lateAccepts: 2.5 } }, (p) => p.lateAcceptsCount, 3],
    ['duesPaise rounded', { duesPaise: 1999.5 }, (p) => p.duesPaise, 2000],
    ['heldPaise as text', { heldPaise: '500' }, (p) => p.heldPaise, 0],
    ['earningsBalancePaise not finite', { earningsBalancePaise: Number.NaN }, (p) => p.earningsBalancePaise, 0],
    ['isOnline true', { isOnline: true }, (p) => p.isOnline, true],
    ['isOnline stored as "true"', { isOnline: 'true' }, (p) => p.isOnline, false],
    ['isOnline 1', { isOnline: 1 }, (p) => p.isOnline, false],
    ['shopName', { shopName: 'Sharma Kirana' }, (p) => p.shopName, 'Sharma Kirana'],
    ['shopName not text', { shopName: 5 }, (p) => p.shopName, ''],
    ['fulfilment seller_shop', { fulfilment: 'seller_shop' }, (p) => p.isSellerShopFulfilment, true],
    ['fulfilment of another case', { fulfilment: 'Seller_Shop' }, (p) => p.isSellerShopFulfilment, false],
    ['model', { model: 'subscription' }, (p) => p.model, 'subscription'],
    ['subscriptionStatus', { subscription: { status: 'active' } }, (p) => p.subscriptionStatus, 'active'],
    ['subscriptionStatus null', { subscription: { status: null } }, (p) => p.subscriptionStatus, null],
    ['subscriptionPeriodEnd a timestamp', { subscription: { periodEnd: end } }, (p) => p.subscriptionPeriodEnd, end.toDate()],
    ['subscriptionPeriodEnd as text', { subscription: { periodEnd: '2026-01-01' } }, (p) => p.subscriptionPeriodEnd, null],
    ['ratingAverage stays real', { rating: { avg: 4.25 } }, (p) => p.ratingAverage, 4.25],
    ['ratingAverage absent', { rating: {} }, (p) => p.ratingAverage, 0],
    ['ratingCount rounded', { rating: { count: 7.5 } }, (p) => p.ratingCount, 8],
    ['fssaiExpired true', { compliance: { fssaiExpired: true } }, (p) => p.fssaiExpired, true],
    ['fssaiExpired as text', { compliance: { fssaiExpired: 'true' } }, (p) => p.fssaiExpired, false],
    ['reviewNote', { reviewNote: 'Photo unclear' }, (p) => p.reviewNote, 'Photo unclear'],
    ['reviewNote null', { reviewNote: null }, (p) => p.reviewNote, null],
    ['a timestamp is not a map', { stats: end }, (p) => p.mapField('stats'), {}],
    ['numberField of another key', { ordersToday: 3.5 }, (p) => p.numberField('ordersToday'), 4],
  ])('%s', (_label, data, read, expected) => {
    expect(read(profile(data))).toEqual(expected);
  });

  it('gives status none and empty data for a missing document', () => {
    const missing = new SellerProfile('s1', undefined);
    expect([missing.id, missing.status, missing.data]).toEqual(['s1', 'none', {}]);
  });
});
