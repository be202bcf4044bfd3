import { describe, expect, it } from 'vitest';
import { NUTRIENT_KEYS, type ExternalProduct, type NutritionFacts } from './barcodeLookup';
import { checkGtin, type Gtin } from './gtin';
import {
  buildRequestDetails,
  checkNutrition,
  chipItems,
  collapseSpaces,
  draftFromForm,
  factsFromExternal,
  fieldProvenance,
  listKey,
  numberText,
  readNumber,
  shortenSummary,
  splitList,
  validateRequestForm,
  type RequestFormValues,
} from './productFacts';

const noNutrients = Object.fromEntries(NUTRIENT_KEYS.map((k) => [k, ''])) as RequestFormValues['nutrients'];

function form(values: Partial<Omit<RequestFormValues, 'nutrients'>> & { nutrients?: Partial<RequestFormValues['nutrients']> } = {}): RequestFormValues {
  const { nutrients, ...rest } = values;
  return {
    name: '',
    brand: '',
    quantity: '',
    unit: null,
    packaging: '',
    ingredients: '',
    allergens: '',
    origin: '',
    labels: '',
    basis: 'per100g',
    servingSize: '',
    ...rest,
    nutrients: { ...noNutrients, ...nutrients },
  };
}

function external(fields: Partial<ExternalProduct> = {}): ExternalProduct {
  return {
    gtin: '08901058851298',
    provider: 'openfoodfacts',
    sourceUrl: 'https://world.openfoodfacts.org/product/8901058851298',
    name: null,
    brand: null,
    imageUrl: null,
    categoryHints: [],
    quantityValue: null,
    quantityUnit: null,
    quantityText: null,
    packaging: null,
    ingredients: null,
    allergens: [],
    nutrition: null,
    origin: null,
    labels: [],
    ...fields,
  };
}

const gtin = (code: string) => checkGtin(code) as Gtin;

describe('text rules', () => {
  it.each([
    ['collapseSpaces', () => collapseSpaces('  Refined \t wheat\n flour '), 'Refined wheat flour'],
    ['splitList', () => splitList(' Milk,  soy  , ,Nuts'), ['Milk', 'soy', 'Nuts']],
    ['chipItems keeps inner spaces', () => chipItems(' Milk,  soy  beans , ,Nuts'), ['Milk', 'soy  beans', 'Nuts']],
    ['listKey sorts by code units, lower case', () => listKey(['Milk', ' soy ', '', 'Nuts']), 'milk|nuts|soy'],
    ['numberText of a whole number', () => numberText(500.0), '500'],
    ['numberText of a decimal', () => numberText(0.5), '0.5'],
    ['numberText of none', () => numberText(null), ''],
    ['shortenSummary past 60', () => shortenSummary('x'.repeat(61)), `${'x'.repeat(60)}…`],
    ['shortenSummary at 60', () => shortenSummary('x'.repeat(60)), 'x'.repeat(60)],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it.each([
    ['12,5', 12.5],
    [' 12.5 ', 12.5],
    ['1,234', 1.234],
    ['500', 500],
    ['-3', -3],
    ['.5', 0.5],
    ['abc', null],
    ['', null],
    ['1e3', null],
    ['12abc', null],
    ['1.2.3', null],
  ])('readNumber(%j) is %j', (text, value) => {
    expect(readNumber(text)).toBe(value);
  });
});

describe('fieldProvenance', () => {
  const prefill = factsFromExternal(
    external({ name: 'Masala Noodles', quantityValue: 500, quantityUnit: 'g', allergens: ['Soy', 'Milk'], nutrition: { basis: 'per100g', servingSize: null, values: { fat: 5 } } }),
  );
  it.each([
    ['the same allergens in another order and case', form({ allergens: 'milk, soy' }), 'allergens', 'off'],
    ['the same quantity', form({ quantity: '500', unit: 'g' }), 'quantity', 'off'],
    ['the quantity changed to 0.5 kg', form({ quantity: '0.5', unit: 'kg' }), 'quantity', 'off_edited'],
    ['a name with other spacing', form({ name: ' Masala   Noodles ' }), 'name', 'off'],
    ['a field the outside product lacks', form({ origin: 'India' }), 'origin', 'manual'],
    ['a cleared field', form({ name: '' }), 'name', null],
    ['the same nutrition', form({ nutrients: { fat: '5' } }), 'nutrition', 'off'],
    ['nutrition of another basis', form({ basis: 'per100ml', nutrients: { fat: '5' } }), 'nutrition', 'off_edited'],
  ] as const)('%s', (_name, values, field, kind) => {
    expect(fieldProvenance(field, draftFromForm(values), prefill)).toBe(kind);
  });

  it('is "manual" for every filled field without an outside product', () => {
    expect(fieldProvenance('name', draftFromForm(form({ name: 'Poha' })), null)).toBe('manual');
  });
});

describe('checkNutrition', () => {
  const n = (values: NutritionFacts['values'], basis: NutritionFacts['basis'] = 'per100g', servingSize: string | null = null): NutritionFacts => ({ basis, servingSize, values });
  it.each([
    ['figures that add up', n({ fat: 10, carbohydrates: 60, protein: 10 }), []],
    ['fat 60, carbohydrates 40, protein 10 per 100 g (110 > 105)', n({ fat: 60, carbohydrates: 40, protein: 10 }), ['nutritionOver100']],
    ['the same per serving', n({ fat: 60, carbohydrates: 40, protein: 10 }, 'perServing', '30 g'), []],
    ['a value exactly at its limit', n({ energyKcal: 900 }), []],
    ['a negative value', n({ salt: -1 }), ['nutritionOutOfRange']],
    ['two values out of range: one message', n({ energyKcal: 901, fat: 101, carbohydrates: 10 }), ['nutritionOutOfRange', 'nutritionOver100']],
    ['per serving, ten times the limit', n({ energyKcal: 9000 }, 'perServing', '1 pack'), []],
    ['saturated fat 5.1 with fat 5', n({ fat: 5, saturatedFat: 5.1 }), []],
    ['saturated fat 5.2 with fat 5', n({ fat: 5, saturatedFat: 5.2 }), ['nutritionSatFat']],
    ['sugars above carbohydrates', n({ carbohydrates: 10, sugars: 10.2 }), ['nutritionSugars']],
    ['100 kcal with 418 kJ', n({ energyKcal: 100, energyKj: 418 }), []],
    ['100 kcal with 300 kJ', n({ energyKcal: 100, energyKj: 300 }), ['nutritionEnergy']],
    ['0 kcal skips the energy check', n({ energyKcal: 0, energyKj: 300 }), []],
    ['per serving without a serving size', n({ fat: 1 }, 'perServing', '  '), ['nutritionServingSize']],
  ])('%s', (_name, facts, keys) => {
    expect(checkNutrition(facts)).toEqual(keys);
  });
});

describe('validateRequestForm', () => {
  const checks = (more: Partial<Parameters<typeof validateRequestForm>[0]> = {}) => ({ packBarcodes: [], reviewMode: false, hasPhoto: false, quantityText: '', ...more });
  it.each([
    ['the same barcode on two packs (in any written form)', checks({ packBarcodes: [gtin('8901058851298'), null, gtin('08901058851298')], reviewMode: true }), form(), 'barcodeOnTwoPacks'],
    ['review mode without an own photo', checks({ reviewMode: true }), form(), 'ownPhotoRequired'],
    ['review mode with a photo', checks({ reviewMode: true, hasPhoto: true }), form(), null],
    ['a quantity without a unit', checks({ quantityText: '500' }), form({ quantity: '500' }), 'quantityNeedsUnit'],
    ['a quantity that is no number', checks({ quantityText: 'half' }), form({ quantity: 'half', unit: 'g' }), 'quantityNeedsUnit'],
    ['a unit without a quantity', checks(), form({ unit: 'g' }), null],
    ['nutrition out of range', checks(), form({ nutrients: { protein: '120' } }), 'nutritionOutOfRange'],
    ['only a name', checks(), form({ name: 'Poha' }), null],
  ])('%s', (_name, form1, values, key) => {
    expect(validateRequestForm(form1, draftFromForm(values))).toBe(key);
  });
});

describe('buildRequestDetails', () => {
  const at = new Date('2025-03-04T05:06:07.089Z');
  const outside = external({ name: 'Masala Noodles', brand: 'Swad' });
  it.each([
    ['a request typed by hand with only a name', form({ name: 'Poha' }), null, null, null],
    [
      'review mode keeping only the outside name',
      form({ name: 'Masala Noodles' }),
      outside,
      factsFromExternal(outside),
      { provenance: { name: 'off' }, source: { provider: 'openfoodfacts', url: outside.sourceUrl, fetchedAt: '2025-03-04T05:06:07.089Z' } },
    ],
    [
      'every detail, in order, packaging collapsed and ingredients only trimmed',
      form({
        quantity: '0,5',
        unit: 'kg',
        packaging: '  Plastic   pouch ',
        ingredients: ' Wheat,  salt ',
        allergens: 'gluten, , milk',
        origin: ' India ',
        labels: 'Vegetarian',
        basis: 'perServing',
        servingSize: ' 30 g ',
        nutrients: { energyKcal: '120', fat: '2,5', protein: 'abc' },
      }),
      null,
      null,
      {
        quantity: { value: 0.5, unit: 'kg' },
        packaging: 'Plastic pouch',
        ingredients: 'Wheat,  salt',
        allergens: ['gluten', 'milk'],
        nutrition: { basis: 'perServing', servingSize: '30 g', energyKcal: 120, fat: 2.5 },
        origin: 'India',
        labels: ['Vegetarian'],
        provenance: { quantity: 'manual', packaging: 'manual', ingredients: 'manual', allergens: 'manual', nutrition: 'manual', origin: 'manual', labels: 'manual' },
      },
    ],
  ])('%s', (_name, values, x, prefill, expected) => {
    const details = buildRequestDetails(draftFromForm(values), prefill, x, at);
    expect(details).toEqual(expected);
    if (details) expect(Object.keys(details)).toEqual(Object.keys(expected!));
  });
});
