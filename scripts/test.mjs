// `npm test`: installs what is missing, then type-checks and runs every suite, and ends with
// one line "N passed, N failed" summed over all of them.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureNpmPackages, log, root, run } from './lib/setup.mjs';

const outDir = join(root, '.tmp', 'test-results');
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });

const totals = { passed: 0, failed: 0 };
const lines = [];

function record(stage, passed, failed, note = '') {
  totals.passed += passed;
  totals.failed += failed;
  lines.push(`${stage}: ${passed} passed, ${failed} failed${note ? ` (${note})` : ''}`);
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

function typeCheck() {
  log('\n== Type check ==');
  const result = run(process.execPath, [join(root, 'node_modules/typescript/bin/tsc'), '--noEmit', '-p', root]);
  record('type check', result.status === 0 ? 1 : 0, result.status === 0 ? 0 : 1);
}

function lint() {
  log('\n== Lint (ESLint) ==');
  const result = run(process.execPath, [join(root, 'node_modules/eslint/bin/eslint.js'), '--max-warnings=0', '.']);
  record('lint', result.status === 0 ? 1 : 0, result.status === 0 ? 0 : 1);
}

function boundaries() {
  log('\n== Dependency rules ==');
  const result = run(process.execPath, [join(root, 'scripts', 'boundaries.mjs')]);
  record('dependency rules', result.status === 0 ? 1 : 0, result.status === 0 ? 0 : 1);
}

function vitestStage(stage, args, env = {}) {
  log(`\n== ${stage} ==`);
  const file = join(outDir, `${stage.replace(/\W+/g, '-')}.json`);
  const result = run(
    process.execPath,
    [join(root, 'node_modules/vitest/vitest.mjs'), 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${file}`, ...args],
    { env: { ...process.env, ...env } },
  );
  const report = readJson(file);
  if (!report) {
    record(stage, 0, 1, `vitest exited with ${result.status} and no report`);
    return;
  }
  const failedSuites = (report.testResults ?? []).filter((r) => r.status === 'failed' && (r.assertionResults ?? []).length === 0).length;
  record(stage, report.numPassedTests ?? 0, (report.numFailedTests ?? 0) + failedSuites);
}

function firebaseContract() {
  // The same contract tests against the Firebase adapter on local emulators, where present.
  const script = join(root, 'scripts', 'contract-firebase.mjs');
  if (!existsSync(script)) return;
  log('\n== Contract suite on the Firebase emulators ==');
  const file = join(outDir, 'contract-firebase.json');
  const result = run(process.execPath, [script, `--json=${file}`]);
  const report = readJson(file);
  if (report?.skipped) {
    lines.push(`contract suite on Firebase emulators: skipped (${report.skipped})`);
    return;
  }
  if (!report) {
    record('contract suite on Firebase emulators', 0, 1, `exited with ${result.status} and no report`);
    return;
  }
  record('contract suite on Firebase emulators', report.passed ?? 0, report.failed ?? 0);
}

async function firebaseBuild() {
  // A Firebase build must carry nothing of the local back end.
  log('\n== Firebase build: nothing of the local back end ==');
  try {
    // Loaded only now: it needs the npm packages, which a fresh clone has only after the install.
    const { checkFirebaseBuild, reportFirebaseBuild } = await import('./check-firebase-build.mjs');
    const [passed, failed] = reportFirebaseBuild(checkFirebaseBuild());
    record('Firebase build', passed, failed);
  } catch (error) {
    log(String(error));
    record('Firebase build', 0, 1, 'the check broke');
  }
}

function endToEnd() {
  log('\n== End-to-end (Playwright in Chromium) ==');
  const chromium = ensureChromium();
  if (!chromium) {
    record('end-to-end', 0, 1, 'no Chromium');
    return;
  }
  const build = run('npm', ['run', '--silent', 'build']);
  if (build.status !== 0) {
    record('end-to-end', 0, 1, 'the build failed');
    return;
  }
  const file = join(outDir, 'e2e.json');
  const result = run(process.execPath, [join(root, 'node_modules/@playwright/test/cli.js'), 'test'], {
    env: { ...process.env, CHROME_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: file },
  });
  const report = readJson(file);
  if (!report) {
    record('end-to-end', 0, 1, `playwright exited with ${result.status} and no report`);
    return;
  }
  const stats = report.stats ?? {};
  record('end-to-end', (stats.expected ?? 0) + (stats.flaky ?? 0), (stats.unexpected ?? 0) + (report.errors?.length ?? 0));
}

function firstPageSize() {
  // What the browser fetches for the first pages, against their limits (`npm run size`).
  log('\n== First-page size ==');
  const result = run(process.execPath, [join(root, 'scripts', 'size.mjs')]);
  record('first-page size', result.status === 0 ? 1 : 0, result.status === 0 ? 0 : 1);
}

function firebaseEndToEnd() {
  // The built app on Firebase against the emulators, where this machine can run them.
  log('\n== End-to-end on a Firebase build against the emulators ==');
  const file = join(outDir, 'e2e-firebase.json');
  const result = run(process.execPath, [join(root, 'scripts', 'e2e-firebase.mjs'), `--json=${file}`]);
  const report = readJson(file);
  if (report?.skipped) {
    lines.push(`end-to-end on a Firebase build: skipped (${report.skipped})`);
    return;
  }
  if (!report) {
    record('end-to-end on a Firebase build', 0, 1, `exited with ${result.status} and no report`);
    return;
  }
  record('end-to-end on a Firebase build', report.passed ?? 0, report.failed ?? 0, report.note ?? '');
}

try {
  ensureNpmPackages();
} catch (error) {
  log(String(error));
  log('0 passed, 1 failed');
  process.exit(1);
}

typeCheck();
lint();
boundaries();
vitestStage('unit, component and contract tests', []);
// Tests of local calendar days, again in a zone east and a zone west of UTC.
const ZONED_TESTS = ['src/features/home/homeSummary.test.ts', 'src/features/apply/model/applicationDraft.test.ts'];
for (const zone of ['Asia/Kolkata', 'America/Los_Angeles']) vitestStage(`local-day tests under TZ=${zone}`, ZONED_TESTS, { TZ: zone });
firebaseContract();
await firebaseBuild();
endToEnd();
firstPageSize();
firebaseEndToEnd();

log('\n== Summary ==');
for (const line of lines) log(line);
log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
