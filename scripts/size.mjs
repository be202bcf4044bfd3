// `npm run size`: builds the app and loads it in Chromium, on a slow phone network, to measure
// the JavaScript the browser really fetches for a first page: a fresh "/login" and a signed-in
// "/home", each against its limit, with the number of waves its scripts came in before the page
// was ready. A Firebase build (dummy settings) is measured too, its "/login" against its own
// limit (it carries the Firebase SDK in place of the local back end). Exits 1 over a limit.
// Options: --no-build (measure dist/ as it is), --dist=DIR (another build folder, not built),
// --firebase-dist=DIR (a Firebase build made already), --no-firebase.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { withBuiltApp } from '../bench/browserBench.mjs';
import { loadPage, READY, signInOwner } from '../bench/pageLoad.mjs';
import { FIREBASE_CHECK_DIR } from './check-firebase-build.mjs';
import { ensureChromium, ensureNpmPackages, log, root, run } from './lib/setup.mjs';

/**
 * gzip kB of each first page's JavaScript, just above where each stands, so that a page that
 * grows fails (`npm test` runs this) and what they gain shows. The sign-in page's goal is lower.
 */
export const LIMITS_KB = { login: 236, home: 290, firebaseLogin: 376 };
export const GOALS_KB = { login: 200 };

const dummyFirebase = {
  VITE_FIREBASE_PROJECT_ID: 'demo-size',
  VITE_FIREBASE_API_KEY: 'fake-api-key',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
};

function option(name) {
  const prefix = `--${name}=`;
  return process.argv.find((arg) => arg.startsWith(prefix))?.slice(prefix.length) ?? null;
}

function gzipKb(dist, path, cache) {
  if (!cache.has(path)) cache.set(path, gzipSync(readFileSync(join(dist, path.replace(/^\//, ''))), { level: 9 }).length / 1024);
  return cache.get(path);
}

/** One page's figures: its distinct scripts, their gzip size from the build, the waves. */
function figures(dist, load, cache) {
  const paths = [...new Set(load.scripts.map((script) => script.path))].filter((path) => path !== '/sw.js');
  const rows = paths.map((path) => ({ path, kb: gzipKb(dist, path, cache) })).sort((a, b) => b.kb - a.kb);
  return { rows, kb: rows.reduce((sum, row) => sum + row.kb, 0), waves: load.waveCount, readyMs: load.readyMs };
}

function report(label, result, limit, goal = null) {
  const over = result.kb > limit;
  const goalText = goal === null ? '' : `, goal ${goal} kB${result.kb > goal ? ' (not reached)' : ''}`;
  log(`${label}: ${result.rows.length} files, ${result.kb.toFixed(1)} kB gzip (limit ${limit} kB${goalText})${over ? '  ← over its limit' : ''}; scripts in ${result.waves} wave${result.waves === 1 ? '' : 's'} before the page was ready (slow 4G, CPU ×4)`);
  for (const row of result.rows) log(`    ${row.path.replace(/^\/assets\//, '')}: ${row.kb.toFixed(1)} kB`);
  return !over;
}

/** A fresh "/login", and with `home` a signed-in "/home" too, without a service worker: what a first visit fetches and what a start needs. */
async function measure(dist, { home }) {
  const cache = new Map();
  return withBuiltApp(
    root,
    async (browser, base) => {
      const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 360, height: 780 } });
      const login = await loadPage(context, `${base}/login`, { ready: READY.login });
      await login.page.close();
      let signedIn = null;
      if (home) {
        (await signInOwner(context, base)).close();
        signedIn = await loadPage(context, `${base}/home`, { ready: READY.home });
        await signedIn.page.close();
      }
      await context.close();
      return { login: figures(dist, login, cache), home: signedIn && figures(dist, signedIn, cache) };
    },
    { dist },
  );
}

/** The stack's least first page, built apart from the app and fetched the same way. */
async function measureStackFloor() {
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  const outDir = join(root, '.tmp', 'size-floor');
  await build({ configFile: false, root: join(root, 'bench', 'stackFloor'), plugins: [react()], logLevel: 'error', build: { outDir, emptyOutDir: true, target: 'es2022' } });
  const cache = new Map();
  return withBuiltApp(
    root,
    async (browser, base) => {
      const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 360, height: 780 } });
      const load = await loadPage(context, `${base}/`, { ready: () => document.querySelector('input[name="email"]') !== null });
      await context.close();
      return figures(outDir, load, cache);
    },
    { dist: outDir },
  );
}

ensureNpmPackages();
if (!ensureChromium()) process.exit(1);
const dist = option('dist') ?? join(root, 'dist');
if (!process.argv.includes('--no-build') && !option('dist')) {
  const build = run('npm', ['run', '--silent', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
let ok = true;
const local = await measure(dist, { home: true });
ok = report('Fresh "/login", local build', local.login, LIMITS_KB.login, GOALS_KB.login) && ok;
const floor = await measureStackFloor();
log(`  beside it, a sign-in page of one field and a button on the same stack (bench/stackFloor): ${floor.kb.toFixed(1)} kB gzip; the app's own code on "/login" is ${(local.login.kb - floor.kb).toFixed(1)} kB over it`);
ok = report('Signed-in "/home", local build', local.home, LIMITS_KB.home) && ok;
if (!process.argv.includes('--no-firebase')) {
  let firebaseDist = option('firebase-dist');
  if (!firebaseDist) {
    firebaseDist = FIREBASE_CHECK_DIR;
    const env = { ...process.env, ...dummyFirebase };
    const build = run(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', firebaseDist, '--emptyOutDir', '--logLevel', 'error'], { env, stdio: ['ignore', 'ignore', 'inherit'] });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const { login: firebase } = await measure(firebaseDist, { home: false });
  const found = firebase.rows.some((row) => readFileSync(join(firebaseDist, row.path.replace(/^\//, '')), 'utf8').includes('@firebase/'));
  ok = report(`Fresh "/login", Firebase build${found ? '' : ' (no Firebase SDK fetched?)'}`, firebase, LIMITS_KB.firebaseLogin) && ok;
  log('  (a signed-in "/home" on Firebase needs its back end: not measured here)');
}
process.exit(ok ? 0 : 1);
