import { describe, expect, it } from 'vitest';
import { classifyPush, PushAction, wantsOrderUpdate, type PushData } from './pushAction';

describe('classifyPush and wantsOrderUpdate', () => {
  it.each<[string, PushData, PushAction, boolean]>([
    ['no type', { orderId: 'o1', title: 'Hi' }, PushAction.ignore, false],
    ['a type that is not text', { type: 7, title: 'Hi' }, PushAction.ignore, false],
    ['an empty type', { type: '', title: 'Hi' }, PushAction.ignore, false],
    ['a new order', { type: 'new_order', orderId: 'o1' }, PushAction.ring, false],
    ['a new order with a title', { type: 'new_order', title: 'Order!' }, PushAction.ring, false],
    ['an escalation', { type: 'escalate', orderId: 'o1' }, PushAction.ring, false],
    ['an order no longer pending', { type: 'no_longer_pending', title: 'Gone' }, PushAction.stop, false],
    ['a cancellation without a title', { type: 'cancelled', orderId: 'o1' }, PushAction.stop, false],
    ['a cancellation with an empty title', { type: 'cancelled', title: '' }, PushAction.stop, false],
    ['a cancellation with a title', { type: 'cancelled', title: 'Order cancelled' }, PushAction.stop, true],
    ['a rider with an empty title', { type: 'rider_arrived', title: '' }, PushAction.ignore, false],
    ['a rider without a title', { type: 'rider_arrived' }, PushAction.ignore, false],
    ['a rider with a title', { type: 'rider_arrived', title: 'Rider here' }, PushAction.update, true],
    ['an event word with a title that is not text', { type: 'payout', title: 5 }, PushAction.ignore, false],
  ])('%s', (_label, data, action, update) => {
    expect(classifyPush(data)).toBe(action);
    expect(wantsOrderUpdate(data)).toBe(update);
  });
});
