// The "/apply" page as the app builds it, on the local back end: what an unreadable private
// document leads to, the secure window over every step, and where Back goes.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createBrowserRouter, createMemoryRouter, RouterProvider, type DataRouter } from 'react-router';
import en from '../../../public/assets/translations/en-UK.json';
import { DocumentsError, type Documents } from '@platform/documents';
import type { CallOptions } from '@platform/serverActions';
import { createLocalBackend } from '@platform/local/createLocalBackend';
import { createLocalDriver } from '@platform/local/driver';
import { createWebNativeHost } from '@platform/web/nativeHost';
import { fakePlatform } from '@testing/fakePlatform';
import { initTestI18n, renderInApp } from '@testing/renderInApp';
import { applyRoutes } from './routes';

beforeAll(initTestI18n);

const UID = 'demo-applicant-draft';

// Complete up to the agreement, so that each save moves one step on.
const COMPLETE = {
  status: 'draft',
  ownerName: 'Ritu Sharma',
  phone: '+919829012345',
  shopName: 'Sharma Kirana Store',
  shopCategory: 'grocery',
  address: 'Shop 4, Bapu Bazaar, Jaipur, Rajasthan 302003',
  lat: 26.9196,
  lng: 75.8235,
  serviceAreaId: 'jaipur-bapu-bazaar',
  hours: { open: '08:00', close: '21:30' },
  model: 'supply',
  fulfilment: 'seller_shop',
  docs: { shopPhoto1: { path: `sellers/${UID}/kyc/shopPhoto1-1.jpg`, lat: 26.9196, lng: 75.8235, takenAt: null } },
};
const PRIVATE_OWNER = { pan: 'ABCDE1234F', aadhaarLast4: '4321', docs: { selfie: { path: `sellers/${UID}/kyc/selfie-1.jpg`, lat: null, lng: null, takenAt: null } } };
const PRIVATE_PAYOUT = { method: 'upi', upiId: 'ritu.sharma@okhdfc' };

interface Sent {
  readonly name: string;
  readonly payload: Record<string, unknown>;
}

let routers: DataRouter[] = [];
afterEach(() => {
  routers.forEach((router) => router.dispose());
  routers = [];
});

/** The applicant signed in on a fresh local back end, with a stored application. */
async function applicant(seller: Record<string, unknown> = COMPLETE) {
  const backend = await createLocalBackend({ persist: false });
  const driver = createLocalDriver(backend);
  await driver.signInAs('applicant-draft');
  await driver.setDoc(`sellers/${UID}`, seller);
  await driver.setDoc(`sellers/${UID}/private/owner`, PRIVATE_OWNER);
  await driver.setDoc(`sellers/${UID}/private/payout`, PRIVATE_PAYOUT);
  const sent: Sent[] = [];
  const failing = new Set<string>();
  const documents: Documents = {
    ...backend.documents,
    readDoc: (path) => (failing.has(path) ? Promise.reject(new DocumentsError('unavailable', 'The service is unavailable')) : backend.documents.readDoc(path)),
  };
  const native = createWebNativeHost();
  const platform = {
    ...fakePlatform().platform,
    ...backend,
    documents,
    native,
    serverActions: {
      call: (name: string, payload: Record<string, unknown>, options: CallOptions) => {
        sent.push({ name, payload });
        return backend.serverActions.call(name, payload, options);
      },
    },
  };
  const secureCalls = () => native.calls().filter((c) => c.channel === 'pilko/secure_window').map((c) => `${c.method} ${String(c.args)}`);
  return { platform, driver, sent, failing, secureCalls };
}

// The first visit loads the wizard's page on demand: seconds on a busy machine, under the whole suite.
const WAIT = { timeout: 10_000 };
const heading = (name: string) => screen.findByRole('heading', { level: 2, name }, WAIT);
const stepLine = (step: number) => screen.findByText(en.stepOf.replace('{{0}}', String(step)).replace('{{1}}', '7').toUpperCase(), undefined, WAIT);

describe('the application page', () => {
  it('an unavailable private document shows the error with a retry and saves nothing; the retry shows what is stored', async () => {
    const app = await applicant();
    app.failing.add(`sellers/${UID}/private/owner`);
    const router = createMemoryRouter([...applyRoutes.pages], { initialEntries: ['/apply'] });
    routers.push(router);
    renderInApp(<RouterProvider router={router} />, { platform: app.platform });

    expect(await screen.findByText(en.errorNoNetwork, undefined, WAIT)).toBeTruthy();
    const retry = screen.getByRole('button', { name: en.retry });
    // Nothing on show can be saved over what is stored.
    expect(screen.queryByRole('button', { name: en.saveContinue })).toBeNull();
    expect(screen.queryByLabelText(en.panNumber)).toBeNull();
    expect(app.sent.filter((s) => s.name === 'sellerSaveApplication')).toEqual([]);

    app.failing.clear();
    fireEvent.click(retry);
    await heading(en.applyStep_owner);
    expect(screen.getByLabelText<HTMLInputElement>(en.panNumber).value).toBe('ABCDE1234F');
    expect(screen.getByLabelText<HTMLInputElement>(en.aadhaarLast4).value).toBe('4321');

    fireEvent.click(screen.getByRole('button', { name: en.saveContinue }));
    await heading(en.applyStep_shop);
    const saves = app.sent.filter((s) => s.name === 'sellerSaveApplication');
    expect(saves).toHaveLength(1);
    expect(saves[0].payload).toMatchObject({ pan: 'ABCDE1234F', aadhaarLast4: '4321', payout: PRIVATE_PAYOUT, docs: { selfie: { path: PRIVATE_OWNER.docs.selfie.path } } });
    expect(await app.driver.getDoc(`sellers/${UID}/private/owner`)).toMatchObject({ pan: 'ABCDE1234F', aadhaarLast4: '4321' });
  });

  it('keeps the window secure on every step; Back steps back through them and leaves from the first question only', async () => {
    const app = await applicant();
    window.history.replaceState(null, '', '/before');
    const router = createBrowserRouter([{ path: '/before', element: <p>Before the application</p> }, ...applyRoutes.pages]);
    routers.push(router);
    renderInApp(<RouterProvider router={router} />, { platform: app.platform });
    await act(() => router.navigate('/apply'));

    const steps = [en.applyStep_owner, en.applyStep_shop, en.applyStep_photos, en.applyStep_licences, en.applyStep_plan, en.applyStep_payout, en.applyStep_agreement];
    for (const [index, name] of steps.entries()) {
      await stepLine(index + 1);
      await heading(name);
      expect(app.secureCalls()).toEqual(['set true']);
      if (index < steps.length - 1) fireEvent.click(screen.getByRole('button', { name: en.saveContinue }));
    }

    for (let index = steps.length - 2; index >= 0; index -= 1) {
      await act(async () => window.history.back());
      await heading(steps[index]);
      expect(window.location.pathname).toBe('/apply');
      expect(app.secureCalls()).toEqual(['set true']);
    }
    await act(async () => window.history.back());
    expect(await screen.findByText('Before the application', undefined, WAIT)).toBeTruthy();
    await waitFor(() => expect(app.secureCalls()).toEqual(['set true', 'set false']));
  });

  it('on a guided step, Back goes to the question before; from the first question it leaves', async () => {
    const app = await applicant({ status: 'draft' });
    window.history.replaceState(null, '', '/before');
    const router = createBrowserRouter([{ path: '/before', element: <p>Before the application</p> }, ...applyRoutes.pages]);
    routers.push(router);
    renderInApp(<RouterProvider router={router} />, { platform: app.platform });
    await act(() => router.navigate('/apply'));

    await heading(en.askOwnerName);
    fireEvent.change(screen.getByLabelText(en.ownerName), { target: { value: 'Ritu Sharma' } });
    fireEvent.click(screen.getByRole('button', { name: en.saveContinue }));
    await heading(en.askPan);
    await act(async () => window.history.back());
    await heading(en.askOwnerName);
    expect(window.location.pathname).toBe('/apply');
    expect(app.secureCalls()).toEqual(['set true']);
    await act(async () => window.history.back());
    expect(await screen.findByText('Before the application', undefined, WAIT)).toBeTruthy();
    await waitFor(() => expect(app.secureCalls()).toEqual(['set true', 'set false']));
    expect(app.sent.filter((s) => s.name === 'sellerSaveApplication')).toEqual([]);
  });
});
