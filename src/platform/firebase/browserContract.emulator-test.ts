// The callable contract's case that only a browser shows, loaded into Chromium by
// scripts/contract-firebase.mjs: an unknown function answers without CORS headers, so the
// browser hides its 404 and the SDK sees no answer at all, as when offline. With the browser
// online and Firestore hearing its server, the adapter must tell the two apart.
import { CallableFailure } from '../serverActions';
import { parseEmulatorHosts } from './config';
import { createFirebaseBackend } from './index';

export interface CallOutcome {
  readonly code: string | null;
  readonly serverMessage: string | null;
  readonly other?: string;
}

export interface BrowserCase {
  /** Starts the adapter on the emulators and has Firestore hear its server once. */
  start(emulators: string): Promise<void>;
  /** Calls a function the emulator does not have. */
  callUnknownFunction(): Promise<CallOutcome>;
}

let call: (() => Promise<unknown>) | null = null;

export const browserCase: BrowserCase = {
  async start(emulators) {
    const backend = await createFirebaseBackend(
      {
        apiKey: 'emulator-only',
        projectId: 'demo-test',
        appId: '1:1:web:1',
        appCheckProvider: 'recaptcha-enterprise',
        functionsRegion: 'asia-south1',
        emulators: parseEmulatorHosts(emulators),
      },
      { debugLog: { log: () => {} } },
    );
    await backend.backend.initialize();
    // The rules let anyone read the release document, signed in or not.
    await backend.documents.readDoc('config/appReleases');
    call = () => backend.serverActions.call('contractNoSuchFunction', {}, { region: 'asia-south1', timeoutMs: 15_000 });
  },

  async callUnknownFunction() {
    if (!call) throw new Error('start first');
    try {
      await call();
      return { code: null, serverMessage: null, other: 'the call succeeded' };
    } catch (error) {
      if (error instanceof CallableFailure) return { code: error.code, serverMessage: error.serverMessage };
      return { code: null, serverMessage: null, other: String(error) };
    }
  },
};
