// The contract suite against the Firebase adapter on local emulators:
//   node scripts/contract-firebase.mjs --json=FILE
// Starts the emulators (scripts/lib/emulators.mjs), runs the suite in Node and its browser case
// in Chromium, stops everything it started, and writes {"passed": n, "failed": n} to FILE, or
// {"skipped": "<reason>"} when no emulator can run here. A half whose emulator is missing is
// skipped and said so in one line; nothing is ever counted as passed without running.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createProcessGroup, log, root, startEmulators, toolsDir } from './lib/emulators.mjs';

const workDir = join(root, '.tmp', `contract-firebase-${process.pid}`);
const suiteFile = 'src/platform/firebase/contract.emulator-test.ts';
const contractDir = join(root, 'src', 'platform', 'contract');
const PROJECT = 'demo-test';
const SUITE_MS = 300_000;

const jsonArg = process.argv.find((arg) => arg.startsWith('--json='));
const jsonFile = jsonArg ? jsonArg.slice('--json='.length) : null;

function writeResult(result) {
  if (jsonFile) {
    mkdirSync(dirname(jsonFile), { recursive: true });
    writeFileSync(jsonFile, `${JSON.stringify(result)}\n`);
  }
  log(JSON.stringify(result));
}

const group = createProcessGroup(workDir);
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    log(`Stopping on ${signal}...`);
    void group.stopAll().finally(() => {
      writeResult({ passed: 0, failed: 1, note: `stopped by ${signal}` });
      process.exit(130);
    });
  });
}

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

async function runSuite(emulators) {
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

async function main() {
  if (!existsSync(join(root, suiteFile)) || !existsSync(contractDir) || !existsSync(join(contractDir, 'index.ts'))) {
    return { skipped: 'the contract suite is not there yet' };
  }
  mkdirSync(workDir, { recursive: true });
  const { hosts, skipped } = await startEmulators(group, { project: PROJECT });
  for (const reason of skipped) log(`Skipped: ${reason}`);
  if (stopping) return new Promise(() => {});
  if (hosts.length === 0) return { skipped: skipped.join('; ') };
  const counts = await runSuite(hosts);
  return skipped.length > 0 ? { ...counts, note: `skipped: ${skipped.join('; ')}` } : counts;
}

let result;
try {
  // After a signal the handler reports and exits; main's result no longer counts.
  result = await main();
  if (stopping) await new Promise(() => {});
} catch (error) {
  result = { passed: 0, failed: 1, note: `the harness failed: ${error?.message ?? error}` };
} finally {
  await group.stopAll();
}
// Logs are kept only when something went wrong.
if (result.failed || result.note) log(`Emulator logs and the suite's report: ${workDir}`);
else rmSync(workDir, { recursive: true, force: true });
writeResult(result);
process.exit(result.failed ? 1 : 0);
