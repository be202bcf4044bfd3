// The contract suite against the Firebase adapter, on the emulators that
// scripts/contract-firebase.mjs starts; it passes their addresses in FIREBASE_CONTRACT_EMULATORS.
// Only that script runs this file (with tools/emulators/vitest.config.mjs).
import { deleteApp, getApps } from 'firebase/app';
import { accountsContract, callableContract, documentsContract, uniqueName, type ContractEnv } from '../contract';
import { parseEmulatorHosts, type EmulatorService, type FirebaseConfig } from './config';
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

// A Firebase app of its own per suite, so that one suite's sign-in or listeners never meet another's.
async function makeEnv(): Promise<ContractEnv> {
  const appName = uniqueName('contract');
  const backend = await createFirebaseBackend(config, { appName, debugLog: { log: () => {} } });
  await backend.backend.initialize();
  return {
    documents: backend.documents,
    accounts: backend.accounts,
    serverActions: backend.serverActions,
    callOptions: { region: 'asia-south1', timeoutMs: 15_000 },
    async dispose() {
      const app = getApps().find((candidate) => candidate.name === appName);
      if (app) await deleteApp(app);
    },
  };
}

if (has('firestore')) documentsContract('Firebase adapter on the Firestore emulator', makeEnv);
if (has('auth')) accountsContract('Firebase adapter on the Auth emulator', makeEnv);
if (has('functions')) callableContract('Firebase adapter on the Functions emulator', makeEnv);
