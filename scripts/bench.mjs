// `npm run bench`: runs the benchmarks under bench/ and prints their figures beside their
// goals. The feed benchmarks run the app's TypeScript through Vite's module runner; the alert,
// products and decode benchmarks build the app and measure it in Chromium. Timing never fails it.
import { join } from 'node:path';
import { runnerImport } from 'vite';
import { log, root, run } from './lib/setup.mjs';

// The app's folder aliases (@core, @features, ...), which the app's modules import through.
const { module: aliases } = await runnerImport(join(root, 'aliases.ts'), { root, configFile: false, logLevel: 'error' });
const { module } = await runnerImport(join(root, 'bench', 'feedBench.ts'), {
  root,
  configFile: false,
  logLevel: 'error',
  resolve: { alias: aliases.folderAliases },
});
await module.runFeedBench(log);

log('\nBuilding the app for the alert benchmarks...');
// Vite's module runner above sets NODE_ENV to development for this process; the app measured
// must be the production build.
const build = run('npm', ['run', '--silent', 'build'], { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, NODE_ENV: 'production' } });
if (build.status !== 0) {
  log('The build failed: no alert figures.');
  process.exit(1);
}
const { runAlertBench } = await import(join(root, 'bench', 'alertBench.mjs'));
await runAlertBench(log, root);
const { runProductsBench } = await import(join(root, 'bench', 'productsBench.mjs'));
await runProductsBench(log, root);
const { runDecodeBench } = await import(join(root, 'bench', 'decodeBench.mjs'));
await runDecodeBench(log, root);
const { runPhotoBench } = await import(join(root, 'bench', 'photoBench.mjs'));
await runPhotoBench(log, root);
