// `npm run emulators`: the Firebase path on this machine, end to end. Starts the emulators
// (with firestore.rules; firebase.json and the indexes file read as a deploy reads them), seeds
// a small shop of its own, builds the app against the emulators and serves it at the address it
// prints (PORT, default 4173), until Ctrl-C stops it all. Nothing leaves the machine.
//   EMULATOR_OWNER_PASSWORD   the trial owner's password (default pilko-emulator)
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, createProcessGroup, emulatorBuildSettings, log, root, startEmulators } from './lib/emulators.mjs';
import { createEmulatorClient, seedTrialShop } from './lib/emulatorSeed.mjs';
import { ensureNpmPackages } from './lib/setup.mjs';

const PROJECT = 'demo-pilko';
const workDir = join(root, '.tmp', 'emulators');
const appDir = join(workDir, 'app');
const port = process.env.PORT ?? '4173';
const host = '127.0.0.1';
const owner = {
  uid: 'trial-owner',
  email: 'owner@emulator.test',
  password: process.env.EMULATOR_OWNER_PASSWORD?.trim() || 'pilko-emulator',
};

ensureNpmPackages();
mkdirSync(workDir, { recursive: true });
const group = createProcessGroup(workDir);
let stopping = false;
const stop = async (code) => {
  if (stopping) return;
  stopping = true;
  log('\nStopping the emulators and the server...');
  await group.stopAll();
  process.exit(code);
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));

if (owner.password.length < 6) {
  log('EMULATOR_OWNER_PASSWORD needs at least 6 characters (the Auth emulator refuses shorter ones).');
  process.exit(1);
}

try {
  log('Starting the emulators...');
  const { hosts, skipped, ports } = await startEmulators(group, { project: PROJECT });
  for (const reason of skipped) log(`Not started: ${reason}`);
  const lacking = ['firestore', 'auth', 'functions'].filter((service) => !ports[service]);
  if (lacking.length > 0) {
    log(`A Firebase build needs the ${lacking.join(', ')} emulator(s); see above.`);
    await stop(1);
  }
  log('Seeding a trial shop...');
  await seedTrialShop(createEmulatorClient(hosts, PROJECT), owner);
  log('Building the app against the emulators...');
  if (!(await buildApp(group, appDir, emulatorBuildSettings(hosts, PROJECT)))) {
    log('The build failed.');
    await stop(1);
  }
  const server = group.start(
    'preview',
    process.execPath,
    [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'preview', '--outDir', appDir, '--host', host, '--port', port, '--strictPort', '--bypass-lock'],
    { cwd: root },
  );
  server.child.on('exit', (code) => {
    if (!stopping) {
      log(`The server stopped (${code}): ${server.text.trim().split('\n').at(-1) ?? ''}`);
      void stop(1);
    }
  });
  log('');
  log(`Pilko Seller on the Firebase emulators: http://${host}:${port}/`);
  log(`  sign in with ${owner.email} and ${owner.password}`);
  log(`  Firestore  http://127.0.0.1:${ports.firestore}  (the rules of firestore.rules)`);
  log(`  Auth       http://127.0.0.1:${ports.auth}`);
  log(`  Functions  http://127.0.0.1:${ports.functions}  (only the contract suite's functions: server actions answer as not deployed)`);
  log('  Write documents over the Firestore REST API with the header "Authorization: Bearer owner" (admin rights).');
  log('Ctrl-C stops everything.');
} catch (error) {
  log(`The emulators could not start: ${error?.message ?? error}`);
  await stop(1);
}
