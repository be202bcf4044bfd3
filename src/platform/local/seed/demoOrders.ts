// The demo shop's orders in every state but waiting, so that nothing rings at start: two being
// packed (one accepted late, one with five lines and its rider on the way), two packed for
// their riders, and done ones (delivered, handed over, declined, expired, cancelled). Lines
// are of packs the shop lists.
import { Timestamp } from '../../timestamp';
import type { DocData } from '../../documents';
import { OWNER_UID } from './demoAccounts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const ACCEPT_WINDOW_MS = 3 * MINUTE;

type Line = readonly [productId: string, variantId: string, name: string, unit: string, quantity: number, payoutPaise: number];

const MILK: Line = ['p-milk', 'v-milk-500ml', 'Mulshi Dairy Toned Milk', '500 ml', 2, 2_800];
const ATTA: Line = ['p-atta', 'v-atta-5kg', 'Sahyadri Chakki Fresh Whole Wheat Atta', '5 kg', 1, 28_500];
const RICE: Line = ['p-rice', 'v-rice-1kg', 'Indrayani Rice', '1 kg', 2, 9_500];
const SUGAR: Line = ['p-sugar', 'v-sugar-1kg', 'Krishna Valley Sugar', '1 kg', 1, 5_000];
const OIL: Line = ['p-oil', 'v-oil-1l', 'Sunmark Refined Sunflower Oil', '1 L pouch', 1, 15_800];
const GHEE: Line = ['p-ghee', 'v-ghee-500ml', 'Gokul Gaay Cow Ghee', '500 ml jar', 1, 34_500];
const TEA: Line = ['p-tea', 'v-tea-250g', 'Mahabaleshwar Kadak Chai Tea', '250 g', 1, 13_800];
const BISCUIT: Line = ['p-biscuit', 'v-biscuit-200g', 'Crispo Glucose Biscuits', '200 g', 3, 2_400];
const SOAP: Line = ['p-soap', 'v-soap-100g', 'Neem Leaf Bathing Soap', '100 g', 2, 4_200];
const DETERGENT: Line = ['p-detergent', 'v-detergent-1kg', 'Shubhra Detergent Powder', '1 kg', 1, 11_000];

interface SeedOrder {
  readonly id: string;
  /** How long ago the customer placed it. */
  readonly ago: number;
  readonly lines: readonly Line[];
  readonly fields: DocData;
}

const RIDER = { riderName: 'Ravi Kumar', riderPhone: '+919812345678' };

export const seedOrders: readonly SeedOrder[] = [
  { id: 'Kp4tW8nQ2rLs6vXa9cYe', ago: 6 * MINUTE, lines: [MILK, ATTA, SUGAR], fields: { status: 'placed', sellerStatus: 'accepted', late: true } },
  {
    id: 'Rb7mZ3xH5kJd1fTq8wUn',
    ago: 14 * MINUTE,
    lines: [RICE, OIL, TEA, BISCUIT, SOAP],
    fields: { status: 'placed', sellerStatus: 'accepted', ...RIDER, stop: { status: 'rider_assigned', riderAtStore: false } },
  },
  { id: 'Ds2vN9cB6gPe4hMy7aQz', ago: 22 * MINUTE, lines: [GHEE, MILK], fields: { status: 'placed', sellerStatus: 'ready' } },
  { id: 'Wf5jL1sK8dRt3uGx6bNo', ago: 31 * MINUTE, lines: [DETERGENT, SOAP, SUGAR], fields: { status: 'placed', sellerStatus: 'ready' } },
  { id: 'Hn7cR2qLp9sVx4kTm1Wd', ago: 3 * HOUR, lines: [ATTA, MILK, TEA], fields: { status: 'delivered', sellerStatus: 'ready', ...RIDER, stop: { status: 'picked_up', riderAtStore: true } } },
  {
    id: 'Ty8oE3wA5zCv2nBm9kLj',
    ago: 5 * HOUR,
    lines: [OIL, RICE],
    fields: { status: 'placed', sellerStatus: 'ready', ...RIDER, stop: { status: 'picked_up', riderAtStore: true } },
  },
  { id: 'Gq1xU6pY4iOs8dFh3jKa', ago: 26 * HOUR, lines: [GHEE, BISCUIT], fields: { status: 'placed', sellerStatus: 'rejected', rejectReason: 'out_of_stock' } },
  { id: 'Mz9vC2bX7nLk5jHg1fDs', ago: 30 * HOUR, lines: [TEA, SUGAR], fields: { status: 'placed', sellerStatus: 'expired' } },
  { id: 'Aw3eR6tY9uIo2pLk5jHb', ago: 49 * HOUR, lines: [MILK, BISCUIT, SOAP], fields: { status: 'cancelled', sellerStatus: 'accepted' } },
];

/** The orders under sellers/demo-owner/orders, placed and decided relative to `now`. */
export function demoOrders(now: number): Array<[string, DocData]> {
  return seedOrders.map(({ id, ago, lines, fields }) => {
    const placedAt = now - ago;
    const items = lines.map(([productId, variantId, name, unit, quantity, payoutPaise]) => ({ name, unit, quantity, payoutPaise, productId, variantId }));
    const data: DocData = {
      ...fields,
      items,
      payoutPaise: items.reduce((sum, line) => sum + line.quantity * line.payoutPaise, 0),
      placedAt: Timestamp.fromMillis(placedAt),
      acceptBy: Timestamp.fromMillis(placedAt + ACCEPT_WINDOW_MS),
      customer: { firstName: 'Priya', phone: '+919876543210' },
    };
    const stop = fields.stop as DocData | undefined;
    if (stop?.status === 'picked_up') data.stop = { ...stop, pickedAt: Timestamp.fromMillis(placedAt + 25 * MINUTE) };
    if (fields.status === 'delivered') data.deliveredAt = Timestamp.fromMillis(placedAt + 40 * MINUTE);
    return [`sellers/${OWNER_UID}/orders/${id}`, data];
  });
}
