import { describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createLocalBackend, installLocalDriver } from '@platform/local';
import { Timestamp } from '@platform/timestamp';
import { ConsoleApp } from './ConsoleApp';

async function renderConsole() {
  const backend = await createLocalBackend({ persist: false });
  const driver = installLocalDriver(backend);
  render(<ConsoleApp backend={backend} driver={driver} />);
  return { backend, driver, user: userEvent.setup() };
}

function section(name: string): HTMLElement {
  return screen.getByRole('region', { name });
}

describe('the console page', () => {
  it('signs in as a demo account and out again', async () => {
    const { backend, user } = await renderConsole();
    const row = within(section('Demo accounts')).getByRole('row', { name: /Owner of an approved shop/ });
    await user.click(within(row).getByRole('button', { name: 'Sign in as' }));
    await waitFor(() => expect(screen.getByTestId('current-user').textContent).toContain('ganesh.kulkarni@demo.pilko.test'));
    await user.click(within(section('Demo accounts')).getAllByRole('button', { name: 'Sign out' })[0]);
    await waitFor(() => expect(screen.getByTestId('current-user').textContent).toContain('nobody'));
    expect(backend.accounts.currentUser()).toBeNull();
  });

  it('turns a switch on', async () => {
    const { driver, user } = await renderConsole();
    await user.click(within(section('Switches')).getByRole('switch', { name: /Maintenance/ }));
    await waitFor(async () => expect((await driver.flags()).maintenance).toBe(true));
    await waitFor(() => expect(within(section('Switches')).getByRole<HTMLInputElement>('switch', { name: /Maintenance/ }).checked).toBe(true));
  });

  it('writes a document from JSON with a timestamp, and says why bad JSON was refused', async () => {
    const { backend, user } = await renderConsole();
    const documents = section('Documents');
    const pathField = within(documents).getByLabelText('Document path');
    await user.clear(pathField);
    await user.type(pathField, 'sellers/demo-owner/orders/o9');
    const fields = within(documents).getByLabelText('Fields (JSON)');
    await user.clear(fields);
    await user.type(fields, '{{"placedAt": {{"__ts": 1000}, "payoutPaise": 4500}');
    await user.click(within(documents).getByRole('button', { name: 'Set' }));
    await waitFor(async () =>
      expect((await backend.internals.serverDocuments.readDoc('sellers/demo-owner/orders/o9')).data).toEqual({
        placedAt: Timestamp.fromMillis(1000),
        payoutPaise: 4500,
      }),
    );
    await user.clear(fields);
    await user.type(fields, '[[1]');
    await user.click(within(documents).getByRole('button', { name: 'Set' }));
    await waitFor(() => expect(within(documents).getByRole('status').textContent).toMatch(/failed: The fields must be a JSON object/));
  });
});

describe('the console page: sinks', () => {
  it('counts crash reports, not the keys and user ids set beside them', async () => {
    const { backend } = await renderConsole();
    await backend.crashReports.setCustomKey('flavor', 'prod');
    await backend.crashReports.setUserId('demo-owner');
    await backend.crashReports.recordError({ error: new Error('boom'), stack: undefined, reason: 'test', fatal: false });
    await waitFor(() => expect(within(section('Telemetry sinks')).getByText(/^Crash reports/).textContent).toBe('Crash reports (1)'));
  });
});

describe('the console page: orders', () => {
  it('places an order for the shop, says where its push went, and cancels it from its row', async () => {
    const { backend, user } = await renderConsole();
    const orders = section('Orders');
    // The seed shop's own orders are listed too; the new one is the row that was not there.
    const seeded = new Set((await within(orders).findAllByRole('row', { name: /^Order / })).map((r) => r.getAttribute('aria-label')));
    await user.click(within(orders).getByRole('button', { name: 'Place an order' }));
    await waitFor(() => expect(within(orders).getAllByRole('row', { name: /^Order / })).toHaveLength(seeded.size + 1));
    const row = within(orders).getAllByRole('row', { name: /^Order / }).find((r) => !seeded.has(r.getAttribute('aria-label')))!;
    const orderId = row.getAttribute('aria-label')!.slice('Order '.length);
    expect(within(row).getAllByRole('cell').map((c) => c.textContent).slice(1, 3)).toEqual(['placed', 'pending']);
    // Nobody registered this browser for the shop: nothing rings, and the console says why.
    expect(within(orders).getByTestId('push-delivery').textContent).toBe(
      'Place an order: push: none (This browser is not a registered device of seller demo-owner)',
    );
    await user.click(within(row).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(within(row).getAllByRole('cell')[1].textContent).toBe('cancelled'));
    expect(backend.internals.store.peek(`sellers/demo-owner/orders/${orderId}`)?.status).toBe('cancelled');
  });

  it('sends a rider, brings them to the shop, shows the code they carry, and delivers', async () => {
    const { backend, driver, user } = await renderConsole();
    const { orderId } = await driver.placeOrder({ push: false });
    const orders = section('Orders');
    const row = await within(orders).findByRole('row', { name: `Order ${orderId}` });
    await user.click(within(row).getByRole('button', { name: 'Send rider' }));
    await waitFor(() => expect(within(row).getAllByRole('cell')[4].textContent).toBe('Ravi Kumar (on the way)'));
    const { code } = await driver.pickupCode(orderId);
    expect(within(orders).getByTestId('pickup-code').textContent).toBe(
      `Pickup code ${orderId}: code ${code}, QR text pilko:pickup:${orderId}:${code}, 5 attempts left`,
    );
    await user.click(within(row).getByRole('button', { name: 'Rider at shop' }));
    await waitFor(() => expect(within(row).getAllByRole('cell')[4].textContent).toBe('Ravi Kumar (at the shop)'));
    await user.click(within(row).getByRole('button', { name: 'Delivered' }));
    await waitFor(() => expect(within(row).getAllByRole('cell')[1].textContent).toBe('delivered'));
    expect(backend.internals.store.peek(`sellers/demo-owner/orders/${orderId}`)?.stop).toMatchObject({ riderAtStore: true });
  });

  it('creates a return for an order, moves it on and to the shop, and shows the code the rider carries', async () => {
    const { backend, driver, user } = await renderConsole();
    const returns = section('Returns');
    await user.type(within(returns).getByLabelText('Order id'), 'o42');
    await user.click(within(returns).getByRole('button', { name: 'Create a return' }));
    await waitFor(() => expect(within(returns).getByTestId('return-code').textContent).toMatch(/^Return code \w+: code \d{4}, QR text pilko:return:\w+:\d{4}, 5 attempts left$/));
    const [path] = backend.internals.store.paths().filter((p) => /^returns\/[^/]+$/.test(p) && backend.internals.store.peek(p)?.orderId === 'o42');
    const returnId = path.split('/')[1];
    const row = await within(returns).findByRole('row', { name: `Return ${returnId}` });
    expect(within(row).getAllByRole('cell')[2].textContent).toBe('requested');
    await user.click(within(row).getByRole('button', { name: 'Next step' }));
    await waitFor(() => expect(within(row).getAllByRole('cell')[2].textContent).toBe('assigned'));
    await user.click(within(row).getByRole('button', { name: 'At the shop' }));
    await waitFor(() => expect(within(row).getAllByRole('cell')[2].textContent).toBe('at_store'));
    const { code } = await driver.returnCode(returnId);
    await user.click(within(row).getByRole('button', { name: 'Return code' }));
    await waitFor(() => expect(within(returns).getByTestId('return-code').textContent).toContain(`code ${code}, QR text pilko:return:${returnId}:${code}`));
  });
});

describe('the console page: applications', () => {
  it('lists every seller on file, a newly registered applicant too, and approves the one picked', async () => {
    const { backend, user } = await renderConsole();
    const applications = section('Applications');
    const { uid } = await backend.accounts.createUserWithEmail('new.applicant@example.test', 'Chai-2024!');
    backend.internals.store.commit([{ kind: 'set', path: `sellers/${uid}`, data: { status: 'applied', shopName: 'Naya Bazaar' }, merge: false }]);
    await user.click(within(applications).getByRole('combobox', { name: 'Seller' }));
    const option = await screen.findByRole('option', { name: new RegExp(`Naya Bazaar.*${uid}.*applied`) });
    expect(screen.getByRole('option', { name: /Ganesh General Stores.*demo-owner.*approved/ })).toBeTruthy();
    await user.click(option);
    await user.click(within(applications).getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(backend.internals.store.peek(`sellers/${uid}`)?.status).toBe('approved'));
    expect(backend.internals.store.peek(`sellerUsers/${uid}`)).toMatchObject({ sellerId: uid, role: 'owner' });
  });
});
