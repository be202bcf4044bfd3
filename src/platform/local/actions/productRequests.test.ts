import { describe, expect, it } from 'vitest';
import type { DocData } from '../../documents';
import { createLocalBackend } from '../createLocalBackend';
import { createLocalDriver } from '../driver';

const SHOP = 'shop1';
const callOptions = { region: 'asia-south1', timeoutMs: 60_000 };
/** A valid EAN-13 nobody has, and the catalogue's pack stored in its 13-digit form. */
const NEW_CODE = '08901058851298';
const CATALOGUE_CODE_13 = '8905123405010';

async function setup(options: { caller?: string; status?: string } = {}) {
  const local = await createLocalBackend({ persist: false, seed: false });
  const { store, accounts } = local.internals;
  const docs: Record<string, DocData> = {
    [`sellers/${SHOP}`]: { status: options.status ?? 'approved', model: 'subscription' },
    [`sellerUsers/${SHOP}`]: { sellerId: SHOP, role: 'owner' },
    'sellerUsers/staff1': { sellerId: SHOP, role: 'staff' },
    'products/p-atta': { name: 'Atta', isActive: true, variants: [{ id: 'v1', label: '5 kg', mrpPaise: 29_500, gtin: CATALOGUE_CODE_13 }] },
  };
  store.commit(Object.entries(docs).map(([path, data]) => ({ kind: 'set', path, data, merge: false })));
  for (const uid of [SHOP, 'staff1', 'stranger']) await accounts.createUser({ uid });
  accounts.signInAs(options.caller ?? SHOP);
  const call = (name: string, payload: Record<string, unknown>) => local.serverActions.call(name, { _vc: 7, _app: 'seller', ...payload }, callOptions);
  const requests = () => store.paths().filter((p) => p.startsWith('productRequests/')).map((p) => [p, store.peek(p)!] as const);
  return { local, store, call, requests, driver: createLocalDriver(local) };
}

function request(packs: Array<{ label?: string; mrpPaise?: number; gtin?: string }> = [{ gtin: NEW_CODE }], extra: Record<string, unknown> = {}) {
  return {
    name: 'Masala Noodles',
    description: '',
    categoryId: '',
    subcategoryId: null,
    imageUrl: null,
    variants: packs.map((p) => ({ label: p.label ?? '280 g', mrpPaise: p.mrpPaise ?? 6000, ...(p.gtin ? { gtin: p.gtin } : {}) })),
    listing: packs.map(() => ({ sellerPricePaise: null, stock: null })),
    ...extra,
  };
}

describe('sellerSubmitProduct', () => {
  it('stores a pending request of the caller shop, staff included, with the payload as sent less "_vc" and "_app"', async () => {
    const app = await setup({ caller: 'staff1' });
    await expect(app.call('sellerSubmitProduct', request())).resolves.toEqual({ status: 'pending' });
    const [[, stored]] = app.requests();
    expect(stored).toMatchObject({ sellerId: SHOP, kind: 'new_product', status: 'pending', reviewNote: null, productId: null, payload: request() });
    expect(stored.payload).not.toHaveProperty('_vc');
  });

  it.each([
    ['a login without a shop', { caller: 'stranger' }, request(), 'NOT_A_SELLER'],
    ['a shop not approved', { status: 'applied' }, request(), 'SELLER_NOT_APPROVED'],
    ['an empty name', {}, request(undefined, { name: '  ' }), 'NAME_REQUIRED'],
    ['no packs', {}, request([]), 'BAD_VARIANTS'],
    ['a bad check digit', {}, request([{ gtin: '08901058851299' }]), 'INVALID_BARCODE'],
    ['one barcode on two packs', {}, request([{ gtin: NEW_CODE }, { gtin: NEW_CODE }]), 'BARCODE_ON_TWO_PACKS'],
    ['a one-letter subcategory suggestion', {}, request(undefined, { suggestedSubcategory: 'x' }), 'BAD_SUBCATEGORY'],
  ])('refuses %s', async (_name, options, payload, word) => {
    const app = await setup(options);
    await expect(app.call('sellerSubmitProduct', payload)).rejects.toMatchObject({ message: word });
    expect(app.requests()).toEqual([]);
  });

  it('answers "DUPLICATE_BARCODE" with the product and its pack barcode as stored, comparing in 14 digits', async () => {
    const app = await setup();
    await expect(app.call('sellerSubmitProduct', request([{ gtin: NEW_CODE }, { gtin: `0${CATALOGUE_CODE_13}` }]))).rejects.toMatchObject({
      message: 'DUPLICATE_BARCODE',
      details: { productId: 'p-atta', gtin: CATALOGUE_CODE_13 },
    });
    expect(app.requests()).toEqual([]);
  });

  it('refuses a barcode that waits in another pending request, and takes it again once that one is rejected', async () => {
    const app = await setup();
    await app.call('sellerSubmitProduct', request());
    await expect(app.call('sellerSubmitProduct', request())).rejects.toMatchObject({ message: 'BARCODE_PENDING' });
    const [[path]] = app.requests();
    await app.driver.rejectProductRequest(path.split('/')[1], 'Photo is blurred');
    expect(app.store.peek(path)).toMatchObject({ status: 'rejected', reviewNote: 'Photo is blurred' });
    await expect(app.call('sellerSubmitProduct', request())).resolves.toEqual({ status: 'pending' });
  });

  it('approved, the product joins the catalogue with its packs, so a lookup of its barcode finds it', async () => {
    const app = await setup();
    await app.call('sellerSubmitProduct', request([{ gtin: NEW_CODE, label: '280 g', mrpPaise: 6000 }, { label: '70 g', mrpPaise: 1500 }]));
    const [[path]] = app.requests();
    const { productId } = await app.driver.approveProductRequest(path.split('/')[1]);
    expect(app.store.peek(path)).toMatchObject({ status: 'approved', productId });
    expect(app.store.peek(`products/${productId}`)).toMatchObject({
      name: 'Masala Noodles',
      isActive: true,
      keywords: expect.arrayContaining(['masala', 'noodles', 'masala noodles']),
      variants: [
        { id: `${productId}-v1`, label: '280 g', mrpPaise: 6000, gtin: NEW_CODE },
        { id: `${productId}-v2`, label: '70 g', mrpPaise: 1500, gtin: null },
      ],
    });
    await expect(app.call('sellerLookupBarcode', { code: NEW_CODE, format: 'unknown' })).resolves.toMatchObject({ outcome: 'pilko', product: { productId } });
    await expect(app.driver.approveProductRequest(path.split('/')[1])).rejects.toThrow(/not pending/);
  });

  it('with the auto-approve switch, answers "approved" and the product is in the catalogue at once', async () => {
    const app = await setup();
    await app.driver.setAutoApproveRequests(true);
    await expect(app.call('sellerSubmitProduct', request())).resolves.toEqual({ status: 'approved' });
    const [[, stored]] = app.requests();
    expect(app.store.peek(`products/${String(stored.productId)}`)).toMatchObject({ name: 'Masala Noodles' });
  });
});
