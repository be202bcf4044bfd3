// `npm run bench`: runs the benchmarks under bench/ through Vite's module runner (the app's
// TypeScript, untouched) and prints their figures beside their goals. Timing never fails it.
import { join } from 'node:path';
import { runnerImport } from 'vite';
import { log, root } from './lib/setup.mjs';

const { module } = await runnerImport(join(root, 'bench', 'feedBench.ts'), {
  root,
  configFile: false,
  logLevel: 'error',
});
await module.runFeedBench(log);
