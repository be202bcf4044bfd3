// The file rules (storage.rules; the local back end's src/platform/local/fileAccessRules.ts) as
// one table of uploads and reads per role, through the app's own `FileStore`. There is no
// Storage emulator on this machine, so only the local back end runs it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Accounts } from '../accounts';
import type { FileStore } from '../files';
import { required, uniqueName, type MakeContractEnv } from './contractEnv';

type Login = 'applicant' | 'submitted' | 'owner' | 'staff';
type Role = 'signed out' | Login;

type Operation =
  | { readonly kind: 'upload'; readonly path: string; readonly contentType: string; readonly size: number }
  | { readonly kind: 'read'; readonly path: string };

const upload = (path: string, contentType = 'image/jpeg', size = 16): Operation => ({ kind: 'upload', path, contentType, size });
const read = (path: string): Operation => ({ kind: 'read', path });

const TEN_MB = 10 * 1024 * 1024;
const FIVE_MB = 5 * 1024 * 1024;

// {applicant}/{submitted}/{owner}/{staff} are the logins' uids. {applicant}'s application is a
// draft, {submitted}'s is sent and {owner}'s approved; each has its seeded.jpg, and {owner}'s
// shop has a seeded product photo.
const TABLE: Record<Role, Array<[Operation, boolean]>> = {
  'signed out': [
    [upload('sellers/{applicant}/kyc/selfie-1.jpg'), false],
    [read('sellers/{applicant}/kyc/seeded.jpg'), false],
  ],
  applicant: [
    [upload('sellers/{applicant}/kyc/selfie-2.jpg'), true],
    [upload('sellers/{applicant}/kyc/signature-2.png', 'image/png'), true],
    [upload('sellers/{applicant}/kyc/big-2.jpg', 'image/jpeg', TEN_MB), true],
    [upload('sellers/{applicant}/kyc/bigger-2.jpg', 'image/jpeg', TEN_MB + 1), false],
    [upload('sellers/{applicant}/kyc/doc-2.pdf', 'application/pdf'), false],
    [upload('sellers/{applicant}/kyc/nested/selfie-2.jpg'), false],
    [upload('sellers/{applicant}/other/selfie-2.jpg'), false],
    [upload('sellers/{owner}/kyc/selfie-2.jpg'), false],
    [read('sellers/{applicant}/kyc/seeded.jpg'), true],
    // A draft's files may be replaced.
    [upload('sellers/{applicant}/kyc/seeded.jpg'), true],
  ],
  // Once sent, what the operator reviews stays as it was: new files only.
  submitted: [
    [upload('sellers/{submitted}/kyc/seeded.jpg'), false],
    [upload('sellers/{submitted}/kyc/signature-5.png', 'image/png'), true],
    [upload('sellers/{submitted}/kyc/signature-5.png', 'image/png'), false],
    [read('sellers/{submitted}/kyc/seeded.jpg'), true],
  ],
  owner: [
    [read('sellers/{applicant}/kyc/seeded.jpg'), false],
    [upload('sellers/{owner}/kyc/seeded.jpg'), false],
    [upload('sellers/{owner}/kyc/shopPhoto1-3.jpg'), true],
    [upload('sellers/{owner}/kyc/shopPhoto1-3.jpg'), false],
    // Product photos: written once by a login of the shop, images only, at most 5 MB.
    [upload('sellers/{owner}/products/3.webp', 'image/webp'), true],
    [upload('sellers/{owner}/products/3.webp', 'image/webp'), false],
    [upload('sellers/{owner}/products/3b.jpg', 'image/jpeg', FIVE_MB), true],
    [upload('sellers/{owner}/products/3c.jpg', 'image/jpeg', FIVE_MB + 1), false],
    [upload('sellers/{owner}/products/3d.pdf', 'application/pdf'), false],
    [upload('sellers/{applicant}/products/3.webp', 'image/webp'), false],
    [read('sellers/{owner}/products/3.webp'), true],
  ],
  staff: [
    [read('sellers/{owner}/kyc/shopPhoto1-3.jpg'), false],
    [upload('sellers/{owner}/kyc/selfie-4.jpg'), false],
    [upload('sellers/{owner}/products/4.png', 'image/png'), true],
    [read('sellers/{owner}/products/3.webp'), true],
  ],
};

// Read by any signed-in user, written by no one without a membership of the shop.
const PRODUCT_PHOTO_ROWS: Array<[Role, Operation, boolean]> = [
  ['signed out', read('sellers/{owner}/products/seeded.webp'), false],
  ['applicant', read('sellers/{owner}/products/seeded.webp'), true],
  ['applicant', upload('sellers/{applicant}/products/5.webp', 'image/webp'), false],
];
for (const [role, op, allowed] of PRODUCT_PHOTO_ROWS) TABLE[role].push([op, allowed]);

const PASSWORD = 'Chai-2024!';

export function fileAccessContract(label: string, makeEnv: MakeContractEnv): void {
  describe(`file access rules contract: ${label}`, () => {
    let files: FileStore;
    let accounts: Accounts;
    let dispose: (() => Promise<void>) | undefined;
    const ids: Record<string, string> = {};
    const emails: Partial<Record<Login, string>> = {};
    const fill = (path: string) => path.replace(/\{(\w+)\}/g, (whole, name: string) => ids[name] ?? whole);

    beforeAll(async () => {
      const env = await makeEnv();
      dispose = env.dispose?.bind(env);
      files = required(env.files, 'files');
      accounts = required(env.accounts, 'accounts');
      const server = required(env.serverDocuments, 'server documents');
      await accounts.ready();
      for (const login of ['applicant', 'submitted', 'owner', 'staff'] as const) {
        const email = `${uniqueName(login)}@example.test`.toLowerCase();
        ids[login] = (await accounts.createUserWithEmail(email, PASSWORD)).uid;
        emails[login] = email;
      }
      const status = (login: Login, value: string) => server.batch().set(`sellers/${ids[login]}`, { status: value }).commit();
      for (const login of ['applicant', 'submitted', 'owner'] as const) {
        await status(login, 'draft');
        await accounts.signInWithEmail(emails[login]!, PASSWORD);
        await files.upload(fill(`sellers/{${login}}/kyc/seeded.jpg`), new Uint8Array([255, 216, 255]), { contentType: 'image/jpeg' });
        await accounts.signOut();
      }
      await status('submitted', 'applied');
      await status('owner', 'approved');
      await server.batch().set(`sellerUsers/${ids.owner}`, { sellerId: ids.owner, role: 'owner' }).commit();
      await server.batch().set(`sellerUsers/${ids.staff}`, { sellerId: ids.owner, role: 'staff' }).commit();
      await accounts.signInWithEmail(emails.owner!, PASSWORD);
      await files.upload(fill('sellers/{owner}/products/seeded.webp'), new Uint8Array([82, 73, 70, 70]), { contentType: 'image/webp' });
      await accounts.signOut();
    });
    afterAll(async () => {
      await accounts?.signOut();
      await dispose?.();
    });

    describe.each(Object.keys(TABLE) as Role[])('%s', (role) => {
      beforeAll(async () => {
        await accounts.signOut();
        if (role !== 'signed out') await accounts.signInWithEmail(emails[role]!, PASSWORD);
      });
      it.each(TABLE[role].map(([op, allowed]) => [`${op.kind} ${op.path}${op.kind === 'upload' ? ` ${op.contentType} ${op.size} B` : ''}`, op, allowed] as const))(
        '%s',
        async (_name, op, allowed) => {
          const outcome =
            op.kind === 'upload'
              ? files.upload(fill(op.path), new Uint8Array(op.size), { contentType: op.contentType })
              : files.downloadUrl(fill(op.path)).then(() => undefined);
          if (allowed) await expect(outcome).resolves.toBeUndefined();
          else await expect(outcome).rejects.toMatchObject({ name: 'FileStoreError' });
        },
      );
    });
  });
}
