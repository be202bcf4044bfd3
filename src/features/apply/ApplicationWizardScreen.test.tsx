import { beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { SellerProfile } from '@core/session/sellerProfile';
import { deferred } from '@testing/deferred';
import { fakePlatform } from '@testing/fakePlatform';
import { initTestI18n, renderInApp } from '@testing/renderInApp';
import { ApplicationWizardScreen } from './ApplicationWizardScreen';

function renderWizard(data: Record<string, unknown> | undefined, reply: () => Promise<unknown> = async () => ({})) {
  const fake = fakePlatform({ user: 'u1' });
  const calls: string[] = [];
  const platform = {
    ...fake.platform,
    serverActions: {
      call: (name: string) => {
        calls.push(name);
        return reply();
      },
    },
  };
  const profile = new SellerProfile('u1', data);
  const router = createMemoryRouter([{ path: '/apply', element: <ApplicationWizardScreen profile={profile} /> }], { initialEntries: ['/apply'] });
  renderInApp(<RouterProvider router={router} />, { platform });
  return { calls };
}

const settle = () => act(async () => {});

describe('ApplicationWizardScreen', () => {
  beforeAll(initTestI18n);

  it('a new applicant is asked the first question, with no back button', async () => {
    renderWizard(undefined);
    expect(await screen.findByRole('heading', { name: 'What is your full name?' })).toBeTruthy();
    expect(screen.getByText('Owner details · 1/5')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.change(screen.getByLabelText('Full name'), { target: { value: 'Arjun Mehta' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save and continue' }));
    expect(await screen.findByRole('heading', { name: 'What is your PAN?' })).toBeTruthy();
    expect(screen.queryByText('Enter a valid PAN, like ABCDE1234F.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it.each([
    ['Mobile number', '+91 98765 43210', '9876543210', null],
    ['Mobile number', '098765 43210', '9876543210', null],
    ['Mobile number', '98765 432101', '9876543210', 'At most 10 digits.'],
    ['Mobile number', '98765 4321O', '9876543210', 'Type digits 0–9 only.'],
    ['Aadhaar, last 4 digits (optional)', '1234 5678 9012', '9012', null],
    ['Aadhaar, last 4 digits (optional)', '12345', '', 'At most 4 digits.'],
    ['Full name', 'A'.repeat(2001), 'Arjun Mehta', 'At most 2000 characters.'],
  ])('the owner form\'s %s field keeps %j pasted as %j', async (label, pasted, kept, message) => {
    const { calls } = renderWizard({ ownerName: 'Arjun Mehta', phone: '9876543210', pan: 'ABCDE1234F' });
    const field = await screen.findByLabelText<HTMLInputElement>(label);
    fireEvent.change(field, { target: { value: pasted } });
    expect(field.value).toBe(kept);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Save and continue' }));
    await settle();
    expect(calls).toEqual(['sellerSaveApplication']);
  });

  it("shows the operator's note on the owner step", async () => {
    renderWizard({ status: 'changes_requested', reviewNote: 'Retake the shop photo.' });
    expect(await screen.findByText('Note from Pilko: Retake the shop photo.')).toBeTruthy();
  });

  it('disables the main button while a save runs, so a second tap sends nothing', async () => {
    const save = deferred<unknown>();
    const { calls } = renderWizard({ ownerName: 'Arjun Mehta', phone: '9876543210', pan: 'ABCDE1234F' }, () => save.promise);
    const button = await screen.findByRole('button', { name: 'Save and continue' });
    fireEvent.click(button);
    await settle();
    const busy = screen.getByRole('button', { name: 'Loading' });
    expect((busy as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(busy);
    expect(calls).toEqual(['sellerSaveApplication']);
    await act(async () => save.resolve({}));
    expect(await screen.findByRole('heading', { name: 'What is your shop called?' })).toBeTruthy();
  });
});
