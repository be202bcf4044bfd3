// Starting and stopping the Firebase emulators on this machine, shared by the contract suite
// (scripts/contract-firebase.mjs), the end-to-end tests on a Firebase build
// (scripts/e2e-firebase.mjs) and `npm run emulators`. Google's Firestore emulator comes from the
// Cloud SDK (it runs on Java 17; firebase-tools' own start of it wants Java 21 and a download);
// the Auth and Functions emulators are firebase-tools', installed into tools/emulators on first
// use. Every emulator listens on 127.0.0.1 on a free port.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const toolsDir = join(root, 'tools', 'emulators');
const functionsDir = join(toolsDir, 'functions');
export const FIREBASE_TOOLS_VERSION = '15.38.1';
/** The functions in tools/emulators/functions answer in the app's default region. */
export const EMULATOR_REGION = 'asia-south1';

const FIRESTORE_START_MS = 60_000;
const INSTALL_MS = 240_000;
const FIREBASE_START_MS = 120_000;

export function log(line) {
  process.stdout.write(`${line}\n`);
}

export function sleep(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function lastLine(text) {
  const lines = text.split('\n').map((line) => line.trim()).filter(Boolean);
  return (lines.at(-1) ?? 'no output').slice(0, 200);
}

export function freePort() {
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

/**
 * The processes one script starts, each in a group of its own so that its children stop with
 * it. `stopAll` ends them (firebase-tools on SIGINT, so that it stops its own children).
 */
export function createProcessGroup(workDir) {
  const started = [];

  const signalGroup = (entry, signal, evenIfExited = false) => {
    // `evenIfExited`: a group's leader (a launcher script) may be gone while its children live on.
    if ((entry.exited && !evenIfExited) || !entry.child.pid) return;
    try {
      process.kill(-entry.child.pid, signal);
    } catch {
      // The group is gone already.
    }
  };

  const start = (name, command, args, options) => {
    const child = spawn(command, args, { ...options, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    const entry = { name, child, out: join(workDir, `${name}.log`), text: '', exited: false, cleanup: [] };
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
  };

  /** Runs a command to its end with its output shown; killed on a time-out or with the rest. */
  const runToEnd = (name, command, args, options, timeoutMs) =>
    new Promise((resolve) => {
      const child = spawn(command, args, { ...options, detached: true, stdio: ['ignore', 'inherit', 'inherit'] });
      const entry = { name, child, out: null, text: '', exited: false, cleanup: [] };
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

  const stopAll = async () => {
    for (const entry of started) signalGroup(entry, entry.name === 'firebase' ? 'SIGINT' : 'SIGTERM');
    const deadline = Date.now() + 10_000;
    while (started.some((entry) => !entry.exited) && Date.now() < deadline) await sleep(200);
    for (const entry of started) signalGroup(entry, 'SIGKILL', true);
    for (const entry of started) for (const file of entry.cleanup) rmSync(file, { force: true });
    for (const entry of started) {
      if (!entry.out) continue;
      try {
        writeFileSync(entry.out, entry.text);
      } catch {
        // Logs are a courtesy.
      }
    }
  };

  // A script that exits any other way still takes its emulators with it.
  process.on('exit', () => {
    for (const entry of started) signalGroup(entry, 'SIGKILL');
  });

  return { start, runToEnd, stopAll };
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

// --- the deploy files, read as firebase-tools reads them on a deploy ---

function toolsRequire() {
  const entry = join(toolsDir, 'node_modules', 'firebase-tools', 'package.json');
  return existsSync(entry) ? createRequire(entry) : null;
}

/**
 * Reads firebase.json and the files it names, and checks them with firebase-tools' own
 * validators (its schema of firebase.json, the index check of `firebase deploy`) when it is
 * installed. Throws on anything a deploy would refuse.
 */
export function readDeployConfig(dir = root) {
  const config = JSON.parse(readFileSync(join(dir, 'firebase.json'), 'utf8'));
  const problems = [];
  const requireTool = toolsRequire();
  if (requireTool) {
    const { getValidator, getErrorMessage } = requireTool('./lib/firebaseConfigValidate.js');
    const validate = getValidator();
    if (!validate(config)) problems.push(...(validate.errors ?? []).map(getErrorMessage));
  }
  const named = (path, what) => {
    if (typeof path !== 'string') {
      problems.push(`firebase.json names no ${what}`);
      return null;
    }
    const file = join(dir, path);
    if (!existsSync(file)) problems.push(`firebase.json names ${path} (${what}), which is missing`);
    return file;
  };
  const rules = named(config.firestore?.rules, 'Firestore rules');
  const indexesFile = named(config.firestore?.indexes, 'Firestore indexes');
  const storageRules = named(config.storage?.rules, 'Storage rules');
  let indexes = null;
  if (indexesFile && existsSync(indexesFile)) {
    try {
      indexes = JSON.parse(readFileSync(indexesFile, 'utf8'));
      if (requireTool) {
        const { FirestoreApi } = requireTool('./lib/firestore/api.js');
        const api = new FirestoreApi();
        api.validateSpec(api.upgradeOldSpec(indexes));
      }
    } catch (error) {
      problems.push(`${config.firestore.indexes}: ${error.message}`);
    }
  }
  if (problems.length > 0) throw new Error(`The deploy files do not read: ${problems.join('; ')}`);
  return { config, rules, indexes, storageRules, validated: requireTool !== null };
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

/** Starts the Firestore emulator with the given rules; { host: "firestore:127.0.0.1:port" } or { skipped }. */
export async function startFirestore(group, { project, rules }) {
  const launcher = findFirestoreLauncher();
  if (!launcher) return { skipped: 'no Firestore emulator (install google-cloud-cli-firestore-emulator)' };
  const java = process.env.JAVA ?? onPath('java');
  if (!java) return { skipped: 'no Java for the Firestore emulator' };
  const port = await freePort();
  const args = ['start', '--host=127.0.0.1', `--port=${port}`, `--project_id=${project}`, `--rules=${rules}`];
  const entry = group.start('firestore', launcher, args, { env: { ...process.env, JAVA: java } });
  try {
    await waitFor(entry, async () => (await fetch(`http://127.0.0.1:${port}/`)).ok, FIRESTORE_START_MS);
  } catch (error) {
    return { skipped: `the Firestore emulator did not start (${error.message})` };
  }
  return { host: `firestore:127.0.0.1:${port}`, port };
}

// --- firebase-tools' Auth and Functions emulators ---

function installedVersion(dir, name) {
  try {
    return JSON.parse(readFileSync(join(dir, 'node_modules', name, 'package.json'), 'utf8')).version;
  } catch {
    return null;
  }
}

async function npmCi(group, dir) {
  log(`Installing ${dir.slice(root.length + 1)} (npm ci)...`);
  const status = await group.runToEnd('npm ci', 'npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: dir }, INSTALL_MS);
  return status === 0;
}

/** Installs firebase-tools and the emulator's functions into tools/emulators when missing. */
export async function ensureFirebaseTools(group) {
  if (installedVersion(toolsDir, 'firebase-tools') !== FIREBASE_TOOLS_VERSION && !(await npmCi(group, toolsDir))) return false;
  if (!installedVersion(functionsDir, 'firebase-functions') && !(await npmCi(group, functionsDir))) return false;
  return installedVersion(toolsDir, 'firebase-tools') === FIREBASE_TOOLS_VERSION;
}

/**
 * Starts the Auth and Functions emulators, with the repository's firebase.json as the base of
 * their configuration (so that firebase-tools reads it as a deploy would), the functions of
 * tools/emulators/functions and ports of their own. { hosts, ports } or { skipped }.
 */
export async function startFirebaseTools(group, { project, deployConfig }) {
  if (!(await ensureFirebaseTools(group))) {
    return { skipped: `firebase-tools ${FIREBASE_TOOLS_VERSION} could not be installed in tools/emulators` };
  }
  const [auth, functions, hub, logging] = [await freePort(), await freePort(), await freePort(), await freePort()];
  const configFile = join(toolsDir, `.firebase-${process.pid}-${auth}.json`);
  // The deploy's sections name files relative to the repository; the emulators run from tools/.
  const fromRoot = (path) => (typeof path === 'string' ? join('..', '..', path) : path);
  const base = deployConfig?.config ?? {};
  writeFileSync(
    configFile,
    JSON.stringify({
      ...(base.firestore ? { firestore: { ...base.firestore, rules: fromRoot(base.firestore.rules), indexes: fromRoot(base.firestore.indexes) } } : {}),
      ...(base.storage ? { storage: { ...base.storage, rules: fromRoot(base.storage.rules) } } : {}),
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
  const entry = group.start(
    'firebase',
    process.execPath,
    [cli, 'emulators:start', '--only', 'auth,functions', '--project', project, '--config', configFile, '--non-interactive'],
    { cwd: toolsDir, env: { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' } },
  );
  entry.cleanup.push(configFile);
  try {
    await waitFor(
      entry,
      async () => {
        const authUp = (await fetch(`http://127.0.0.1:${auth}/`)).ok;
        const call = await fetch(`http://127.0.0.1:${functions}/${project}/${EMULATOR_REGION}/contractList`, {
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
  return { hosts: [`auth:127.0.0.1:${auth}`, `functions:127.0.0.1:${functions}`], ports: { auth, functions } };
}

/**
 * Starts every emulator this machine can run, after reading the deploy files. Returns the
 * emulator list in the app's setting form ("firestore:127.0.0.1:port,..."), their ports and
 * a line per half that could not start.
 */
export async function startEmulators(group, { project }) {
  const deployConfig = readDeployConfig();
  const [firestore, firebase] = await Promise.all([
    startFirestore(group, { project, rules: deployConfig.rules }),
    startFirebaseTools(group, { project, deployConfig }),
  ]);
  return {
    hosts: [...(firestore.host ? [firestore.host] : []), ...(firebase.hosts ?? [])],
    ports: { ...(firestore.port ? { firestore: firestore.port } : {}), ...(firebase.ports ?? {}) },
    skipped: [firestore.skipped, firebase.skipped].filter(Boolean),
    deployConfig,
  };
}

// --- a Firebase build of the app pointed at the emulators ---

/** The build settings of an emulator build: a demo project, no real key, the emulators' addresses. */
export function emulatorBuildSettings(hosts, project) {
  return {
    VITE_FIREBASE_PROJECT_ID: project,
    VITE_FIREBASE_API_KEY: 'emulator-only',
    VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
    VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
    VITE_FIREBASE_EMULATORS: hosts.join(','),
  };
}

/** The names of the settings the app reads (src/platform/buildSettings.ts). */
export function settingNames() {
  const text = readFileSync(join(root, 'src', 'platform', 'buildSettings.ts'), 'utf8');
  return [...new Set([...text.matchAll(/\b(VITE_[A-Z0-9_]+): import\.meta\.env\./g)].map((m) => m[1]))];
}

/**
 * Builds the app into `outDir` with the given settings and no other: the others are set empty,
 * so that neither this shell nor a .env file of this machine adds to them.
 */
export async function buildApp(group, outDir, settings, timeoutMs = 300_000) {
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')));
  for (const name of settingNames()) env[name] = '';
  const status = await group.runToEnd(
    'vite build',
    process.execPath,
    // Its own output folder: another build of this worktree (npm run build) may run meanwhile.
    [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'],
    { cwd: root, env: { ...env, ...settings } },
    timeoutMs,
  );
  return status === 0;
}

// --- a script that starts emulators and reports {passed, failed} or {skipped} ---

/**
 * Runs `main(group, isStopping)` with a process group of its own, stops everything it started
 * (also on a signal, which counts as a failure), keeps `workDir` only when something went wrong,
 * and writes the result as one JSON line, to the --json=FILE argument's file too. Exits.
 */
export async function runEmulatorScript(workDir, main, keptWhat) {
  const jsonArg = process.argv.find((arg) => arg.startsWith('--json='));
  const jsonFile = jsonArg ? jsonArg.slice('--json='.length) : null;
  const writeResult = (result) => {
    if (jsonFile) {
      mkdirSync(dirname(jsonFile), { recursive: true });
      writeFileSync(jsonFile, `${JSON.stringify(result)}\n`);
    }
    log(JSON.stringify(result));
  };
  mkdirSync(workDir, { recursive: true });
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
  let result;
  try {
    result = await main(group, () => stopping);
    // After a signal the handler reports and exits; main's result no longer counts.
    if (stopping) await new Promise(() => {});
  } catch (error) {
    result = { passed: 0, failed: 1, note: `the harness failed: ${error?.message ?? error}` };
  } finally {
    await group.stopAll();
  }
  if (result.skipped) log(`Skipped: ${result.skipped}`);
  if (result.failed || result.note) log(`${keptWhat}: ${workDir}`);
  else rmSync(workDir, { recursive: true, force: true });
  writeResult(result);
  process.exit(result.failed ? 1 : 0);
}
