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
