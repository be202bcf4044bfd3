// Merges translation keys into the four files under public/assets/translations.
// Usage: node scripts/add-translations.mjs fragment.json [more.json ...]
// A fragment maps each key to its four texts:
//   { "offlineBanner": { "en-UK": "...", "bn-BN": "...", "hi-IN": "...", "pa-Guru": "..." } }
// Positional arguments are written {{0}}, {{1}}. Keys are kept in sorted order; a lock
// directory keeps two writers from interleaving.
import { mkdirSync, readFileSync, rmdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dir = join(root, 'public', 'assets', 'translations');
export const LOCALES = ['en-UK', 'bn-BN', 'hi-IN', 'pa-Guru'];
const lock = join(dir, '.lock');

function acquire() {
  const until = Date.now() + 20000;
  for (;;) {
    try {
      mkdirSync(lock);
      return;
    } catch {
      if (Date.now() > until) throw new Error(`Could not take ${lock}; remove it if no writer runs`);
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 50);
    }
  }
}

const fragments = process.argv.slice(2).map((file) => JSON.parse(readFileSync(file, 'utf8')));
if (fragments.length === 0) {
  console.error('Usage: node scripts/add-translations.mjs fragment.json ...');
  process.exit(2);
}
for (const fragment of fragments) {
  for (const [key, texts] of Object.entries(fragment)) {
    for (const locale of LOCALES) {
      if (typeof texts?.[locale] !== 'string' || texts[locale].trim() === '') {
        console.error(`Key "${key}" lacks a text for ${locale}`);
        process.exit(2);
      }
    }
  }
}

mkdirSync(dir, { recursive: true });
acquire();
try {
  for (const locale of LOCALES) {
    const file = join(dir, `${locale}.json`);
    let current = {};
    try {
      current = JSON.parse(readFileSync(file, 'utf8'));
    } catch {
      current = {};
    }
    for (const fragment of fragments) {
      for (const [key, texts] of Object.entries(fragment)) current[key] = texts[locale];
    }
    const sorted = Object.fromEntries(Object.keys(current).sort().map((k) => [k, current[k]]));
    writeFileSync(file, `${JSON.stringify(sorted, null, 2)}\n`);
  }
} finally {
  rmdirSync(lock);
}
console.log(`Merged ${fragments.reduce((n, f) => n + Object.keys(f).length, 0)} keys into ${LOCALES.length} files`);
