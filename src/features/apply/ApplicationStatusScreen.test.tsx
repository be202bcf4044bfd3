import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import en from '../../../public/assets/translations/en-UK.json';
import { SellerProfile } from '@core/session/sellerProfile';
import { initTestI18n, renderInApp } from '@testing/renderInApp';
import { ApplicationStatusScreen } from './ApplicationStatusScreen';

const texts = en as Record<string, string>;
const NOTE = 'Upload the renewed licence.';

beforeAll(initTestI18n);
afterEach(cleanup);

function show(data: Record<string, unknown>) {
  renderInApp(
    <MemoryRouter initialEntries={['/status']}>
      <Routes>
        <Route path="/status" element={<ApplicationStatusScreen profile={new SellerProfile('s1', data)} />} />
        <Route path="/permissions" element={<p>phone set-up page</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

describe('the application status screen', () => {
  it.each([
    ['applied', { status: 'applied' }, 'review', 'statusReviewTitle', true, false],
    ['changes requested with a note', { status: 'changes_requested', reviewNote: NOTE }, 'review', 'statusReviewTitle', true, false],
    ['approved without a membership', { status: 'approved' }, 'approved', 'statusApprovedTitle', false, false],
    ['suspended with a note', { status: 'suspended', reviewNote: NOTE }, 'suspended', 'statusSuspendedTitle', false, true],
    ['suspended without a note', { status: 'suspended' }, 'suspended', 'statusSuspendedTitle', false, false],
  ])('%s', (_case, data, icon, title, steps, note) => {
    show({ shopName: 'Lakshmi Provisions', ...data });
    expect(screen.getByTestId(`status-icon-${icon}`)).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(texts[title]);
    expect(screen.queryAllByRole('listitem')).toHaveLength(steps ? 4 : 0);
    expect(screen.queryByRole('button', { name: texts.phoneSetup })).toBe(steps ? screen.getByRole('button', { name: texts.phoneSetup }) : null);
    expect(screen.queryByTestId('review-note')?.textContent ?? null).toBe(note ? texts.noteFromPilko.replace('{{0}}', NOTE) : null);
    expect(screen.getByRole('button', { name: texts.signOut })).toBeTruthy();
    expect(screen.getByTestId('deleteAccount').textContent).toBe(texts.deleteAccount);
  });

  it('shows the same four steps to everyone, the second in progress', () => {
    show({ status: 'applied' });
    expect(screen.getAllByRole('listitem').map((item) => [item.textContent, item.dataset.state])).toEqual([
      [texts.stepSubmitted, 'done'],
      [`${texts.stepDocsChecked}${texts.inProgress}`, 'inProgress'],
      [texts.stepShopApproved, 'waiting'],
      [texts.stepGoLive, 'waiting'],
    ]);
  });

  it("fills the body with an empty shop name when the document has none, and opens the phone set-up", () => {
    show({ status: 'applied' });
    expect(screen.getByText(texts.statusReviewBody.replace('{{0}}', ''))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: texts.phoneSetup }));
    expect(screen.getByText('phone set-up page')).toBeTruthy();
  });
});
