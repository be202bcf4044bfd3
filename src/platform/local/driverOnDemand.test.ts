import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BackendFacilities } from '../platform';
import { createLocalBackend } from './createLocalBackend';
import { createLocalDriverOnDemand, installLocalDriverOnDemand } from './driverOnDemand';

const loads = vi.hoisted(() => ({ count: 0 }));
vi.mock('./driver', async (importOriginal) => {
  loads.count += 1;
  return importOriginal();
});

afterEach(() => {
  delete window.pilkoLocal;
});

describe('the driver on demand', () => {
  it('loads the driver on its first call, not before, and then acts as the driver does', async () => {
    const backend = await createLocalBackend({ persist: false });
    const driver = installLocalDriverOnDemand(backend);
    expect(window.pilkoLocal).toBe(driver);
    expect(loads.count).toBe(0);

    await driver.signInAs('owner');
    expect(loads.count).toBe(1);
    expect(await driver.currentUid()).toBe('demo-owner');
    expect(backend.accounts.currentUser()?.uid).toBe('demo-owner');
    await expect(driver.signInAs('nobody')).rejects.toThrow('No demo account "nobody"');
    await driver.setDoc('sellers/demo-owner/orders/o1', { placedAt: { __ts: 5 } });
    expect(await driver.getDoc('sellers/demo-owner/orders/o1')).toEqual({ placedAt: { __ts: 5 } });
    expect(loads.count).toBe(1);
  });

  it('offers every method of the driver, and no other', async () => {
    const backend = await createLocalBackend({ persist: false });
    const { createLocalDriver } = await import('./driver');
    const real = createLocalDriver(backend);
    const onDemand = createLocalDriverOnDemand(backend);
    expect(Object.keys(onDemand).sort()).toEqual(Object.keys(real).sort());
    for (const method of Object.values(onDemand)) expect(typeof method).toBe('function');
  });

  it('refuses a back end that is not the local one', () => {
    expect(() => createLocalDriverOnDemand({ kind: 'firebase' } as BackendFacilities)).toThrow('The driver needs the local back end');
  });
});
