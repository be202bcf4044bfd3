import { describe, expect, it } from 'vitest';
import { checkGtin, type Gtin } from './gtin';
import { buildSubmitPayload, type RequestPackValues, type RequestPayloadValues } from './requestPayload';

const pack = (fields: Partial<RequestPackValues> = {}): RequestPackValues => ({ label: '', mrp: '', price: '', stock: '', barcode: null, ...fields });

function values(fields: Partial<RequestPayloadValues> = {}): RequestPayloadValues {
  return {
    name: '',
    description: '',
    brand: '',
    categoryId: null,
    subcategoryId: null,
    suggestNewSubcategory: false,
    suggestion: '',
    imageUrl: null,
    details: null,
    packs: [pack()],
    ...fields,
  };
}

describe('the "sellerSubmitProduct" payload', () => {
  it('has its keys in order, optional ones only when set', () => {
    const payload = buildSubmitPayload(
      values({
        name: ' Poha ',
        description: ' Thick ',
        brand: ' Shivneri ',
        categoryId: 'cat-snacks',
        subcategoryId: 'cat-breakfast',
        imageUrl: 'data:image/webp;base64,UklGRg==',
        details: { origin: 'India' },
        packs: [pack({ label: ' 500 g ', mrp: '48', barcode: checkGtin('8906047225005') as Gtin })],
      }),
    );
    expect(Object.keys(payload)).toEqual(['name', 'description', 'categoryId', 'subcategoryId', 'imageUrl', 'brand', 'details', 'variants', 'listing']);
    expect(payload).toMatchObject({ name: 'Poha', description: 'Thick', brand: 'Shivneri', variants: [{ label: '500 g', mrpPaise: 4800, gtin: '08906047225005' }] });
  });

  it('sends an empty form with an empty category, nulls and one pack whose values are all null or 0', () => {
    expect(buildSubmitPayload(values())).toEqual({
      name: '',
      description: '',
      categoryId: '',
      subcategoryId: null,
      imageUrl: null,
      variants: [{ label: '', mrpPaise: 0 }],
      listing: [{ sellerPricePaise: null, stock: null }],
    });
  });

  it('sends a suggested subcategory in place of the chosen one', () => {
    const payload = buildSubmitPayload(values({ categoryId: 'cat-snacks', subcategoryId: 'cat-biscuits', suggestNewSubcategory: true, suggestion: 'Namkeen' }));
    expect(payload).toMatchObject({ categoryId: 'cat-snacks', subcategoryId: null, suggestedSubcategory: 'Namkeen' });
  });

  it.each([
    ['45.5', '', '', 4550, null, null],
    ['45,50', '40', '12', 0, 4000, 12],
    ['1.005', '0.125', '12.5', 101, 13, null],
    ['abc', 'abc', '-3', 0, null, null],
    [' 45 ', ' 44.99 ', ' 007 ', 4500, 4499, 7],
  ])('MRP %j, price %j and stock %j are sent as %j, %j and %j', (mrp, price, stock, mrpPaise, sellerPricePaise, count) => {
    const payload = buildSubmitPayload(values({ packs: [pack({ mrp, price, stock })] }));
    expect(payload.variants).toEqual([{ label: '', mrpPaise }]);
    expect(payload.listing).toEqual([{ sellerPricePaise, stock: count }]);
  });

  it('sends one variant and one listing entry per pack, in order', () => {
    const payload = buildSubmitPayload(values({ packs: [pack({ label: '1 kg' }), pack({ label: '5 kg', stock: '3' })] }));
    expect(payload.variants).toEqual([
      { label: '1 kg', mrpPaise: 0 },
      { label: '5 kg', mrpPaise: 0 },
    ]);
    expect(payload.listing).toEqual([
      { sellerPricePaise: null, stock: null },
      { sellerPricePaise: null, stock: 3 },
    ]);
  });
});
