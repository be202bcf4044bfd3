// `npm run bench`: runs the benchmarks under bench/ and prints their figures beside their
// goals. The feed benchmarks run the app's TypeScript through Vite's module runner; the first
// page, alert, products and decode benchmarks build the app and measure it in Chromium, each
// figure beside a floor measured in the same run. Timing never fails it. `--only=NAME` runs one
// of firstPage, alert, products, decode, photo (after the build).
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
const only = process.argv.find((arg) => arg.startsWith('--only='))?.slice('--only='.length) ?? null;
const runs = (name) => only === null || only === name;
if (only === null) await module.runFeedBench(log);

log('\nBuilding the app for the alert benchmarks...');
// Vite's module runner above sets NODE_ENV to development for this process; the app measured
// must be the production build.
const build = run('npm', ['run', '--silent', 'build'], { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, NODE_ENV: 'production' } });
if (build.status !== 0) {
  log('The build failed: no alert figures.');
  process.exit(1);
}
if (runs('firstPage')) {
  const { runFirstPageBench } = await import(join(root, 'bench', 'firstPageBench.mjs'));
  await runFirstPageBench(log, root);
}
if (runs('alert')) {
  const { runAlertBench } = await import(join(root, 'bench', 'alertBench.mjs'));
  await runAlertBench(log, root);
}
if (runs('products')) {
  const { runProductsBench } = await import(join(root, 'bench', 'productsBench.mjs'));
  await runProductsBench(log, root);
}
if (runs('decode')) {
  const { runDecodeBench } = await import(join(root, 'bench', 'decodeBench.mjs'));
  await runDecodeBench(log, root);
}
if (runs('photo')) {
  const { runPhotoBench } = await import(join(root, 'bench', 'photoBench.mjs'));
  await runPhotoBench(log, root);
}
