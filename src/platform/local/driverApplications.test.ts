import { describe, expect, it } from 'vitest';
import { createLocalBackend } from './createLocalBackend';
import { createApplicationControls } from './driverApplications';
import { memoryStorage } from './persistence';

async function setup() {
  const storage = memoryStorage();
  const backend = await createLocalBackend({ persist: false, storage });
  const controls = createApplicationControls(backend.internals, () => backend.internals.flush());
  return { backend, controls, storage, store: backend.internals.store };
}

describe('application controls', () => {
  it("approval writes the owner's membership with the status", async () => {
    const { controls, store } = await setup();
    await controls.approveApplication('demo-waiting-applied');
    expect(store.peek('sellers/demo-waiting-applied')).toMatchObject({ status: 'approved', reviewNote: null });
    expect(store.peek('sellerUsers/demo-waiting-applied')).toEqual({ sellerId: 'demo-waiting-applied', role: 'owner' });
  });

  it.each([
    ['requestApplicationChanges', 'changes_requested'],
    ['suspendSeller', 'suspended'],
    ['rejectApplication', 'rejected'],
  ] as const)('%s sets "%s" with the note', async (control, status) => {
    const { controls, store } = await setup();
    await controls[control]('demo-waiting-applied', 'Upload a clearer shop photo.');
    expect(store.peek('sellers/demo-waiting-applied')).toMatchObject({ status, reviewNote: 'Upload a clearer shop photo.' });
  });

  it('refuses a missing seller, a path for an id, and changes or a suspension without a note', async () => {
    const { controls } = await setup();
    await expect(controls.approveApplication('nobody')).rejects.toThrow('No seller document');
    await expect(controls.approveApplication('demo-owner/orders/o1')).rejects.toThrow('Not a seller id');
    await expect(controls.requestApplicationChanges('demo-waiting-applied', '')).rejects.toThrow('note');
    await expect(controls.suspendSeller('demo-waiting-applied', '')).rejects.toThrow('note');
  });

  it('lists uploads, which survive a reload of the back end', async () => {
    const { backend, storage } = await setup();
    backend.internals.accounts.signInAs('demo-applicant-new');
    await backend.files.upload('sellers/demo-applicant-new/kyc/selfie-1.jpg', new Uint8Array([255, 216, 255]), { contentType: 'image/jpeg' });
    await backend.internals.flush();
    const again = await createLocalBackend({ persist: false, storage });
    again.internals.accounts.signInAs('demo-applicant-new');
    expect(await again.files.downloadUrl('sellers/demo-applicant-new/kyc/selfie-1.jpg')).toBe('data:image/jpeg;base64,/9j/');
    const listed = await createApplicationControls(again.internals, async () => {}).uploadedFiles('sellers/demo-applicant-new/');
    expect(listed).toEqual([{ path: 'sellers/demo-applicant-new/kyc/selfie-1.jpg', contentType: 'image/jpeg', size: 3, uploadedBy: 'demo-applicant-new' }]);
  });
});
