// The contract suite against the Firebase adapter on local emulators:
//   node scripts/contract-firebase.mjs --json=FILE
// Starts Google's Firestore emulator (from the Google Cloud SDK) and firebase-tools' Auth and
// Functions emulators (installed into tools/emulators when missing), runs the suite, stops
// everything it started, and writes {"passed": n, "failed": n} to FILE, or {"skipped":
// "<reason>"} when no emulator can run here. A half whose emulator is missing is skipped and
// said so in one line; nothing is ever counted as passed without running.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const toolsDir = join(root, 'tools', 'emulators');
const functionsDir = join(toolsDir, 'functions');
const workDir = join(root, '.tmp', `contract-firebase-${process.pid}`);
const suiteFile = 'src/platform/firebase/contract.emulator-test.ts';
const contractDir = join(root, 'src', 'platform', 'contract');
const rulesFile = join(root, 'firestore.rules');
const PROJECT = 'demo-test';
const FIREBASE_TOOLS_VERSION = '15.38.1';

const FIRESTORE_START_MS = 60_000;
const INSTALL_MS = 240_000;
const FIREBASE_START_MS = 120_000;
const SUITE_MS = 300_000;

const jsonArg = process.argv.find((arg) => arg.startsWith('--json='));
const jsonFile = jsonArg ? jsonArg.slice('--json='.length) : null;

function log(line) {
  process.stdout.write(`${line}\n`);
}

function writeResult(result) {
  if (jsonFile) {
    mkdirSync(dirname(jsonFile), { recursive: true });
    writeFileSync(jsonFile, `${JSON.stringify(result)}\n`);
  }
  log(JSON.stringify(result));
}

// --- processes we start, each in a group of its own so that its children stop with it ---

const started = [];

function startProcess(name, command, args, options) {
  const out = join(workDir, `${name}.log`);
  const child = spawn(command, args, { ...options, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const entry = { name, child, out, text: '', exited: false };
  const append = (chunk) => {
    entry.text += chunk.toString();
    if (entry.text.length > 200_000) entry.text = entry.text.slice(-100_000);
  };
  child.stdout.on('data', append);
  child.stderr.on('data', append);
  child.on('exit', () => {
    entry.exited = true;
  });
  child.on('error', (error) => {
    entry.exited = true;
    append(`\n${error.message}\n`);
  });
  started.push(entry);
  return entry;
}

/** Runs a command to its end with its output shown, stopped with the rest on a signal or time-out. */
function runToEnd(name, command, args, options, timeoutMs) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { ...options, detached: true, stdio: ['ignore', 'inherit', 'inherit'] });
    const entry = { name, child, out: null, text: '', exited: false };
    started.push(entry);
    const timer = setTimeout(() => signalGroup(entry, 'SIGKILL'), timeoutMs);
    const finish = (status) => {
      clearTimeout(timer);
      entry.exited = true;
      resolve(status);
    };
    child.on('exit', (code, signal) => finish(code ?? signal));
    child.on('error', () => finish('error'));
  });
}

// `evenIfExited`: the group's leader (a launcher script) may be gone while its children live on.
function signalGroup(entry, signal, evenIfExited = false) {
  if ((entry.exited && !evenIfExited) || !entry.child.pid) return;
  try {
    process.kill(-entry.child.pid, signal);
  } catch {
    // The group is gone already.
  }
}

async function stopAll() {
  for (const entry of started) signalGroup(entry, entry.name === 'firebase' ? 'SIGINT' : 'SIGTERM');
  const deadline = Date.now() + 10_000;
  while (started.some((entry) => !entry.exited) && Date.now() < deadline) await sleep(200);
  for (const entry of started) signalGroup(entry, 'SIGKILL', true);
  for (const entry of started) if (entry.configFile) rmSync(entry.configFile, { force: true });
  for (const entry of started) {
    if (!entry.out) continue;
    try {
      writeFileSync(entry.out, entry.text);
    } catch {
      // Logs are a courtesy.
    }
  }
}

process.on('exit', () => {
  for (const entry of started) signalGroup(entry, 'SIGKILL');
});
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    log(`Stopping on ${signal}...`);
    void stopAll().finally(() => {
      writeResult({ passed: 0, failed: 1, note: `stopped by ${signal}` });
      process.exit(130);
    });
  });
}

function sleep(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function lastLine(text) {
  const lines = text.split('\n').map((line) => line.trim()).filter(Boolean);
  return (lines.at(-1) ?? 'no output').slice(0, 200);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitFor(entry, ready, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (entry.exited) throw new Error(`${entry.name} stopped: ${lastLine(entry.text)}`);
    try {
      if (await ready()) return;
    } catch {
      // Not answering yet.
    }
    await sleep(300);
  }
  throw new Error(`${entry.name} did not start within ${timeoutMs / 1000} s: ${lastLine(entry.text)}`);
}

// --- the Firestore emulator of the Google Cloud SDK ---

function onPath(command) {
  const result = spawnSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : null;
}

// Where the Google Cloud SDK may live; `gcloud info` (slow) only when no other place has it.
function* cloudSdkRoots() {
  if (process.env.CLOUDSDK_ROOT_DIR) yield process.env.CLOUDSDK_ROOT_DIR;
  const gcloud = onPath('gcloud');
  if (gcloud) {
    try {
      yield join(dirname(realpathSync(gcloud)), '..');
    } catch {
      // A dangling link: try the others.
    }
  }
  yield '/usr/lib/google-cloud-sdk';
  yield '/usr/share/google-cloud-sdk';
  yield '/opt/google-cloud-sdk';
  yield '/snap/google-cloud-sdk/current';
  yield join(homedir(), 'google-cloud-sdk');
  if (gcloud) {
    const info = spawnSync(gcloud, ['info', '--format=value(installation.sdk_root)'], { encoding: 'utf8', timeout: 20_000 });
    if (info.status === 0 && info.stdout.trim()) yield info.stdout.trim();
  }
}

function findFirestoreLauncher() {
  for (const sdkRoot of cloudSdkRoots()) {
    const launcher = join(sdkRoot, 'platform', 'cloud-firestore-emulator', 'cloud_firestore_emulator');
    if (existsSync(launcher)) return launcher;
  }
  return null;
}

async function startFirestore() {
  const launcher = findFirestoreLauncher();
  if (!launcher) return { skipped: 'no Firestore emulator (install google-cloud-cli-firestore-emulator)' };
  const java = process.env.JAVA ?? onPath('java');
  if (!java) return { skipped: 'no Java for the Firestore emulator' };
  const port = await freePort();
  // The app's access rules, as on the real back end; the suite seeds with the emulator's admin token.
  const args = ['start', '--host=127.0.0.1', `--port=${port}`, `--project_id=${PROJECT}`, `--rules=${rulesFile}`];
  const entry = startProcess('firestore', launcher, args, {
    env: { ...process.env, JAVA: java },
  });
  try {
    await waitFor(entry, async () => (await fetch(`http://127.0.0.1:${port}/`)).ok, FIRESTORE_START_MS);
  } catch (error) {
    return { skipped: `the Firestore emulator did not start (${error.message})` };
  }
  return { host: `firestore:127.0.0.1:${port}` };
}

// --- firebase-tools' Auth and Functions emulators ---

function installedVersion(dir, name) {
  try {
    return JSON.parse(readFileSync(join(dir, 'node_modules', name, 'package.json'), 'utf8')).version;
  } catch {
    return null;
  }
}

async function npmCi(dir) {
  log(`Installing ${dir.slice(root.length + 1)} (npm ci)...`);
  const status = await runToEnd('npm ci', 'npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: dir }, INSTALL_MS);
  return status === 0;
}

async function ensureFirebaseTools() {
  if (installedVersion(toolsDir, 'firebase-tools') !== FIREBASE_TOOLS_VERSION && !(await npmCi(toolsDir))) return false;
  if (!installedVersion(functionsDir, 'firebase-functions') && !(await npmCi(functionsDir))) return false;
  return installedVersion(toolsDir, 'firebase-tools') === FIREBASE_TOOLS_VERSION;
}

async function startFirebaseTools() {
  if (!(await ensureFirebaseTools())) return { skipped: `firebase-tools ${FIREBASE_TOOLS_VERSION} could not be installed in tools/emulators` };
  const [auth, functions, hub, logging] = [await freePort(), await freePort(), await freePort(), await freePort()];
  const configFile = join(toolsDir, `.firebase-${process.pid}.json`);
  writeFileSync(
    configFile,
    JSON.stringify({
      functions: [{ source: 'functions', codebase: 'default' }],
      emulators: {
        auth: { host: '127.0.0.1', port: auth },
        functions: { host: '127.0.0.1', port: functions },
        hub: { host: '127.0.0.1', port: hub },
        logging: { host: '127.0.0.1', port: logging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const cli = join(toolsDir, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  const entry = startProcess(
    'firebase',
    process.execPath,
    [cli, 'emulators:start', '--only', 'auth,functions', '--project', PROJECT, '--config', configFile, '--non-interactive'],
    { cwd: toolsDir, env: { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' } },
  );
  entry.configFile = configFile;
  try {
    await waitFor(
      entry,
      async () => {
        const authUp = (await fetch(`http://127.0.0.1:${auth}/`)).ok;
        const call = await fetch(`http://127.0.0.1:${functions}/${PROJECT}/asia-south1/contractList`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{"data":null}',
        });
        return authUp && call.ok;
      },
      FIREBASE_START_MS,
    );
  } catch (error) {
    return { skipped: `the Auth and Functions emulators did not start (${error.message})` };
  }
  return { hosts: [`auth:127.0.0.1:${auth}`, `functions:127.0.0.1:${functions}`] };
}

// --- the suite ---

async function runSuite(emulators) {
  const report = join(workDir, 'vitest.json');
  const status = await runToEnd(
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

async function main() {
  if (!existsSync(join(root, suiteFile)) || !existsSync(contractDir) || !existsSync(join(contractDir, 'index.ts'))) {
    return { skipped: 'the contract suite is not there yet' };
  }
  mkdirSync(workDir, { recursive: true });
  const [firestore, firebase] = await Promise.all([startFirestore(), startFirebaseTools()]);
  const emulators = [...(firestore.host ? [firestore.host] : []), ...(firebase.hosts ?? [])];
  const skipped = [firestore.skipped, firebase.skipped].filter(Boolean);
  for (const reason of skipped) log(`Skipped: ${reason}`);
  if (stopping) return new Promise(() => {});
  if (emulators.length === 0) return { skipped: skipped.join('; ') };
  const counts = await runSuite(emulators);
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
  await stopAll();
}
// Logs are kept only when something went wrong.
if (result.failed || result.note) log(`Emulator logs and the suite's report: ${workDir}`);
else rmSync(workDir, { recursive: true, force: true });
writeResult(result);
process.exit(result.failed ? 1 : 0);
