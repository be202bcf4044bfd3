// Runs only the contract suite against the Firebase adapter, in Node, with the emulators that
// scripts/contract-firebase.mjs started (FIREBASE_CONTRACT_EMULATORS). The app's own
// `vitest run` never picks this file up.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['src/platform/firebase/contract.emulator-test.ts'],
    testTimeout: 30_000,
    hookTimeout: 30_000,
    restoreMocks: true,
  },
});
