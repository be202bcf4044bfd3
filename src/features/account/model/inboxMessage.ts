// The operator's messages to the seller, parsed from sellers/{sellerId}/inbox, and what each
// kind offers: its action (a label and a page) and its translated texts.
import type { DocSnapshot } from '@platform/documents';
import { strictFields } from '@core/data';
import { timestampToDateTime } from '@core/format/timestampToDateTime';
import { orderPath, paths } from '@core/navigation/paths';

export interface InboxMessage {
  readonly id: string;
  readonly kind: string;
  readonly title: string;
  readonly body: string;
  readonly orderId: string | null;
  readonly at: Date | null;
  readonly read: boolean;
}

const fields = strictFields();

/** A field of another type than its own fails the whole snapshot. */
export function parseInboxMessage(doc: DocSnapshot): InboxMessage {
  const data = doc.data ?? {};
  const orderId = fields.optionalText(data, 'orderId');
  return {
    id: doc.id,
    kind: fields.optionalText(data, 'kind') ?? '',
    title: fields.optionalText(data, 'title') ?? '',
    body: fields.optionalText(data, 'body') ?? '',
    orderId: orderId === '' ? null : orderId,
    at: timestampToDateTime(data.at),
    read: data.read === true,
  };
}

export interface InboxAction {
  readonly labelKey: string;
  readonly route: string;
}

// i18n-keys: viewOrder openAccount startSelling seeWhyFix
const ORDER_KINDS = new Set(['new_order', 'escalate', 'rider_arrived']);

export function inboxMessageAction(message: InboxMessage): InboxAction | null {
  if (ORDER_KINDS.has(message.kind)) return message.orderId === null ? null : { labelKey: 'viewOrder', route: orderPath(message.orderId) };
  switch (message.kind) {
    case 'subscription_reminder':
    case 'subscription_expired':
    case 'licence_expired':
      return { labelKey: 'openAccount', route: paths.account };
    case 'product_approved':
      return { labelKey: 'startSelling', route: paths.products };
    case 'product_rejected':
      return { labelKey: 'seeWhyFix', route: paths.products };
    default:
      return null;
  }
}

/** Pushed over the inbox (back returns to it); every other page replaces the location. */
export function isPushedRoute(route: string): boolean {
  return route.startsWith('/order/');
}

// i18n-keys: inbox_new_order_title inbox_new_order_body inbox_escalate_title inbox_escalate_body
// i18n-keys: inbox_rider_arrived_title inbox_rider_arrived_body inbox_cancelled_title inbox_cancelled_body
// i18n-keys: inbox_subscription_reminder_title inbox_subscription_reminder_body
// i18n-keys: inbox_subscription_expired_title inbox_subscription_expired_body
// i18n-keys: inbox_licence_expired_title inbox_licence_expired_body
// i18n-keys: inbox_product_approved_title inbox_product_approved_body
// i18n-keys: inbox_product_rejected_title inbox_product_rejected_body

/** The translation of "inbox_" + kind + "_" + field, else the message's own text. */
export function inboxMessageText(message: InboxMessage, field: 'title' | 'body', translate: (key: string) => string): string {
  // A kind with ".", ":" or the like would be read by the lookup as a path, not as one key.
  if (!/^[A-Za-z0-9_]+$/.test(message.kind)) return message[field];
  const key = `inbox_${message.kind}_${field}`;
  const text = translate(key);
  return text === key ? message[field] : text;
}
