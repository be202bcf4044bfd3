import { describe, expect, it } from 'vitest';
import { CallableService } from '@core/actions/callableService';
import { SellerActionException } from '@core/actions/sellerActionException';
import { BadFieldError } from '@core/data';
import { ProgrammingError } from '@core/state';
import { DocumentsError, type DocSnapshot, type Documents } from '@platform/documents';
import type { FileStore } from '@platform/files';
import { createLocalBackend, createLocalDriver } from '@platform/local';
import { ApplicationRepository, kycFilePath } from './applicationRepository';
import { draftToMap, newDraft } from './applicationDraft';

const NOW = Date.UTC(2027, 0, 1, 7, 0, 0, 250);

async function localSetup(uid: string | null = 'demo-applicant-new') {
  const backend = await createLocalBackend({ persist: false });
  if (uid) backend.internals.accounts.signInAs(uid);
  const repository = new ApplicationRepository({
    documents: backend.documents,
    files: backend.files,
    accounts: backend.accounts,
    packageInfo: { read: async () => ({ buildNumber: '42', version: '1.4.0' }) },
    callables: new CallableService(backend.serverActions, async () => 42),
    now: () => NOW,
  });
  return { backend, repository, store: backend.internals.store };
}

function stubbed(documents: Partial<Documents>, calls: Array<[string, Record<string, unknown>]> = [], reply: (name: string) => unknown = () => ({})) {
  const uploads: Array<[string, string]> = [];
  const files: FileStore = {
    upload: async (path, _bytes, metadata) => {
      uploads.push([path, metadata.contentType]);
    },
    downloadUrl: async () => '',
  };
  const repository = new ApplicationRepository({
    documents: documents as Documents,
    files,
    accounts: { currentUser: () => ({ uid: 'u1', email: null, phoneNumber: null, providerIds: [] }) } as never,
    packageInfo: { read: async () => ({ buildNumber: '42', version: '1.4.0' }) },
    callables: new CallableService(
      {
        call: async (name, payload) => {
          calls.push([name, Object.fromEntries(Object.entries(payload).filter(([k]) => !k.startsWith('_')))]);
          return reply(name);
        },
      },
      async () => 42,
    ),
    now: () => NOW,
  });
  return { repository, uploads };
}

const snap = (path: string, data?: Record<string, unknown>): DocSnapshot => ({ id: path.split('/').pop()!, path, exists: !!data, data });

describe('plans and service areas', () => {
  it('lists active plans by months and active areas in code-unit order, with their defaults', async () => {
    const { repository, store } = await localSetup();
    store.commit([
      { kind: 'set', path: 'serviceAreas/x1', data: { name: 'Pune · KothruD', isActive: true }, merge: false },
      { kind: 'set', path: 'serviceAreas/x2', data: { name: 'Pune · Kothrud', isActive: true }, merge: false },
      { kind: 'set', path: 'sellerPlans/p37', data: { months: 3.7, feePaise: 100.9, isActive: true }, merge: false },
    ]);
    const plans = await repository.activePlans();
    expect(plans.map((p) => p.months)).toEqual([1, 1, 3, 3, 12]);
    expect(plans.map((p) => p.id)).not.toContain('plan-old');
    expect(plans.find((p) => p.id === 'p37')).toEqual({ id: 'p37', name: 'p37', named: false, months: 3, feePaise: 100, maxListings: 0 });
    const names = (await repository.activeServiceAreas()).map((a) => a.name);
    expect(names.indexOf('Pune · KothruD')).toBe(names.indexOf('Pune · Kothrud') - 1);
    expect(names).not.toContain('Surat · Adajan');
  });
});

describe('private data', () => {
  it('a refused owner read still gives the payout; a missing document is empty', async () => {
    const { repository } = stubbed({
      readDoc: async (path) => {
        if (path.endsWith('/owner')) throw new DocumentsError('permission-denied', 'no');
        return snap(path, { method: 'upi', upiId: 'a@upi' });
      },
    });
    expect(await repository.privateData('s1')).toEqual({ owner: {}, payout: { method: 'upi', upiId: 'a@upi' } });
  });

  it('passes on a read the server did not answer, so no save can blank the stored data', async () => {
    const { repository } = stubbed({
      readDoc: async () => {
        throw new DocumentsError('unavailable', 'offline');
      },
    });
    await expect(repository.privateData('s1')).rejects.toMatchObject({ code: 'unavailable' });
  });

  it("reads the applicant's own private documents on the local back end", async () => {
    const { repository, backend } = await localSetup('demo-applicant-draft');
    backend.internals.store.commit([{ kind: 'set', path: 'sellers/demo-applicant-draft/private/owner', data: { pan: 'ABCDE1234F' }, merge: false }]);
    expect(await repository.privateData('demo-applicant-draft')).toEqual({ owner: { pan: 'ABCDE1234F' }, payout: {} });
  });
});

describe('uploads', () => {
  it.each([
    ['png', 'image/png'],
    ['jpeg', 'image/jpeg'],
    [undefined, 'image/jpeg'],
  ] as const)('ext %s is stored as %s under the user\'s folder', async (ext, contentType) => {
    const { repository, uploads } = stubbed({});
    const path = await repository.uploadKycFile('selfie', new Uint8Array([1]), ext);
    expect(uploads).toEqual([[path, contentType]]);
    expect(path).toBe(`sellers/u1/kyc/selfie-${NOW}.${ext ?? 'jpg'}`);
  });

  it('refuses a document name that would make another path', async () => {
    const { repository, uploads } = stubbed({});
    await expect(repository.uploadKycFile('../x', new Uint8Array([1]))).rejects.toThrow(ProgrammingError);
    expect(uploads).toEqual([]);
  });

  it('the local file store keeps the file across a reload and refuses large files and other types', async () => {
    const { repository, backend } = await localSetup();
    const path = await repository.uploadKycFile('signature', new Uint8Array([137, 80, 78, 71]), 'png');
    expect(await backend.files.downloadUrl(path)).toBe('data:image/png;base64,iVBORw==');
    const big = new Uint8Array(10 * 1024 * 1024 + 1);
    await expect(repository.uploadKycFile('selfie', big)).rejects.toMatchObject({ code: 'file-too-large', message: expect.stringContaining('at most 10485760') });
    await expect(backend.files.upload(kycFilePath('demo-applicant-new', 'selfie', 1, 'gif'), new Uint8Array([1]), { contentType: 'image/gif' })).rejects.toMatchObject({
      code: 'unsupported-type',
    });
    await expect(backend.files.upload('sellers/demo-owner/kyc/selfie-1.jpg', new Uint8Array([1]), { contentType: 'image/jpeg' })).rejects.toMatchObject({ code: 'unauthorized' });
    backend.internals.accounts.signInAs('demo-owner');
    await expect(backend.files.downloadUrl(path)).rejects.toMatchObject({ code: 'unauthorized' });
  });
});

describe('saving', () => {
  it('sends the map with "submit" last, also when false', async () => {
    const calls: Array<[string, Record<string, unknown>]> = [];
    const { repository } = stubbed({}, calls);
    await repository.callSaveApplication({ ownerName: 'A', payout: null }, false);
    expect(calls).toEqual([['sellerSaveApplication', { ownerName: 'A', payout: null, submit: false }]]);
    expect(Object.keys(calls[0][1]).at(-1)).toBe('submit');
  });

  it('the local back end keeps the private fields apart, clears an emptied e-mail, keeps a payout sent empty, and submits', async (): Promise<void> => {
    const { repository, store } = await localSetup();
    const uid = 'demo-applicant-new';
    const signature = await repository.uploadKycFile('signature', new Uint8Array([137, 80]), 'png');
    const selfie = await repository.uploadKycFile('selfie', new Uint8Array([255, 216]));
    const draft = { ...newDraft(), ownerName: 'Arjun Mehta', pan: 'abcde1234f', email: 'a@b.in', shopName: 'Mehta Stores', upiId: 'arjun@okaxis' };
    draft.docs = new Map([
      ['selfie', { path: selfie, lat: null, lng: null, takenAt: new Date(NOW) }],
      ['signature', { path: signature, lat: null, lng: null, takenAt: null }],
    ]);
    await repository.callSaveApplication(draftToMap(draft), false);
    expect(store.peek(`sellers/${uid}`)).toMatchObject({ status: 'draft', ownerName: 'Arjun Mehta', payout: { method: 'upi', upiMasked: 'arj•••@okaxis' } });
    expect(store.peek(`sellers/${uid}`)?.pan).toBeUndefined();
    expect(Object.keys(store.peek(`sellers/${uid}`)?.docs as object)).toEqual(['signature']);
    // The seller empties the optional e-mail; the payout goes empty, which keeps the stored one.
    await repository.callSaveApplication(draftToMap({ ...draft, email: '', upiId: '' }), true);
    expect(store.peek(`sellers/${uid}/private/owner`)).toEqual({ pan: 'ABCDE1234F', docs: { selfie: expect.objectContaining({ path: selfie }) } });
    expect(store.peek(`sellers/${uid}/private/payout`)).toEqual({ method: 'upi', upiId: 'arjun@okaxis' });
    expect(store.peek(`sellers/${uid}`)?.status).toBe('applied');
    await expect(repository.callSaveApplication(draftToMap(draft), false)).rejects.toMatchObject({ code: 'APPLICATION_LOCKED' });
  });

  it("refuses documents outside the caller's own folder", async () => {
    const { repository } = await localSetup();
    const draft = newDraft();
    draft.docs.set('selfie', { path: 'sellers/demo-owner/kyc/selfie-1.jpg', lat: null, lng: null, takenAt: null });
    await expect(repository.callSaveApplication(draftToMap(draft), false)).rejects.toEqual(expect.any(SellerActionException));
    await expect(repository.callSaveApplication(draftToMap(draft), false)).rejects.toMatchObject({ code: 'BAD_DOCUMENT' });
  });
});

describe('legal documents', () => {
  it('takes the language, else English, else nothing; no "pending" reads nothing', async () => {
    const reads: string[] = [];
    const bodies: Record<string, Record<string, unknown>> = {
      'legalDocs/a/versions/3': { body: { en: 'English', hi: 'हिंदी' } },
      'legalDocs/b/versions/1': { body: { bn: 'বাংলা' } },
    };
    const documents = { readDoc: async (path: string) => (reads.push(path), snap(path, bodies[path])) };
    const reply = { pending: [{ type: 'a', version: 3.9, title: 'A', sha256: 'h' }, 'skipped', { type: 'b', version: 1 }] };
    const { repository } = stubbed(documents, [], () => reply);
    expect(await repository.loadPendingLegal('pa')).toEqual([
      { type: 'a', version: 3, title: 'A', sha256: 'h', text: 'English' },
      { type: 'b', version: 1, title: 'b', sha256: '', text: '' },
    ]);
    expect((await repository.loadPendingLegal('hi'))[0].text).toBe('हिंदी');
    reads.length = 0;
    const empty = stubbed(documents, [], () => ({}));
    expect(await empty.repository.loadPendingLegal('hi')).toEqual([]);
    expect(reads).toEqual([]);
  });

  it.each([
    [{ pending: [{ type: 5, version: 1 }] }],
    [{ pending: [{ type: 'a', version: '1' }] }],
    [{ pending: [{ type: 'a', version: 1 }] }],
  ])('fails as a whole on a bad item or body: %j', async (reply) => {
    const documents = { readDoc: async (path: string) => snap(path, { body: { en: 42 } }) };
    const { repository } = stubbed(documents, [], () => reply);
    await expect(repository.loadPendingLegal('en')).rejects.toThrow(BadFieldError);
  });

  it('accepts on the local back end, after which nothing is pending until a new version', async () => {
    const { repository, store, backend } = await localSetup();
    const pending = await repository.loadPendingLegal('hi');
    expect(pending.map((d) => [d.type, d.version])).toEqual([
      ['seller_agreement', 3],
      ['privacy_policy', 2],
      ['returns_policy', 1],
    ]);
    expect(pending[0].text).toContain('पिल्को');
    // Published in English only.
    expect(pending[2].text).toMatch(/^# Returns and refunds policy\n/);
    const signature = await repository.uploadKycFile('signature', new Uint8Array([137, 80]), 'png');
    await repository.acceptLegalDocuments(pending, signature);
    expect(store.peek('sellers/demo-applicant-new/legalAcceptances/seller_agreement')).toMatchObject({
      version: 3,
      sha256: pending[0].sha256,
      signaturePath: signature,
      appVersion: '1.4.0+42',
      platform: 'android',
    });
    expect(await repository.loadPendingLegal('hi')).toEqual([]);

    // A new version published by the marketplace is pending again, with its own hash.
    await createLocalDriver(backend).publishLegalVersion('seller_agreement');
    const again = await repository.loadPendingLegal('hi');
    expect(again.map((d) => [d.type, d.version])).toEqual([['seller_agreement', 4]]);
    expect(again[0].sha256).not.toBe(pending[0].sha256);
    expect(again[0].text).toContain('Version 4');
  });

  it('refuses an acceptance of a version that is no longer current', async () => {
    const { repository, backend } = await localSetup();
    const pending = await repository.loadPendingLegal('en');
    const signature = await repository.uploadKycFile('signature', new Uint8Array([137, 80]), 'png');
    backend.internals.store.commit([{ kind: 'set', path: 'legalDocs/seller_agreement', data: { currentVersion: 4 }, merge: true }]);
    await expect(repository.acceptLegalDocuments(pending, signature)).rejects.toMatchObject({ code: 'TERMS_CHANGED' });
  });
});

