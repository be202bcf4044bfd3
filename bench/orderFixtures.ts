// A realistic seller's feed: 100 orders across every state, as documents arrive from the
// back end (timestamps, nested maps, a few fractional amounts).
import type { DocData } from '../src/platform/documents';
import { Timestamp } from '../src/platform/timestamp';

const PRODUCTS = [
  ['Aashirvaad Atta', '5 kg', 24_500],
  ['Tata Salt', '1 kg', 2_400],
  ['Amul Taaza Milk', '500 ml', 2_700],
  ['Fortune Sunflower Oil', '1 l', 14_800],
  ['Toor Dal', '1 kg', 15_200],
  ['Parle-G', '800 g', 8_500],
  ['Maggi Masala Noodles', '4 x 70 g', 5_600],
  ['Surf Excel Easy Wash', '1 kg', 12_900],
  ['Red Label Tea', '250 g', 13_000],
  ['Basmati Rice', '5 kg', 62_000],
] as const;

const STATES: readonly DocData[] = [
  { status: 'placed', sellerStatus: 'pending' },
  { status: 'placed', sellerStatus: 'accepted' },
  { status: 'placed', sellerStatus: 'accepted', stop: { status: 'arrived', riderAtStore: true } },
  { status: 'placed', sellerStatus: 'ready', stop: { status: 'arrived', riderAtStore: true } },
  { status: 'in_transit', sellerStatus: 'ready', stop: { status: 'done', pickedAt: null } },
  { status: 'delivered', sellerStatus: 'ready', stop: { status: 'done', pickedAt: 'set' } },
  { status: 'delivered', sellerStatus: 'ready', stop: { status: 'done', pickedAt: 'set' } },
  { status: 'cancelled', sellerStatus: 'pending' },
  { status: 'placed', sellerStatus: 'rejected' },
  { status: 'placed', sellerStatus: 'expired' },
];

/** Order `index` (0 = newest), placed `index` × 7 minutes before `now`. */
export function orderFixture(index: number, now: number, state: DocData = STATES[index % STATES.length]): DocData {
  const placed = now - index * 7 * 60_000;
  const lines = 1 + ((index * 5) % 8);
  const items = Array.from({ length: lines }, (_, i) => {
    const [name, unit, paise] = PRODUCTS[(index + i * 3) % PRODUCTS.length];
    return {
      name,
      unit,
      quantity: 1 + ((index + i) % 4),
      // Some back-end amounts come with a fraction; the app truncates them.
      payoutPaise: i % 5 === 4 ? paise + 0.5 : paise,
      image: `https://cdn.example.test/products/${(index + i * 3) % PRODUCTS.length}.webp`,
      productId: `prod${(index + i * 3) % PRODUCTS.length}`,
      variantId: `var${(index + i * 3) % PRODUCTS.length}-${i % 2}`,
    };
  });
  const payout = items.reduce((sum, item) => sum + item.quantity * Math.trunc(item.payoutPaise), 0);
  const stop = state.stop as DocData | undefined;
  return {
    ...state,
    ...(stop?.pickedAt === 'set' ? { stop: { ...stop, pickedAt: Timestamp.fromMillis(placed + 25 * 60_000) } } : {}),
    items,
    payoutPaise: payout,
    placedAt: Timestamp.fromMillis(placed),
    acceptBy: Timestamp.fromMillis(placed + 3 * 60_000),
    riderName: index % 3 === 0 ? 'Ravi Kumar' : null,
    riderPhone: index % 3 === 0 ? '+919800000001' : null,
    customer: { firstName: 'Asha', phone: '+919800000002' },
    late: index % 11 === 0,
  };
}

export function feedFixture(count: number, now: number): { id: string; data: DocData }[] {
  return Array.from({ length: count }, (_, index) => ({ id: `ord${String(index).padStart(6, '0')}abc`, data: orderFixture(index, now) }));
}

export const waitingState: DocData = STATES[0];
