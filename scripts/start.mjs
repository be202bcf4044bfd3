// `npm start`: installs what is missing, builds, and serves the app on the embedded local
// back end (or on Firebase when configured, see README) at the address it prints.
import { ensureNpmPackages, log, root, run } from './lib/setup.mjs';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

ensureNpmPackages();
const build = run('npm', ['run', '--silent', 'build']);
if (build.status !== 0) process.exit(build.status ?? 1);
const port = process.env.PORT ?? '4173';
const host = process.env.HOST ?? '127.0.0.1';
log(`\nPilko Seller: http://${host}:${port}/`);
// Only local builds have the console.
if (existsSync(join(root, 'dist', 'local-console.html'))) log(`Local back end console: http://${host}:${port}/local-console.html`);
log('');
const server = run(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'preview', '--host', host, '--port', port, '--strictPort']);
process.exit(server.status ?? 0);
