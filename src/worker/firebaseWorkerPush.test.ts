import { onBackgroundMessage } from 'firebase/messaging/sw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Preferences } from '@platform/preferences';
import { memoryRegistration } from '@platform/web/serviceWorkerNotifications';
import { dropSdkNotifications, installFirebaseWorkerPush } from './firebaseWorkerPush';
import type { WorkerScope } from './workerScope';

vi.mock('@platform/buildSettings', () => ({
  buildSettings: { VITE_FIREBASE_PROJECT_ID: 'demo-test', VITE_FIREBASE_API_KEY: 'key', VITE_FIREBASE_APP_ID: '1:1:web:1' },
}));
// The handler the worker gives the messaging SDK is what is looked at.
vi.mock('firebase/messaging/sw', () => ({ getMessaging: vi.fn(() => ({})), onBackgroundMessage: vi.fn() }));

afterEach(() => vi.unstubAllGlobals());

describe('background pushes on Firebase', () => {
  it("drops the messaging SDK's own copy of a notification block, and keeps the app's notifications", async () => {
    const registration = memoryRegistration();
    dropSdkNotifications(registration);
    // What the SDK shows for a push with a notification block, before the app's handler runs.
    await registration.showNotification('New order', { body: 'from the server', data: { FCM_MSG: { data: { type: 'new_order' } } } });
    await registration.showNotification('New order', { tag: '1234', body: 'Open Pilko Seller and slide to accept.', data: { id: 1234 } });
    expect(registration.list.map((n) => n.tag)).toEqual(['1234']);
  });

  it('lasts until the push entry has rung, so that the browser keeps the worker alive', async () => {
    const registration = memoryRegistration();
    const scope = { registration, location: { href: 'https://seller.pilko.test/sw.js', origin: 'https://seller.pilko.test' } } as unknown as WorkerScope;
    let ring: () => void = () => {};
    const handlePush = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          ring = () => {
            void registration.showNotification('New order', { tag: '1' }).then(resolve);
          };
        }),
    );
    const preferences = { get: async () => undefined } as unknown as Preferences;
    installFirebaseWorkerPush(scope, { handlePush, debugLog: { log: () => {} }, preferences, baseUrl: '/' });
    const handler = vi.mocked(onBackgroundMessage).mock.calls[0][1] as (payload: unknown) => unknown;
    // The SDK waits for what its handler returns.
    const handled = handler({ data: { type: 'new_order', orderId: 'o1' } }) as Promise<void>;
    expect(handled).toBeInstanceOf(Promise);
    let done = false;
    void handled.then(() => {
      done = true;
    });
    await Promise.resolve();
    expect(handlePush).toHaveBeenCalledWith({ data: { type: 'new_order', orderId: 'o1' } });
    expect(done).toBe(false);
    ring();
    await handled;
    // The ring is on show, so no quiet notification is added.
    expect(registration.list.map((n) => n.tag)).toEqual(['1']);
  });
});
