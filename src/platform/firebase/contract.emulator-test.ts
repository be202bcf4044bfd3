// The contract suite against the Firebase adapter, on the emulators that
// scripts/contract-firebase.mjs starts; it passes their addresses in FIREBASE_CONTRACT_EMULATORS.
// Only that script runs this file (with tools/emulators/vitest.config.mjs).
import { deleteApp, getApp, getApps, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, disableNetwork, enableNetwork, getFirestore } from 'firebase/firestore';
import { afterAll, describe, it } from 'vitest';
import type { DocSnapshot, Documents } from '../documents';
import { Recorder, accessContract, accountsContract, callableContract, documentsContract, uniqueName, type ContractEnv } from '../contract';
import { parseEmulatorHosts, type EmulatorService, type FirebaseConfig } from './config';
import { createFirestoreDocuments } from './documents';
import { createFirebaseBackend } from './index';

const emulators = parseEmulatorHosts(process.env.FIREBASE_CONTRACT_EMULATORS);
const has = (service: EmulatorService) => emulators.some((entry) => entry.service === service);

const config: FirebaseConfig = {
  apiKey: 'emulator-only',
  projectId: 'demo-test',
  appId: '1:1:web:1',
  appCheckProvider: 'recaptcha-enterprise',
  functionsRegion: 'asia-south1',
  emulators,
};

// The emulator gives the token "owner" admin rights, as the server has: the rules do not apply.
function serverDocuments(appName: string): Documents {
  const firestore = emulators.find((entry) => entry.service === 'firestore');
  if (!firestore) throw new Error('No Firestore emulator');
  const db = getFirestore(initializeApp({ projectId: config.projectId, apiKey: config.apiKey, appId: config.appId }, appName));
  connectFirestoreEmulator(db, firestore.host, firestore.port, { mockUserToken: 'owner' });
  return createFirestoreDocuments(() => db);
}

// A Firebase app of its own per suite, so that one suite's sign-in or listeners never meet another's.
async function makeEnv(appName = uniqueName('contract')): Promise<ContractEnv> {
  const backend = await createFirebaseBackend(config, { appName, debugLog: { log: () => {} } });
  await backend.backend.initialize();
  const serverAppName = `${appName}-server`;
  return {
    documents: backend.documents,
    serverDocuments: has('firestore') ? serverDocuments(serverAppName) : undefined,
    accounts: backend.accounts,
    serverActions: backend.serverActions,
    callOptions: { region: 'asia-south1', timeoutMs: 15_000 },
    async dispose() {
      for (const app of getApps().filter((candidate) => candidate.name === appName || candidate.name === serverAppName)) {
        await deleteApp(app);
      }
    },
  };
}

if (has('firestore')) documentsContract('Firebase adapter on the Firestore emulator', makeEnv);
if (has('firestore') && has('auth')) accessContract('Firebase adapter on the Firestore and Auth emulators', makeEnv);
if (has('auth')) accountsContract('Firebase adapter on the Auth emulator', makeEnv);
if (has('functions')) callableContract('Firebase adapter on the Functions emulator', makeEnv);

// Offline, only the adapter's cache answers; the local back end has no such state.
if (has('firestore') && has('auth')) {
  describe('Firebase adapter on the Firestore and Auth emulators, offline', () => {
    const appName = uniqueName('offline');
    const envs: ContractEnv[] = [];
    afterAll(async () => {
      await Promise.all(envs.map(async (env) => env.dispose?.()));
    });

    it('a document that the cache reports missing is reported again when the server confirms it', async () => {
      const env = await makeEnv(appName);
      envs.push(env);
      // The user's own seller document, which the rules let it read and nothing has written.
      const user = await env.accounts!.createUserWithEmail(`${uniqueName('offline')}@example.test`.toLowerCase(), 'offline-pass-1');
      const path = `sellers/${user.uid}`;
      // The adapter starts its Firestore (on the emulator) first; then this is the same instance.
      await env.documents!.readDoc(path);
      const db = getFirestore(getApp(appName));
      await disableNetwork(db);
      const seen = Recorder.start<DocSnapshot>((next, fail) => env.documents!.watchDoc(path, next, fail));
      try {
        await seen.waitFor((s) => !s.exists && s.fromCache === true, "the cache's snapshot");
        await enableNetwork(db);
        await seen.waitFor((s) => !s.exists && s.fromCache === false, "the server's snapshot");
      } finally {
        seen.stop();
      }
    });
  });
}
