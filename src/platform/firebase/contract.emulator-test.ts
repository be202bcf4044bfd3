// The contract suite against the Firebase adapter, on the emulators that
// scripts/contract-firebase.mjs starts; it passes their addresses in FIREBASE_CONTRACT_EMULATORS.
// Only that script runs this file (with tools/emulators/vitest.config.mjs).
import { deleteApp, getApps, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import type { Documents } from '../documents';
import { accessContract, accountsContract, callableContract, documentsContract, uniqueName, type ContractEnv } from '../contract';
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
async function makeEnv(): Promise<ContractEnv> {
  const appName = uniqueName('contract');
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
