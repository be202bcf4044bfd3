// Builds the app for Firebase (dummy settings, its own output folder) and checks that the
// output carries nothing of the local back end (its code, the demo password and accounts, the
// driver or the console page), no setting the app does not read, and no emulator address.
// `npm test` runs it; alone: `node scripts/check-firebase-build.mjs`. Before a deploy,
// `node scripts/check-firebase-build.mjs --dist=dist` checks the build that is to go out
// instead, against the values its build environment holds.
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadEnv } from 'vite';
import { log, root, run } from './lib/setup.mjs';

export const FIREBASE_CHECK_DIR = join(root, '.tmp', 'firebase-dist');

const SEED_DIR = join(root, 'src', 'platform', 'local', 'seed');
const LOCAL_DIR = join(root, 'src', 'platform', 'local');
const CONSOLE_DIR = join(root, 'src', 'localConsole');

// Names the driver puts on the page and methods only it has; minifying keeps property names.
const DRIVER_MARKERS = ['pilkoLocal', 'placeMalformedOrder', 'setAppCheckFails', 'setInitHang'];
const CONSOLE_MARKERS = ['local-console'];

const dummySettings = {
  VITE_FIREBASE_PROJECT_ID: 'demo-check',
  VITE_FIREBASE_API_KEY: 'fake-api-key',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  // Not an emulator build, whatever a .env file of this machine says.
  VITE_FIREBASE_EMULATORS: '',
};

/** An emulator address as the setting writes it ("auth:127.0.0.1:9099"); a release must carry none. */
export const EMULATOR_ADDRESS = /\b(?:firestore|auth|functions|storage):(?:127(?:\.\d{1,3}){3}|localhost|\[?::1\]?|0\.0\.0\.0):\d{1,5}\b/;

/** The VITE_ values the build would read from this environment (the process, then .env files). */
export function buildEnvironment(env = process.env) {
  return { ...loadEnv('production', root, 'VITE_'), ...Object.fromEntries(Object.entries(env).filter(([key]) => key.startsWith('VITE_'))) };
}

function filesUnder(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * What the seed's sources name: the demo password's default, every e-mail address written in
 * them and the Google stand-in's account names, so that a new demo account is covered too.
 */
export function seedMarkers(seedDir = SEED_DIR) {
  const all = filesUnder(seedDir)
    .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path))
    .map((path) => readFileSync(path, 'utf8'))
    .join('\n');
  const accounts = readFileSync(join(seedDir, 'demoAccounts.ts'), 'utf8');
  const password = /DEMO_PASSWORD\s*=[^;]*?['"`]([^'"`]+)['"`]\s*;/.exec(accounts)?.[1] ?? null;
  const emails = [...new Set([...all.matchAll(/['"`]([^'"`\s@]+@[^'"`\s@]+\.[A-Za-z]{2,})['"`]/g)].map((m) => m[1]))];
  // Names of the Google stand-in's accounts.
  const names = [...new Set([...accounts.matchAll(/\bname:\s*['"`]([^'"`]+)['"`]/g)].map((m) => m[1]))];
  return { password, emails, names };
}

/** Files of `dir` holding any of `markers`, as "file: marker" (or "file: label" to keep a secret out of the report). */
export function filesHolding(dir, markers, label = null) {
  const found = [];
  for (const path of filesUnder(dir)) {
    const bytes = readFileSync(path);
    for (const marker of markers) if (bytes.includes(marker)) found.push(`${relative(dir, path)}: ${label ?? marker}`);
  }
  return found;
}

/** Files of `dir` (JavaScript and pages, maps aside) holding an emulator address. */
export function filesWithEmulatorAddresses(dir) {
  const found = [];
  for (const path of filesUnder(dir).filter((p) => /\.(js|html|json|webmanifest)$/.test(p))) {
    const match = EMULATOR_ADDRESS.exec(readFileSync(path, 'utf8'));
    if (match) found.push(`${relative(dir, path)}: ${match[0]}`);
  }
  return found;
}

/**
 * The checks of what a build's output must not hold, given the values of its build
 * environment: the demo password (the seed's default and the one the environment sets), any
 * value of `unreadSettings` (settings the app does not read, which a build that writes in the
 * whole environment would carry), emulator addresses, and the local back end.
 */
export function outputChecks(outDir, { seed, environment, unreadSettings = {} }) {
  const passwords = [...new Set([seed.password, environment.VITE_LOCAL_DEMO_PASSWORD?.trim()].filter((p) => typeof p === 'string' && p !== ''))];
  const checks = [];
  checks.push({
    name: 'no demo password',
    problems: seed.password
      ? passwords.flatMap((password) => filesHolding(outDir, [password], password === seed.password ? password : 'the demo password of the build environment'))
      : ['the default demo password was not found in the seed sources'],
  });
  checks.push({
    name: 'no setting the app does not read',
    problems: Object.entries(unreadSettings).flatMap(([name, value]) => filesHolding(outDir, [value], name)),
  });
  // Also the very addresses the build environment names, whatever their host.
  const emulatorHosts = (environment.VITE_FIREBASE_EMULATORS ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  checks.push({ name: 'no emulator address', problems: [...new Set([...filesWithEmulatorAddresses(outDir), ...filesHolding(outDir, emulatorHosts)])] });
  checks.push({
    name: 'no demo e-mails or names',
    problems: seed.emails.length > 0 ? filesHolding(outDir, [...seed.emails, ...seed.names]) : ['no demo e-mail was found in the seed sources'],
  });
  checks.push({ name: 'no local driver', problems: filesHolding(outDir, DRIVER_MARKERS) });
  checks.push({
    name: 'no local console page',
    problems: [
      ...filesHolding(outDir, CONSOLE_MARKERS),
      ...filesUnder(outDir)
        .map((p) => relative(outDir, p))
        .filter((name) => CONSOLE_MARKERS.some((marker) => name.includes(marker))),
      ...mappedSourcesIn(outDir, [CONSOLE_DIR]),
    ],
  });
  checks.push({ name: 'no local back end module', problems: mappedSourcesIn(outDir, [LOCAL_DIR]) });
  return checks;
}

/** Sources of the build's source maps that lie in one of `folders`. */
function mappedSourcesIn(dir, folders) {
  const found = new Set();
  for (const path of filesUnder(dir).filter((p) => p.endsWith('.map'))) {
    let map;
    try {
      map = JSON.parse(readFileSync(path, 'utf8'));
    } catch {
      found.add(`${relative(dir, path)}: not a source map`);
      continue;
    }
    for (const source of map.sources ?? []) {
      const absolute = resolve(join(path, '..'), source);
      if (folders.some((folder) => absolute === folder || absolute.startsWith(folder + sep))) found.add(relative(root, absolute));
    }
  }
  return [...found];
}

/**
 * Builds and checks; returns one entry per check: { name, problems } (none: it passed). The
 * build runs with a demo password and a setting of its own in its environment, both random:
 * neither may reach the output.
 */
export function checkFirebaseBuild(outDir = FIREBASE_CHECK_DIR) {
  rmSync(outDir, { recursive: true, force: true });
  const unreadSettings = { VITE_PILKO_UNREAD_SETTING: `unread-${randomBytes(8).toString('hex')}` };
  const environment = { ...buildEnvironment(), VITE_LOCAL_DEMO_PASSWORD: `demo-${randomBytes(8).toString('hex')}`, ...unreadSettings, ...dummySettings };
  const env = { ...process.env, ...environment };
  // Source maps on whatever the config says: they tell which modules went in.
  const build = run(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--sourcemap', '--logLevel', 'warn'], { env });
  if (build.status !== 0) return [{ name: 'the Firebase build', problems: [`vite build exited with ${build.status}`] }];
  return [{ name: 'the Firebase build', problems: [] }, ...outputChecks(outDir, { seed: seedMarkers(), environment, unreadSettings })];
}

/** Checks a Firebase build already made (before a deploy), against this environment's values. */
export function checkBuiltOutput(outDir) {
  if (!existsSync(join(outDir, 'index.html'))) return [{ name: 'the build to check', problems: [`${outDir} holds no build`] }];
  return outputChecks(outDir, { seed: seedMarkers(), environment: buildEnvironment() });
}

/** Prints the checks; returns [passed, failed]. */
export function reportFirebaseBuild(checks) {
  let passed = 0;
  let failed = 0;
  for (const { name, problems } of checks) {
    if (problems.length === 0) {
      passed += 1;
      log(`  ok: ${name}`);
      continue;
    }
    failed += 1;
    const shown = problems.slice(0, 8);
    log(`  FAILED: ${name}: ${shown.join('; ')}${problems.length > shown.length ? `; and ${problems.length - shown.length} more` : ''}`);
  }
  return [passed, failed];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const distArg = process.argv.find((arg) => arg.startsWith('--dist='));
  const checks = distArg ? checkBuiltOutput(resolve(root, distArg.slice('--dist='.length))) : checkFirebaseBuild();
  const [passed, failed] = reportFirebaseBuild(checks);
  log(`${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}
