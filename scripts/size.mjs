// `npm run size`: builds the app and prints the gzip size of the JavaScript that the first
// page loads: the entry script and every chunk it imports statically (dynamic imports, such
// as the Firebase adapter, are left out because the first page does not fetch them).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureNpmPackages, log, root, run } from './lib/setup.mjs';

const LIMIT_KB = 200;

ensureNpmPackages();
if (!process.argv.includes('--no-build')) {
  const build = run('npm', ['run', '--silent', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const dist = join(root, 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entries = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)].map((m) => m[1]);
const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1]);

const seen = new Set();
const queue = [...entries, ...preloads].map((p) => p.replace(/^\//, ''));
// Static imports inside chunks: `import ... from "./x.js"` and `import "./x.js"`, not `import(`.
const staticImport = /(?:^|[;\n}])\s*(?:import|export)\s*(?:[^'"();]*?\s*from\s*)?["']([^"']+\.js)["']/g;
while (queue.length > 0) {
  const file = queue.shift();
  if (seen.has(file)) continue;
  seen.add(file);
  const source = readFileSync(join(dist, file), 'utf8');
  for (const match of source.matchAll(staticImport)) {
    const target = match[1].startsWith('.') ? join(file, '..', match[1]) : match[1].replace(/^\//, '');
    queue.push(target.replace(/\\/g, '/'));
  }
}

let total = 0;
const rows = [];
for (const file of [...seen].sort()) {
  const bytes = readFileSync(join(dist, file));
  const gz = gzipSync(bytes, { level: 9 }).length;
  total += gz;
  rows.push(`  ${file}: ${(gz / 1024).toFixed(1)} kB gzip`);
}
for (const row of rows) log(row);
const kb = total / 1024;
// The SDK names its components "@firebase/..." in its own code.
const firebase = [...seen].some((f) => readFileSync(join(dist, f), 'utf8').includes('@firebase/'));
log(`First page JavaScript: ${kb.toFixed(1)} kB gzip (limit ${LIMIT_KB} kB on the local build)${firebase ? ' - includes a Firebase chunk' : ''}`);
process.exit(kb <= LIMIT_KB && !firebase ? 0 : 1);
