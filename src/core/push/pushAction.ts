// What a data push asks of the phone. Pure: the page and the service worker both use it.

export const PushAction = {
  ring: 'ring',
  stop: 'stop',
  update: 'update',
  ignore: 'ignore',
} as const;

export type PushAction = (typeof PushAction)[keyof typeof PushAction];

/** The data keys of a push; the messaging service delivers text, but nothing here trusts that. */
export type PushData = Readonly<Record<string, unknown>>;

export function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export function classifyPush(data: PushData): PushAction {
  const type = data.type;
  if (!nonEmptyText(type)) return PushAction.ignore;
  if (type === 'new_order' || type === 'escalate') return PushAction.ring;
  if (type === 'no_longer_pending' || type === 'cancelled') return PushAction.stop;
  return nonEmptyText(data.title) ? PushAction.update : PushAction.ignore;
}

/** A titled cancellation both stops the ringing and posts an update. */
export function wantsOrderUpdate(data: PushData): boolean {
  const action = classifyPush(data);
  return action === PushAction.update || (data.type === 'cancelled' && nonEmptyText(data.title));
}

/** The push's order id, or the empty text. */
export function pushOrderId(data: PushData): string {
  return typeof data.orderId === 'string' ? data.orderId : '';
}
