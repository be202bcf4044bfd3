import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { AuthError } from '@platform/accounts';
import { loadPromptDialog } from '@core/ui/showPromptDialog';
import { loadSnackBar } from '@core/ui/SnackHost';
import { UiHost } from '@core/ui/UiHost';
import { fakePlatform } from '@testing/fakePlatform';
import { initTestI18n, renderInApp } from '@testing/renderInApp';
import type { PendingLegalDocument } from '../model/applicationRepository';
import type { ApplicationWizardState, WizardView } from '../model/wizardState';
import { AgreementStep } from './AgreementStep';

// jsdom has no canvas: a pad that is empty until the test "draws".
const pad = vi.hoisted(() => ({ drawn: false, made: 0 }));
vi.mock('signature_pad', () => ({
  default: class {
    constructor() {
      pad.made += 1;
    }
    isEmpty = () => !pad.drawn;
    clear = () => (pad.drawn = false);
    off = () => {};
  },
}));

const AGREEMENT: PendingLegalDocument = { type: 'seller_agreement', version: 3, title: 'Seller agreement', sha256: 'abc', text: '# Terms\nBe **kind**.' };

interface Setup {
  pending: PendingLegalDocument[][];
  signedSecondsAgo: number;
  method: 'password' | 'google';
}

function setup({ pending, signedSecondsAgo, method }: Setup) {
  const log: string[] = [];
  const fake = fakePlatform({ user: 'u1' });
  const platform = {
    ...fake.platform,
    accounts: {
      ...fake.platform.accounts,
      currentUser: () => ({ uid: 'u1', email: 'u1@example.test', phoneNumber: null, providerIds: [method] }),
      getIdTokenResult: async () => ({ token: 't', authTime: new Date(Date.now() - signedSecondsAgo * 1000) }),
      reauthenticateWithPassword: async (password: string) => {
        log.push(`reauth ${password}`);
        if (password !== 'secret-1') throw new AuthError('wrong-password');
      },
      reauthenticateWithGoogleIdToken: async (token: string) => void log.push(`reauth google ${token}`),
    },
  };
  let reads = 0;
  function Harness() {
    const [docs, setDocs] = useState(new Map());
    const wizard = {
      loadPendingLegal: async (language: string) => {
        log.push(`pending ${language}`);
        return pending[Math.min(reads++, pending.length - 1)];
      },
      attachSignature: (path: string) => {
        log.push(`attach ${path}`);
        setDocs(new Map([['signature', { path }]]));
      },
    } as unknown as ApplicationWizardState;
    const view = { draft: { docs } } as unknown as WizardView;
    return (
      <>
        <AgreementStep
          wizard={wizard}
          view={view}
          uploadSignature={async () => {
            log.push('upload');
            return 'sellers/u1/kyc/signature-1.png';
          }}
          acceptLegal={async (documents, path) => void log.push(`accept ${documents.map((d) => d.type).join(',')} ${path}`)}
          showSnack={(key) => log.push(`snack ${key}`)}
          showError={(error) => log.push(`error ${(error as Error).message}`)}
        />
        <UiHost />
      </>
    );
  }
  renderInApp(<Harness />, { platform });
  return log;
}

async function sign() {
  // The pad loads on demand: a seller draws on it only once it is there.
  await waitFor(() => expect(pad.made).toBeGreaterThan(0));
  fireEvent.click(screen.getByRole('button', { name: 'Sign and confirm' }));
  await act(async () => {});
}

describe('AgreementStep', () => {
  beforeAll(async () => {
    await initTestI18n();
    await Promise.all([loadPromptDialog(), loadSnackBar()]);
  });
  beforeEach(() => {
    pad.drawn = false;
    pad.made = 0;
    const context = { scale: () => {}, fillRect: () => {}, drawImage: () => {} };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never);
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (done: BlobCallback) {
      done(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }));
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the documents as formatted text, asks for the tick and a drawing before anything is sent', async () => {
    const log = setup({ pending: [[AGREEMENT]], signedSecondsAgo: 60, method: 'password' });
    fireEvent.click(await screen.findByRole('button', { name: /Seller agreement/ }));
    expect(screen.getByText('Version 3')).toBeTruthy();
    expect(within(screen.getByTestId('legal-text')).getByRole('heading', { name: 'Terms' })).toBeTruthy();
    expect(within(screen.getByTestId('legal-text')).getByText('kind').tagName).toBe('STRONG');
    await sign();
    fireEvent.click(screen.getByLabelText('I have read and agree to the documents above.'));
    await sign();
    expect(log.filter((l) => l.startsWith('snack'))).toEqual(['snack legalAgreeRequired', 'snack needSignature']);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Sign and confirm' }).disabled).toBe(false);
    expect(log).not.toContain('upload');
  });

  it('a seller signed in 4 minutes ago signs without a dialog; the signed step shows only "agreementSigned"', async () => {
    const log = setup({ pending: [[AGREEMENT], []], signedSecondsAgo: 240, method: 'password' });
    fireEvent.click(await screen.findByLabelText('I have read and agree to the documents above.'));
    pad.drawn = true;
    await sign();
    expect(await screen.findByText('You have signed the seller agreement.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign and confirm' })).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(log).toEqual(['pending en', 'upload', 'accept seller_agreement sellers/u1/kyc/signature-1.png', 'attach sellers/u1/kyc/signature-1.png', 'pending en']);
    expect(await screen.findByText('Thank you. Your signature is saved.')).toBeTruthy();
  });

  it('one signed in 6 minutes ago gives the password first: cancel sends nothing, a wrong one is refused, the right one signs', async () => {
    const log = setup({ pending: [[AGREEMENT], []], signedSecondsAgo: 360, method: 'password' });
    fireEvent.click(await screen.findByLabelText('I have read and agree to the documents above.'));
    pad.drawn = true;
    await sign();
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Confirm your password to sign the agreement.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await act(async () => {});
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Sign and confirm' }).disabled).toBe(false);

    await sign();
    dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText('Password'), { target: { value: 'wrong-1' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await act(async () => {});
    expect(log.at(-1)).toBe('error wrong-password');

    await sign();
    dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText('Password'), { target: { value: 'secret-1' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('You have signed the seller agreement.')).toBeTruthy();
    expect(log.filter((l) => !l.startsWith('pending'))).toEqual([
      'reauth wrong-1',
      'error wrong-password',
      'reauth secret-1',
      'upload',
      'accept seller_agreement sellers/u1/kyc/signature-1.png',
      'attach sellers/u1/kyc/signature-1.png',
    ]);
  });

  it('a Google seller signed in long ago goes through Google; with nothing published the signature is attached without "acceptLegal"', async () => {
    const log = setup({ pending: [[]], signedSecondsAgo: 3600, method: 'google' });
    expect(await screen.findByText('The agreement is not published yet. You can still sign now.')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('I have read and agree to the documents above.'));
    pad.drawn = true;
    await sign();
    expect(await screen.findByText('You have signed the seller agreement.')).toBeTruthy();
    expect(log).toEqual(['pending en', 'reauth google g', 'upload', 'attach sellers/u1/kyc/signature-1.png', 'pending en']);
  });
});
