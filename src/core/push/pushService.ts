// Stand-in for the push service: one per signed-in user id. The real service (channels,
// listeners, token registration) replaces this file; sign-out relies on `started`,
// `startPushService` and `resetPushService`.
import { atom } from 'jotai';
import { authUidProvider } from '../session/sessionProviders';

export class PushService {
  private running = false;

  get started(): boolean {
    return this.running;
  }

  startPushService(): Promise<void> {
    this.running = true;
    return Promise.resolve();
  }

  resetPushService(): void {
    this.running = false;
  }
}

export const pushServiceProvider = atom((get) => {
  get(authUidProvider);
  return new PushService();
});
pushServiceProvider.debugLabel = 'pushServiceProvider';
