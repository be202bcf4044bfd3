import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import type { Lifecycle } from '@platform/device';
import { fakePlatform, initTestI18n, renderInApp } from '@testing/renderInApp';
import { fakePhone, type FakePhone } from '@testing/phoneSetupFakes';
import { settle } from '@testing/pushFakes';
import { PhoneSetupScreen } from './PhoneSetupScreen';

beforeAll(() => initTestI18n());

const resumeListeners = new Set<() => void>();
const lifecycle: Lifecycle = {
  onResume(listener) {
    resumeListeners.add(listener);
    return () => resumeListeners.delete(listener);
  },
};

afterEach(() => resumeListeners.clear());

async function showScreen(arrange: (phone: FakePhone) => void = () => {}) {
  const phone = fakePhone();
  arrange(phone);
  const platform = fakePlatform({ notifications: phone.notifications, native: phone.native, geolocation: phone.geolocation, lifecycle });
  const view = renderInApp(
    <MemoryRouter>
      <PhoneSetupScreen />
    </MemoryRouter>,
    { platform },
  );
  await act(settle);
  return { phone, view };
}

const row = (name: string) => screen.getByRole('heading', { name }).closest('[data-setup-item]') as HTMLElement;
const checks = (phone: FakePhone) => phone.notifications.log.filter((line) => line.startsWith('initialize')).length;

describe('PhoneSetupScreen', () => {
  it('with every setting allowed: 5 of 5, ready, an "allowed" mark on every row and nothing to press', async () => {
    await showScreen();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Phone set-up');
    expect(screen.getByText('5 of 5 done')).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
    expect(screen.getByRole('status').textContent).toContain('Your phone is ready for orders.');
    expect(screen.getAllByTitle('Allowed')).toHaveLength(5);
    expect(screen.queryByRole('button', { name: 'Open setting' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Allow' })).toBeNull();
  });

  it('highlights the first failing row with "Open setting", offers "Allow" on the next, and re-checks after the fix', async () => {
    const { phone } = await showScreen((p) => {
      p.native.answers.set('isGranted', false);
      p.native.answers.set('isIgnoringBatteryOptimizations', false);
    });
    expect(screen.getByText('3 of 5 done')).toBeTruthy();
    expect(screen.getByRole('status').textContent).toContain('Finish the set-up');
    const overlay = row('Show over other apps');
    expect(within(overlay).getByText('Required for orders')).toBeTruthy();
    expect(within(row('Battery optimisation off')).getByText('Recommended for orders')).toBeTruthy();
    expect(within(row('Battery optimisation off')).getByRole('button', { name: 'Allow' })).toBeTruthy();
    expect(within(row('Precise location')).queryByText(/for orders/)).toBeNull();

    phone.native.answers.set('isGranted', true);
    await act(async () => {
      fireEvent.click(within(overlay).getByRole('button', { name: 'Open setting' }));
      await settle();
    });
    expect(phone.native.methods()).toContain('pilko/alert.requestPermission');
    expect(checks(phone)).toBe(2);
    // Alerts can ring now; the battery row is the one left, and its hint shows.
    expect(screen.getByRole('status').textContent).toContain('Your phone is ready for orders.');
    expect(screen.getByRole('status').textContent).toContain('battery optimisation');
    expect(within(row('Battery optimisation off')).getByRole('button', { name: 'Open setting' })).toBeTruthy();
  });

  it('counts an unanswered check as done, without the "allowed" mark, offering "Check"', async () => {
    await showScreen((p) => p.native.answers.set('canUseFullScreenIntent', null));
    expect(screen.getByText('5 of 5 done')).toBeTruthy();
    const fullScreen = row('Full-screen alerts');
    expect(within(fullScreen).queryByTitle('Allowed')).toBeNull();
    expect(within(fullScreen).getByRole('button', { name: 'Check' })).toBeTruthy();
  });

  it('re-checks every row when the app comes back to the front, until the screen closes', async () => {
    const { phone, view } = await showScreen((p) => (p.notifications.enabled = false));
    expect(within(row('Notifications')).getByRole('button', { name: 'Open setting' })).toBeTruthy();
    phone.notifications.enabled = true;
    await act(async () => {
      resumeListeners.forEach((listener) => listener());
      await settle();
    });
    expect(within(row('Notifications')).getByTitle('Allowed')).toBeTruthy();
    view.unmount();
    expect(resumeListeners.size).toBe(0);
  });

  it('shows where the browser allows notifications when the request is refused and no settings page opens', async () => {
    const { phone } = await showScreen((p) => {
      p.notifications.enabled = false;
      p.notifications.requestAnswer = false;
      p.geolocation.canOpenSettings = false;
    });
    expect(screen.queryByText('Allow it in your browser')).toBeNull();
    await act(async () => {
      fireEvent.click(within(row('Notifications')).getByRole('button', { name: 'Open setting' }));
      await settle();
    });
    expect(phone.notifications.requests).toEqual(['notifications']);
    expect(within(row('Notifications')).getByText('Allow it in your browser')).toBeTruthy();
    expect(within(row('Notifications')).getByText(/set Notifications to Allow/)).toBeTruthy();
    // Once allowed there and back in the app, the help goes with the problem.
    phone.notifications.enabled = true;
    await act(async () => {
      resumeListeners.forEach((listener) => listener());
      await settle();
    });
    expect(screen.queryByText('Allow it in your browser')).toBeNull();
  });

  it('shows "loadError" with a filled retry when the checks fail, and retries only when asked', async () => {
    const { phone } = await showScreen((p) => (p.notifications.enabled = new Error('broken')));
    expect(screen.getByRole('alert').textContent).toContain('Could not load.');
    const retry = screen.getByRole('button', { name: 'Retry' });
    expect(retry.className).toContain('MuiButton-contained');
    expect(checks(phone)).toBe(1);
    phone.notifications.enabled = true;
    await act(async () => {
      fireEvent.click(retry);
      await settle();
    });
    expect(screen.getByText('5 of 5 done')).toBeTruthy();
  });

  it('rings the test alert with the screen\'s texts', async () => {
    const { phone } = await showScreen();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Ring a test alert' }));
      await settle();
    });
    expect(phone.notifications.shown()).toMatchObject([{ title: 'Test alert', body: 'This is how a new order rings. It stops by itself in a few seconds.', payload: 'test-alert' }]);
  });
});
