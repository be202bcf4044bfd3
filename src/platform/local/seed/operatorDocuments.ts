// What the operator publishes: its settings, and the demo shop's inbox with a message of every
// kind, read and unread.
import { Timestamp } from '../../timestamp';
import type { DocData } from '../../documents';
import { OWNER_UID } from './demoAccounts';
import { marketplaceSettingsDocuments } from './marketplaceSettings';

export { DEMO_APK_URL } from './marketplaceSettings';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

interface SeedMessage {
  readonly id: string;
  readonly kind: string;
  readonly title: string;
  readonly body: string;
  readonly orderId?: string;
  readonly ago: number;
  readonly read: boolean;
}

const MESSAGES: readonly SeedMessage[] = [
  { id: 'msg-new-order', kind: 'new_order', title: 'New order', body: 'Order PK7Q2M · 3 items · ₹574.00', orderId: 'PK7Q2M', ago: 12 * MINUTE, read: false },
  { id: 'msg-product-approved', kind: 'product_approved', title: 'Product approved', body: 'Haldiram Aloo Bhujia 400 g is now in the catalogue.', ago: 2 * HOUR, read: false },
  { id: 'msg-price-changed', kind: 'price_changed', title: 'Price changed', body: 'Tata Salt 1 kg now sells at ₹28.00.', ago: 3 * HOUR, read: false },
  { id: 'msg-stock-changed', kind: 'stock_changed', title: 'Stock updated', body: 'Amul Taaza Toned Milk 500 ml: 24 in stock.', ago: 4 * HOUR, read: false },
  { id: 'msg-subscription-reminder', kind: 'subscription_reminder', title: 'Plan renewal due', body: 'Your plan ends in 5 days.', ago: 6 * HOUR, read: false },
  { id: 'msg-new-order-no-id', kind: 'new_order', title: 'New order', body: 'An order came in while the app was closed.', ago: 20 * HOUR, read: false },
  { id: 'msg-announcement', kind: 'announcement', title: 'Diwali hours', body: 'Riders run until midnight from 29 October to 2 November.', ago: 1 * DAY, read: false },
  { id: 'msg-escalate', kind: 'escalate', title: 'Order waiting!', body: 'Order PK5D1A is still waiting for you.', orderId: 'PK5D1A', ago: 2 * DAY, read: true },
  { id: 'msg-rider-arrived', kind: 'rider_arrived', title: 'Rider arrived', body: 'Ravi is at your shop for order PK4H8C.', orderId: 'PK4H8C', ago: 2 * DAY + HOUR, read: true },
  { id: 'msg-cancelled', kind: 'cancelled', title: 'Order cancelled', body: 'The customer cancelled order PK3B7F.', orderId: 'PK3B7F', ago: 3 * DAY, read: true },
  { id: 'msg-product-rejected', kind: 'product_rejected', title: 'Product request not approved', body: 'The photo of Parle-G 800 g was unclear.', ago: 4 * DAY, read: true },
  { id: 'msg-subscription-expired', kind: 'subscription_expired', title: 'Plan expired', body: 'Your plan ended on 1 September.', ago: 30 * DAY, read: true },
  { id: 'msg-licence-expired', kind: 'licence_expired', title: 'FSSAI licence expired', body: 'Upload your renewed FSSAI licence.', ago: 40 * DAY, read: true },
];

export function inboxMessageDocument(message: Omit<SeedMessage, 'id' | 'ago'>, at: Timestamp): DocData {
  return {
    kind: message.kind,
    title: message.title,
    body: message.body,
    ...(message.orderId ? { orderId: message.orderId } : {}),
    at,
    read: message.read,
  };
}

export function operatorDocuments(now: number): Array<[string, DocData]> {
  return [
    ...marketplaceSettingsDocuments(),
    ...MESSAGES.map(({ id, ago, ...message }): [string, DocData] => [
      `sellers/${OWNER_UID}/inbox/${id}`,
      inboxMessageDocument(message, Timestamp.fromMillis(now - ago)),
    ]),
  ];
}
