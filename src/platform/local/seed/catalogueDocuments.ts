// The catalogue behind the demo shop: products with their packs and barcodes, categories, and
// Ganesh General Stores' listings and stock (some packs off sale, one on a special discount,
// several running low).
import { Timestamp } from '../../timestamp';
import type { DocData } from '../../documents';
import { sellerRowId } from '../actions/catalogue';
import { OWNER_UID } from './demoAccounts';

const DAY = 24 * 60 * 60 * 1000;
const KEYWORD_MAX = 30;

type Pack = readonly [id: string, label: string, mrpPaise: number, gtin14: string];

interface SeedProduct {
  readonly id: string;
  readonly data: DocData;
}

/** Every word of the name and the whole name, lower case, as the search looks for them. */
export function keywordsOf(name: string): string[] {
  const lower = name.toLowerCase().trim();
  const words = lower.split(/[\s()]+/).filter((w) => w !== '');
  return [...new Set([...words, lower].map((k) => k.slice(0, KEYWORD_MAX)))];
}

function product(id: string, name: string, brand: string, categoryId: string, packs: readonly Pack[], extra: DocData = {}): SeedProduct {
  return {
    id,
    data: {
      name,
      brand,
      categoryId,
      isActive: true,
      keywords: keywordsOf(name),
      variants: packs.map(([variantId, label, mrpPaise, gtin]) => ({ id: variantId, label, mrpPaise, gtin })),
      ...extra,
    },
  };
}

/** Barcodes are stored in their 14-digit form: EAN-13 codes of the Indian 890 prefix, padded. */
export const seedProducts: readonly SeedProduct[] = [
  product('p-atta', 'Sahyadri Chakki Fresh Whole Wheat Atta', 'Sahyadri', 'cat-atta', [
    ['v-atta-5kg', '5 kg', 29_500, '08905123405010'],
    ['v-atta-10kg', '10 kg', 56_000, '08905123405102'],
  ]),
  product('p-rice', 'Indrayani Rice', 'Sahyadri', 'cat-rice', [
    ['v-rice-1kg', '1 kg', 9_800, '08905123411011'],
    ['v-rice-5kg', '5 kg', 46_500, '08905123411059'],
  ]),
  product('p-toor', 'Deccan Toor Dal', 'Deccan Pulses', 'cat-dal', [
    ['v-toor-500g', '500 g', 8_900, '08906047205007'],
    ['v-toor-1kg', '1 kg', 17_200, '08906047210001'],
  ]),
  product('p-sugar', 'Krishna Valley Sugar', 'Krishna Valley', 'cat-sugar', [
    ['v-sugar-1kg', '1 kg', 5_200, '08906047301006'],
  ]),
  product('p-oil', 'Sunmark Refined Sunflower Oil', 'Sunmark', 'cat-oil', [
    ['v-oil-1l', '1 L pouch', 16_500, '08907315100017'],
    ['v-oil-5l', '5 L can', 79_900, '08907315100055'],
  ]),
  product('p-ghee', 'Gokul Gaay Cow Ghee', 'Gokul Gaay', 'cat-ghee', [
    ['v-ghee-500ml', '500 ml jar', 36_000, '08907315125003'],
  ]),
  product('p-tea', 'Mahabaleshwar Kadak Chai Tea', 'Mahabaleshwar', 'cat-tea', [
    ['v-tea-250g', '250 g', 14_500, '08908260502505'],
    ['v-tea-1kg', '1 kg', 52_000, '08908260510005'],
  ]),
  product('p-biscuit', 'Crispo Glucose Biscuits', 'Crispo', 'cat-biscuits', [
    ['v-biscuit-200g', '200 g', 2_500, '08908260602007'],
    ['v-biscuit-800g', '800 g family pack', 9_000, '08908260608009'],
  ]),
  product('p-poha', 'Shivneri Thick Poha', 'Shivneri', 'cat-breakfast', [
    ['v-poha-500g', '500 g', 4_800, '08906047225005'],
  ]),
  product('p-milk', 'Mulshi Dairy Toned Milk', 'Mulshi Dairy', 'cat-milk', [
    ['v-milk-500ml', '500 ml', 2_800, '08909472705005'],
    ['v-milk-1l', '1 L', 5_600, '08909472710009'],
  ]),
  product('p-paneer', 'Mulshi Dairy Fresh Paneer', 'Mulshi Dairy', 'cat-milk', [
    ['v-paneer-200g', '200 g', 9_000, '08909472722002'],
  ]),
  product('p-soap', 'Neem Leaf Bathing Soap', 'Neem Leaf', 'cat-bath', [
    ['v-soap-100g', '100 g', 4_500, '08903318801005'],
    ['v-soap-4x100g', '4 × 100 g', 16_000, '08903318804006'],
  ]),
  product('p-detergent', 'Shubhra Detergent Powder', 'Shubhra', 'cat-laundry', [
    ['v-detergent-1kg', '1 kg', 11_500, '08903318810007'],
  ]),
  product('p-agarbatti', 'Sugandh Mogra Agarbatti', 'Sugandh', 'cat-pooja', [
    ['v-agarbatti-100', '100 sticks', 6_000, '08903318821003'],
  ]),
  // Two products whose packs share an id, as catalogues do: a pack id is unique only within its product.
  product('p-salt', 'Sahyadri Iodised Salt', 'Sahyadri', 'cat-salt', [
    ['v-1kg', '1 kg', 2_800, '08905123415019'],
  ]),
  product('p-jaggery', 'Deccan Organic Jaggery', 'Deccan Pulses', 'cat-sugar', [
    ['v-1kg', '1 kg', 9_500, '08906047401003'],
    ['v-500g', '500 g', 5_000, '08906047400501'],
  ]),
  product('p-coffee-old', 'Kaveri Filter Coffee Powder (old pack)', 'Kaveri', 'cat-tea', [
    ['v-coffee-200g', '200 g', 18_000, '08908260522008'],
  ], { isActive: false }),
];

const categories: ReadonlyArray<readonly [id: string, name: string, parentId: string | null]> = [
  ['cat-staples', 'Staples', null],
  ['cat-atta', 'Atta & Flours', 'cat-staples'],
  ['cat-rice', 'Rice', 'cat-staples'],
  ['cat-dal', 'Dals & Pulses', 'cat-staples'],
  ['cat-sugar', 'Sugar & Jaggery', 'cat-staples'],
  ['cat-salt', 'Salt & Spices', 'cat-staples'],
  ['cat-oil', 'Edible Oils', 'cat-staples'],
  ['cat-ghee', 'Ghee', 'cat-staples'],
  ['cat-dairy', 'Dairy', null],
  ['cat-milk', 'Milk & Paneer', 'cat-dairy'],
  ['cat-beverages', 'Beverages', null],
  ['cat-tea', 'Tea & Coffee', 'cat-beverages'],
  ['cat-snacks', 'Snacks & Breakfast', null],
  ['cat-biscuits', 'Biscuits', 'cat-snacks'],
  ['cat-breakfast', 'Poha & Breakfast', 'cat-snacks'],
  ['cat-personal', 'Personal Care', null],
  ['cat-bath', 'Bath & Body', 'cat-personal'],
  ['cat-household', 'Household', null],
  ['cat-laundry', 'Laundry', 'cat-household'],
  ['cat-pooja', 'Pooja Needs', 'cat-household'],
];

type ShopRow = readonly [productId: string, variantId: string, sellerPricePaise: number, onSale: boolean, quantity: number];

// Below 5 units is low stock: the 10 kg atta, the 1 kg toor dal (none left), the ghee, the
// poha (off sale, none left) and the 500 ml milk.
const shopRows: readonly ShopRow[] = [
  ['p-atta', 'v-atta-5kg', 28_500, true, 14],
  ['p-atta', 'v-atta-10kg', 54_000, true, 3],
  ['p-rice', 'v-rice-1kg', 9_500, true, 26],
  ['p-toor', 'v-toor-500g', 8_500, false, 9],
  ['p-toor', 'v-toor-1kg', 16_500, true, 0],
  ['p-sugar', 'v-sugar-1kg', 5_000, true, 40],
  ['p-oil', 'v-oil-1l', 15_800, true, 18],
  ['p-ghee', 'v-ghee-500ml', 34_500, true, 4],
  ['p-tea', 'v-tea-250g', 13_800, true, 22],
  ['p-biscuit', 'v-biscuit-200g', 2_400, true, 60],
  ['p-poha', 'v-poha-500g', 4_600, false, 0],
  ['p-milk', 'v-milk-500ml', 2_800, true, 2],
  ['p-paneer', 'v-paneer-200g', 8_800, false, 6],
  ['p-soap', 'v-soap-100g', 4_200, true, 35],
  ['p-detergent', 'v-detergent-1kg', 11_000, true, 11],
  ['p-salt', 'v-1kg', 2_600, true, 30],
  ['p-jaggery', 'v-1kg', 9_000, true, 8],
];

/** The listing that carries a special discount: 7.5 % off the oil, running this week. */
export const DISCOUNTED_VARIANT = 'v-oil-1l';

function mrpOf(productId: string, variantId: string): number {
  const variants = seedProducts.find(({ id }) => id === productId)?.data.variants as Array<{ id: string; mrpPaise: number }> | undefined;
  const variant = variants?.find((v) => v.id === variantId);
  if (!variant) throw new Error(`Seed: no pack ${productId}/${variantId}`);
  return variant.mrpPaise;
}

/** Rows of a pack id that no other listed product uses keep their short ids, which tests and demos name. */
function rowId(productId: string, variantId: string): string {
  const shared = shopRows.some(([otherProduct, otherVariant]) => otherVariant === variantId && otherProduct !== productId);
  return shared ? sellerRowId(OWNER_UID, productId, variantId) : `${OWNER_UID}_${variantId}`;
}

/** Products, categories, and the demo shop's listings and inventory, dated relative to `now`. */
export function catalogueDocuments(now: number): Array<[string, DocData]> {
  const at = (offsetMs: number) => Timestamp.fromMillis(now + offsetMs);
  const seller = OWNER_UID;
  const docs: Array<[string, DocData]> = [];
  for (const { id, data } of seedProducts) docs.push([`products/${id}`, data]);
  for (const [id, name, parentId] of categories) docs.push([`categories/${id}`, parentId ? { name, parentId } : { name }]);
  for (const [productId, variantId, sellerPricePaise, isActive, quantity] of shopRows) {
    // A subscription shop sells at its own price and keeps all of it.
    const listing: DocData = {
      sellerId: seller,
      productId,
      variantId,
      model: 'subscription',
      sellerPricePaise,
      pricePaise: sellerPricePaise,
      payoutPaise: sellerPricePaise,
      addonPaise: 0,
      mrpPaise: mrpOf(productId, variantId),
      isActive,
      updatedAt: at(-10 * DAY),
    };
    if (variantId === DISCOUNTED_VARIANT) {
      listing.specialDiscount = { type: 'percent', value: 7.5, startsAt: at(-2 * DAY), endsAt: at(5 * DAY) };
    }
    docs.push([`listings/${rowId(productId, variantId)}`, listing]);
    docs.push([`inventory/${rowId(productId, variantId)}`, { sellerId: seller, productId, variantId, quantity, updatedAt: at(-1 * DAY) }]);
  }
  return docs;
}
