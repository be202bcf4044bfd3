// The end-to-end tests on a Firebase build against the emulators:
//   node scripts/e2e-firebase.mjs [--json=FILE] [-- playwright arguments]
// Starts the emulators, builds the app twice against them (as is, and with an App Check site
// key whose provider cannot load), runs e2e/firebase with playwright.firebase.config.ts, stops
// everything it started, and writes {"passed": n, "failed": n}, or {"skipped": "<reason>"}
// when this machine cannot run the emulators. Nothing is counted as passed without running.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, emulatorBuildSettings, freePort, root, runEmulatorScript, startEmulators } from './lib/emulators.mjs';
import { ensureChromium } from './lib/setup.mjs';

const E2E_PROJECT = 'demo-pilko';
const workDir = join(root, '.tmp', `e2e-firebase-${process.pid}`);
const SUITE_MS = 20 * 60_000;

const args = process.argv.slice(2);
const passOn = args.includes('--') ? args.slice(args.indexOf('--') + 1) : [];

function playwrightCounts(file, status) {
  let report;
  try {
    report = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return { passed: 0, failed: 1, note: `playwright exited with ${status} and no report` };
  }
  const stats = report.stats ?? {};
  return { passed: (stats.expected ?? 0) + (stats.flaky ?? 0), failed: (stats.unexpected ?? 0) + (report.errors?.length ?? 0) };
}

async function main(group, isStopping) {
  const chromium = ensureChromium();
  if (!chromium) return { skipped: 'no Chromium' };
  const { hosts, skipped } = await startEmulators(group, { project: E2E_PROJECT });
  if (isStopping()) return new Promise(() => {});
  const lacking = ['firestore', 'auth', 'functions'].filter((service) => !hosts.some((host) => host.startsWith(`${service}:`)));
  if (lacking.length > 0) return { skipped: `a Firebase build needs the ${lacking.join(', ')} emulator(s): ${skipped.join('; ')}` };

  const plainDir = join(workDir, 'app');
  const appCheckDir = join(workDir, 'app-with-app-check');
  const settings = emulatorBuildSettings(hosts, E2E_PROJECT);
  // reCAPTCHA's script lives outside loopback, where the tests' browser reaches nothing: a
  // provider that cannot load, as behind a content blocker.
  const built = (await buildApp(group, plainDir, settings)) && (await buildApp(group, appCheckDir, { ...settings, VITE_FIREBASE_APPCHECK_SITE_KEY: 'e2e-site-key-that-cannot-load' }));
  if (!built) return { passed: 0, failed: 1, note: 'the Firebase build failed' };

  const [port, appCheckPort] = [await freePort(), await freePort()];
  const report = join(workDir, 'playwright.json');
  const status = await group.runToEnd(
    'playwright',
    process.execPath,
    [join(root, 'node_modules', '@playwright', 'test', 'cli.js'), 'test', '--config', join(root, 'playwright.firebase.config.ts'), ...passOn],
    {
      cwd: root,
      env: {
        ...process.env,
        CHROME_PATH: chromium,
        PLAYWRIGHT_JSON_OUTPUT_NAME: report,
        FIREBASE_E2E_EMULATORS: hosts.join(','),
        FIREBASE_E2E_PROJECT: E2E_PROJECT,
        FIREBASE_E2E_APP: plainDir,
        FIREBASE_E2E_APP_PORT: String(port),
        FIREBASE_E2E_APP_CHECK_APP: appCheckDir,
        FIREBASE_E2E_APP_CHECK_PORT: String(appCheckPort),
      },
    },
    SUITE_MS,
  );
  return playwrightCounts(report, status);
}

await runEmulatorScript(workDir, main, 'Emulator logs, the builds and the report');
