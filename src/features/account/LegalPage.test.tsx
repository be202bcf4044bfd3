import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import en from '../../../public/assets/translations/en-UK.json';
import { DocumentsError, type Documents } from '@platform/documents';
import { fakePlatform } from '@testing/fakePlatform';
import { initTestI18n, renderInApp } from '@testing/renderInApp';
import { LegalPage } from './LegalPage';

const texts = en as Record<string, string>;

beforeAll(initTestI18n);
afterEach(cleanup);

function show(type: string, readDoc: Documents['readDoc']) {
  const platform = { ...fakePlatform({ user: 'u1' }).platform };
  (platform as { documents: Documents }).documents = { ...platform.documents, readDoc };
  renderInApp(
    <MemoryRouter>
      <LegalPage type={type} />
    </MemoryRouter>,
    { platform },
  );
}

describe('the legal page', () => {
  it('draws the published text under the title of its type', async () => {
    show('privacy_policy', async (path) =>
      path === 'legalDocs/privacy_policy'
        ? { id: 'privacy_policy', path, exists: true, data: { currentVersion: 2 } }
        : { id: '2', path, exists: true, data: { body: { en: '# Privacy\nWe keep it **private**.' } } },
    );
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(texts.privacyPolicy);
    expect(await screen.findByRole('heading', { name: 'Privacy' })).toBeTruthy();
    expect(screen.getByText('private').tagName).toBe('STRONG');
  });

  it.each([
    ['a failed read', async () => Promise.reject(new DocumentsError('permission-denied', 'no')), texts.errSomethingWrong],
    ['nothing published', async (path: string) => ({ id: 'x', path, exists: false, data: undefined }), texts.legalNotPublished],
  ])('shows %s in words, under the agreement title for another type', async (_case, readDoc, message) => {
    show('house_rules', readDoc);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(texts.sellerAgreement);
    expect(await screen.findByText(message)).toBeTruthy();
  });
});
