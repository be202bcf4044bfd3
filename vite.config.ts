import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { folderAliases } from './aliases.js';
import { isFirebaseConfigured } from './src/platform/firebase/config.js';
import { buildPrecacheManifest, type BuiltFile } from './src/worker/precacheManifest.js';

/** The identifier src/sw.ts reads its list of files to keep from. */
const PRECACHE_GLOBAL = '__PILKO_PRECACHE__';

function filesUnder(folder: string): string[] {
  let names: string[];
  try {
    names = readdirSync(folder, { recursive: true, encoding: 'utf8' });
  } catch {
    return [];
  }
  return names.map((name) => join(folder, name)).filter((path) => statSync(path).isFile());
}

// Puts the list of the build's files (and its version) at the top of sw.js, so that the
// worker's own bytes change with every build that changes a file: the browser then installs
// the new worker, which keeps the new files.
function precacheManifest(): Plugin {
  let publicDir = '';
  return {
    name: 'pilko:precache-manifest',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      publicDir = config.build.copyPublicDir ? config.publicDir : '';
    },
    generateBundle(_options, bundle) {
      const worker = bundle['sw.js'];
      if (!worker || worker.type !== 'chunk') return;
      const files: BuiltFile[] = Object.values(bundle).map((output) => ({
        path: output.fileName,
        content: output.type === 'chunk' ? output.code : output.source,
      }));
      if (publicDir) {
        for (const path of filesUnder(publicDir)) {
          files.push({ path: relative(publicDir, path).split(sep).join('/'), content: readFileSync(path) });
        }
      }
      const manifest = buildPrecacheManifest(files);
      worker.code = `const ${PRECACHE_GLOBAL} = ${JSON.stringify(manifest)};\n${worker.code}`;
      // One line more at the top: the source map's lines move down by one.
      if (worker.map) worker.map.mappings = `;${worker.map.mappings}`;
      const map = bundle['sw.js.map'];
      if (map?.type === 'asset') {
        const parsed = JSON.parse(typeof map.source === 'string' ? map.source : new TextDecoder().decode(map.source)) as { mappings: string };
        parsed.mappings = `;${parsed.mappings}`;
        map.source = JSON.stringify(parsed);
      }
    },
  };
}

// The back end is chosen here, once per build, and the other one is left out of the build:
// __PILKO_BACKEND__ is a constant in the code, so the bundler drops the other's branches and
// their dynamic imports; the service worker, which cannot load code on demand, gets the other's
// module swapped for an empty one. Entries: the app; the local back end's console (local builds
// only); and the service worker, an ES module served as the root file "sw.js" so that its scope
// is the whole app.
export default defineConfig(({ mode }) => {
  const firebase = isFirebaseConfigured(loadEnv(mode, process.cwd(), 'VITE_'));
  const src = (path: string) => resolve(import.meta.dirname, 'src', path);
  return {
    plugins: [react(), precacheManifest()],
    define: { __PILKO_BACKEND__: JSON.stringify(firebase ? 'firebase' : 'local') },
    resolve: {
      alias: [
        ...folderAliases,
        ...(firebase
          ? [{ find: /^\.\/worker\/localWorkerBackend$/, replacement: src('worker/noLocalWorkerBackend.ts') }]
          : [{ find: /^\.\/worker\/firebaseWorkerPush$/, replacement: src('worker/noFirebaseWorkerPush.ts') }]),
      ],
    },
    build: {
      target: 'es2022',
      // A Firebase deploy publishes no source maps (firebase.json), so its files name none.
      sourcemap: firebase ? 'hidden' : true,
      rollupOptions: {
        input: {
          main: resolve(import.meta.dirname, 'index.html'),
          ...(firebase ? {} : { console: resolve(import.meta.dirname, 'local-console.html') }),
          sw: src('sw.ts'),
        },
        output: {
          entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js'),
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173, strictPort: false },
  };
});
