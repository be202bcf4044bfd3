// The contract suite against the Firebase adapter on local emulators:
//   node scripts/contract-firebase.mjs --json=FILE
// Starts the emulators (scripts/lib/emulators.mjs), runs the suite in Node and its browser case
// in Chromium, stops everything it started, and writes {"passed": n, "failed": n} to FILE, or
// {"skipped": "<reason>"} when no emulator can run here. A half whose emulator is missing is
// skipped and said so in one line; nothing is ever counted as passed without running.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { freePort, log, root, runEmulatorScript, startEmulators, toolsDir } from './lib/emulators.mjs';
import { ensureChromium } from './lib/setup.mjs';

const workDir = join(root, '.tmp', `contract-firebase-${process.pid}`);
const suiteFile = 'src/platform/firebase/contract.emulator-test.ts';
const contractDir = join(root, 'src', 'platform', 'contract');
const PROJECT = 'demo-test';
const SUITE_MS = 300_000;

function vitestCounts(report, status) {
  let parsed = null;
  try {
    parsed = JSON.parse(readFileSync(report, 'utf8'));
  } catch {
    return { passed: 0, failed: 1, note: `vitest exited with ${status} and no report` };
  }
  const emptyFailedSuites = (parsed.testResults ?? []).filter(
    (suite) => suite.status === 'failed' && (suite.assertionResults ?? []).length === 0,
  ).length;
  return { passed: parsed.numPassedTests ?? 0, failed: (parsed.numFailedTests ?? 0) + emptyFailedSuites };
}

async function runSuite(group, emulators) {
  const report = join(workDir, 'vitest.json');
  const status = await group.runToEnd(
    'vitest',
    process.execPath,
    [
      join(root, 'node_modules', 'vitest', 'vitest.mjs'),
      'run',
      '--config',
      join(toolsDir, 'vitest.config.mjs'),
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${report}`,
    ],
    { cwd: root, env: { ...process.env, FIREBASE_CONTRACT_EMULATORS: emulators.join(',') } },
    SUITE_MS,
  );
  return vitestCounts(report, status);
}

// The case only a browser shows: an unknown function's 404 comes without CORS headers, so the
// SDK sees no answer at all, as offline. Run in Chromium on a development server of the sources.
const BROWSER_CASES = [
  { name: 'online, with Firestore connected, an unknown function fails as not-found FUNCTION_UNREACHABLE', code: 'not-found', serverMessage: 'FUNCTION_UNREACHABLE', offline: false },
  { name: 'offline, the same call fails as unavailable', code: 'unavailable', serverMessage: null, offline: true },
];

async function runBrowserCase(hosts) {
  if (!['firestore:', 'functions:'].every((service) => hosts.some((host) => host.startsWith(service)))) {
    return { skipped: 'the browser case needs the Firestore and Functions emulators' };
  }
  const executablePath = ensureChromium();
  if (!executablePath) return { skipped: 'no Chromium for the browser case' };
  const [{ createServer }, { chromium }] = await Promise.all([import('vite'), import('@playwright/test')]);
  const port = await freePort();
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    cacheDir: join(workDir, 'vite'),
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
    // Bundled before the page asks, so that the server does not reload it half-way.
    optimizeDeps: { noDiscovery: true, include: ['firebase/app', 'firebase/auth', 'firebase/firestore', 'firebase/functions', 'firebase/storage', 'firebase/app-check', 'firebase/messaging', 'firebase/analytics'] },
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath, args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'] });
  const counts = { passed: 0, failed: 0 };
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/tools/emulators/browser-contract/index.html`);
    const run = (first) =>
      page.evaluate(
        async ([emulators, start]) => {
          const { browserCase } = await import('/src/platform/firebase/browserContract.emulator-test.ts');
          if (start) await browserCase.start(emulators);
          return browserCase.callUnknownFunction();
        },
        [hosts.join(','), first],
      );
    for (const [index, expected] of BROWSER_CASES.entries()) {
      await context.setOffline(expected.offline);
      let outcome;
      try {
        outcome = await run(index === 0);
      } catch (error) {
        outcome = { other: String(error) };
      }
      const ok = outcome.code === expected.code && outcome.serverMessage === expected.serverMessage;
      counts[ok ? 'passed' : 'failed'] += 1;
      log(`  ${ok ? '✓' : '✗'} callable contract in Chromium: ${expected.name}${ok ? '' : ` (got ${JSON.stringify(outcome)})`}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return counts;
}

async function main(group, isStopping) {
  if (!existsSync(join(root, suiteFile)) || !existsSync(contractDir) || !existsSync(join(contractDir, 'index.ts'))) {
    return { skipped: 'the contract suite is not there yet' };
  }
  const { hosts, skipped } = await startEmulators(group, { project: PROJECT });
  for (const reason of skipped) log(`Skipped: ${reason}`);
  if (isStopping()) return new Promise(() => {});
  if (hosts.length === 0) return { skipped: skipped.join('; ') };
  const suite = await runSuite(group, hosts);
  log('\n== The contract suite in Chromium ==');
  const browser = await runBrowserCase(hosts);
  if (browser.skipped) {
    log(`Skipped: ${browser.skipped}`);
    skipped.push(browser.skipped);
  }
  const counts = { passed: suite.passed + (browser.passed ?? 0), failed: suite.failed + (browser.failed ?? 0), ...(suite.note ? { note: suite.note } : {}) };
  return skipped.length > 0 ? { ...counts, note: [counts.note, `skipped: ${skipped.join('; ')}`].filter(Boolean).join('; ') } : counts;
}

await runEmulatorScript(workDir, main, "Emulator logs and the suite's report");
