import { describe, expect, it } from 'vitest';
import { checkGtin, Gtin } from '@features/catalogue/model/gtin';
import { CallableFailure } from '../../serverActions';
import { createLocalBackend } from '../createLocalBackend';
import { createLocalDriver } from '../driver';
import { barcodeProblem } from './barcodeLookup';

const callOptions = { region: 'asia-south1', timeoutMs: 60_000 };

async function setup() {
  const local = await createLocalBackend({ persist: false, seed: true });
  const { store, accounts } = local.internals;
  accounts.signInAs('demo-owner');
  store.commit([
    { kind: 'set', path: 'productRequests/r1', data: { sellerId: 'demo-owner', status: 'pending', payload: { name: 'Kokum Sherbet', variants: [{ gtin: '08901252000010' }] } }, merge: false },
    { kind: 'set', path: 'productRequests/r2', data: { sellerId: 'demo-owner', status: 'rejected', payload: { variants: [{ gtin: '08901234567890' }] } }, merge: false },
  ]);
  const lookUp = (code: string) => local.serverActions.call('sellerLookupBarcode', { code, format: 'unknown', _vc: 1, _app: 'seller' }, callOptions);
  return { local, lookUp, driver: createLocalDriver(local) };
}

describe('sellerLookupBarcode', () => {
  it('answers from the catalogue, then pending requests, then the outside table, else not found', async () => {
    const { lookUp } = await setup();
    await expect(lookUp('08905123405010')).resolves.toEqual({
      outcome: 'pilko',
      product: { productId: 'p-atta', variantId: 'v-atta-5kg', name: 'Sahyadri Chakki Fresh Whole Wheat Atta', brand: 'Sahyadri', imageUrl: null, variantLabel: '5 kg', isActive: true },
    });
    await expect(lookUp('08908260522008')).resolves.toMatchObject({ outcome: 'pilko', product: { isActive: false } });
    await expect(lookUp('08901252000010')).resolves.toEqual({ outcome: 'pending' });
    await expect(lookUp('08901058851298')).resolves.toMatchObject({
      outcome: 'external',
      product: { gtin: '08901058851298', provider: 'openfoodfacts', sourceUrl: 'https://world.openfoodfacts.org/product/08901058851298', name: 'Masala Instant Noodles' },
    });
    await expect(lookUp('08901234567890')).resolves.toEqual({ outcome: 'not_found' });
  });

  it.each([
    ['08901058851299', 'check_digit'],
    ['02012345678903', 'variable_measure'],
    ['00000020123451', 'variable_measure'],
    ['09901234567899', 'restricted'],
    ['8901058851298', 'invalid_format'],
    ['00000000000000', 'invalid_format'],
  ])('refuses %s with INVALID_BARCODE (%s)', async (code, problem) => {
    const { lookUp } = await setup();
    await expect(lookUp(code)).rejects.toMatchObject({ code: 'invalid-argument', serverMessage: 'INVALID_BARCODE', details: { problem } });
  });

  it('fails with RATE_LIMITED while the switch is on, and answers again once it is off', async () => {
    const { lookUp, driver } = await setup();
    await driver.setLookupRateLimited(true);
    const failure = await lookUp('08905123405010').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CallableFailure);
    expect(failure).toMatchObject({ code: 'resource-exhausted', serverMessage: 'RATE_LIMITED' });
    await driver.setLookupRateLimited(false);
    await expect(lookUp('08905123405010')).resolves.toMatchObject({ outcome: 'pilko' });
    expect(await driver.barcodeLookups()).toEqual(['08905123405010', '08905123405010']);
  });

  it('refuses exactly what the app refuses, for every 14-digit form the app sends', () => {
    const codes = ['8901058851298', '2012345678903', '0212345678909', '0412345678903', '9801234567892', '9901234567899', '20123451', '00123457', '50123452', '96385074', '40123456789010', '012345678905', '0654321', '9780306406157'];
    for (const raw of codes) {
      const check = checkGtin(raw);
      const padded = check instanceof Gtin ? check.gtin14 : raw.padStart(14, '0');
      const server = barcodeProblem(padded);
      expect([raw, server === null ? null : server.replace(/_(\w)/g, (_m, c: string) => c.toUpperCase())]).toEqual([raw, check instanceof Gtin ? null : check]);
    }
  });
});
