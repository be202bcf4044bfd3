// The end-to-end tests on a Firebase build against the emulators (e2e/firebase). Run by
// scripts/e2e-firebase.mjs, which starts the emulators, builds the app against them and hands
// their addresses and the builds in through FIREBASE_E2E_*.
import { defineConfig } from '@playwright/test';
import base from './playwright.config';

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run node scripts/e2e-firebase.mjs`);
  return value;
}

const preview = (dir: string, port: string) => ({
  command: `node node_modules/vite/bin/vite.js preview --outDir ${JSON.stringify(dir)} --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
  url: `http://127.0.0.1:${port}`,
  reuseExistingServer: false,
  gracefulShutdown: { signal: 'SIGINT' as const, timeout: 5000 },
  timeout: 60_000,
});

export default defineConfig({
  ...base,
  testDir: 'e2e/firebase',
  testIgnore: [],
  outputDir: '.tmp/e2e-firebase-output',
  use: { ...base.use, baseURL: `http://127.0.0.1:${required('FIREBASE_E2E_APP_PORT')}` },
  webServer: [
    preview(required('FIREBASE_E2E_APP'), required('FIREBASE_E2E_APP_PORT')),
    preview(required('FIREBASE_E2E_APP_CHECK_APP'), required('FIREBASE_E2E_APP_CHECK_PORT')),
  ],
});
