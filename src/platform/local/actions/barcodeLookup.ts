// "sellerLookupBarcode": whether a barcode is a catalogue pack, waiting in a product request,
// known to an outside product database (a fixture table here, no network) or unknown.
// The server checks the code itself, as a real one would, with the GS1 rules.
import type { DocData } from '../../documents';
import { LocalHttpsError, registerServerAction, type LocalBackendInternals } from '../serverActionRegistry';
import { isMap } from '../values';
import type { LocalFlags } from '../flags';

/** How long a lookup takes with the slow-lookup switch on: long enough to leave the scan. */
export const SLOW_LOOKUP_MS = 8000;

function checkDigit(digits: string): number {
  let sum = 0;
  for (let i = digits.length - 1, weight = 3; i >= 0; i--, weight = 4 - weight) sum += Number(digits[i]) * weight;
  return (10 - (sum % 10)) % 10;
}

/** The refusal word of a 14-digit code, or null for a trade item. */
export function barcodeProblem(code: string): string | null {
  if (!/^[0-9]{14}$/.test(code) || /^0{13}/.test(code)) return 'invalid_format';
  if (Number(code[13]) !== checkDigit(code.slice(0, 13))) return 'check_digit';
  if (code[0] !== '0') return null;
  if (code.startsWith('000000')) return code[6] === '0' || code[6] === '2' ? 'variable_measure' : null;
  const p2 = Number(code.slice(1, 3));
  const p3 = Number(code.slice(1, 4));
  if (p3 >= 20 && p3 <= 29) return 'variable_measure';
  if (p3 >= 40 && p3 <= 59) return 'restricted';
  if (p2 >= 20 && p2 <= 29) return 'variable_measure';
  if ((p3 >= 980 && p3 <= 984) || p2 === 99) return 'restricted';
  return null;
}

// An outside database's pack photo, inline: the local back end asks no outside host.
const NOODLES_PHOTO = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="#f4c430"/><rect x="14" y="22" width="92" height="76" rx="10" fill="#d7263d"/><text x="60" y="66" font-family="sans-serif" font-size="18" font-weight="700" fill="#fff" text-anchor="middle">SWAD</text></svg>',
)}`;

/** Packs an outside product database knows and the catalogue does not, by their 14 digits. */
export const outsideProducts: Readonly<Record<string, DocData>> = {
  '08901058851298': {
    provider: 'openfoodfacts',
    name: 'Masala Instant Noodles',
    imageUrl: NOODLES_PHOTO,
    genericName: 'Instant noodles with masala tastemaker',
    brand: 'Swad',
    categoryHints: ['Noodles', 'Instant foods'],
    quantity: { value: 280, unit: 'g' },
    quantityText: '280 g (4 × 70 g)',
    packaging: 'Plastic wrapper',
    ingredients: 'Refined wheat flour (maida), palm oil, salt, wheat gluten, spices and condiments',
    allergens: ['gluten'],
    nutrition: { basis: 'per100g', energyKcal: 427, fat: 15.6, saturatedFat: 7.2, carbohydrates: 61.8, sugars: 2.1, fibre: 2.4, protein: 8.9, salt: 2.9 },
    origin: 'India',
    labels: ['Vegetarian'],
  },
  '08901063010734': {
    provider: 'openfoodfacts',
    name: 'Marie Tea Time Biscuits',
    brand: 'Suprabhat',
    categoryHints: ['Biscuits'],
    quantity: { value: 250, unit: 'g' },
    quantityText: '250 g',
    ingredients: 'Wheat flour, sugar, edible vegetable oil, invert syrup, milk solids, raising agents',
    allergens: ['gluten', 'milk'],
    nutrition: { basis: 'per100g', energyKcal: 446, fat: 11.5, carbohydrates: 78, sugars: 21, protein: 7.4 },
    origin: 'India',
    labels: ['Vegetarian'],
  },
  '08901030865275': {
    provider: 'openbeautyfacts',
    name: 'Sandal and Turmeric Soap',
    brand: 'Chandrika Gold',
    categoryHints: ['Soaps'],
    quantity: { value: 125, unit: 'g' },
    quantityText: '125 g',
    ingredients: 'Sodium palmate, sodium palm kernelate, aqua, sandalwood oil, turmeric extract',
    origin: 'India',
  },
  '03017620422003': {
    provider: 'openfoodfacts',
    name: 'Hazelnut Cocoa Spread',
    brand: 'Noisette',
    categoryHints: ['Spreads', 'Sweet spreads'],
    quantity: { value: 350, unit: 'g' },
    quantityText: '350 g jar',
    packaging: 'Glass jar',
    ingredients: 'Sugar, palm oil, hazelnuts 13 %, skimmed milk powder, fat-reduced cocoa, emulsifier',
    allergens: ['nuts', 'milk', 'soybeans'],
    nutrition: { basis: 'per100g', servingSize: '15 g', energyKcal: 539, energyKj: 2252, fat: 30.9, saturatedFat: 10.6, carbohydrates: 57.5, sugars: 56.3, protein: 6.3, salt: 0.107 },
    origin: 'France',
  },
  '05000112548167': {
    provider: 'openfoodfacts',
    name: 'Cola Soft Drink',
    brand: 'Fizzwell',
    categoryHints: ['Carbonated drinks'],
    quantity: { value: 1.25, unit: 'l' },
    quantityText: '1.25 L bottle',
    packaging: 'PET bottle',
    nutrition: { basis: 'per100ml', energyKcal: 42, carbohydrates: 10.6, sugars: 10.6, salt: 0 },
    origin: 'United Kingdom',
  },
  '07622210449283': {
    provider: 'openpetfoodfacts',
    name: 'Chicken Chunks in Gravy for Adult Cats',
    brand: 'Purrfect',
    categoryHints: ['Cat food'],
    quantity: { value: 85, unit: 'g' },
    quantityText: '85 g pouch',
  },
};

function catalogueMatch(backend: LocalBackendInternals, code: string): DocData | null {
  for (const path of backend.store.paths()) {
    if (!path.startsWith('products/') || path.split('/').length !== 2) continue;
    const product = backend.store.peek(path);
    const variants = Array.isArray(product?.variants) ? (product.variants as unknown[]) : [];
    const variant = variants.find((v) => isMap(v) && v.gtin === code);
    if (!product || !variant || !isMap(variant)) continue;
    return {
      productId: path.slice('products/'.length),
      variantId: variant.id,
      name: product.name,
      brand: product.brand ?? null,
      imageUrl: product.imageUrl ?? null,
      variantLabel: variant.label ?? null,
      isActive: product.isActive !== false,
    };
  }
  return null;
}

function pendingRequestHolds(backend: LocalBackendInternals, code: string): boolean {
  return backend.store.paths().some((path) => {
    if (!path.startsWith('productRequests/') || path.split('/').length !== 2) return false;
    const request = backend.store.peek(path);
    if (request?.status !== 'pending' || !isMap(request.payload)) return false;
    const variants = Array.isArray(request.payload.variants) ? (request.payload.variants as unknown[]) : [];
    return variants.some((v) => isMap(v) && v.gtin === code);
  });
}

/** The codes looked up so far on this back end, for tests that count calls. */
const lookups = new WeakMap<LocalBackendInternals, string[]>();
export function barcodeLookupLog(backend: LocalBackendInternals): string[] {
  let log = lookups.get(backend);
  if (!log) lookups.set(backend, (log = []));
  return log;
}

type WithFlags = LocalBackendInternals & { readonly flags?: LocalFlags };

registerServerAction('sellerLookupBarcode', async ({ uid, data, backend }) => {
  if (!uid) throw new LocalHttpsError('unauthenticated', 'NOT_SIGNED_IN');
  const code = typeof data.code === 'string' ? data.code : '';
  barcodeLookupLog(backend).push(code);
  const flags = (backend as WithFlags).flags?.get();
  if (flags?.lookupSlow) await new Promise((resolve) => setTimeout(resolve, SLOW_LOOKUP_MS));
  if (flags?.lookupRateLimited) throw new LocalHttpsError('resource-exhausted', 'RATE_LIMITED');
  const problem = barcodeProblem(code);
  if (problem) throw new LocalHttpsError('invalid-argument', 'INVALID_BARCODE', { problem });
  const product = catalogueMatch(backend, code);
  if (product) return { outcome: 'pilko', product };
  if (pendingRequestHolds(backend, code)) return { outcome: 'pending' };
  const outside = Object.hasOwn(outsideProducts, code) ? outsideProducts[code] : undefined;
  if (outside) return { outcome: 'external', product: { gtin: code, sourceUrl: `https://world.${String(outside.provider)}.org/product/${code}`, imageUrl: null, ...outside } };
  return { outcome: 'not_found' };
});
