import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { folderAliases } from './aliases.js';
import { isFirebaseConfigured } from './src/platform/firebase/config.js';
import { buildPrecacheManifest, fontsDeclaredIn, versionOf, type BuiltFile } from './src/worker/precacheManifest.js';
import { bootScript, chunkFilesFor, firstPageGroups, fontFilesIn, rewritePage, signInFrameScript, staticClosure, takeScripts, type ChunkFacts, type FirstPageGroups, type Landing } from './scripts/lib/firstPage.js';
import { frameTextsOf, iconPathOf, signInFrame, signInFrameCss, type FrameIcons, type SignInFrame } from './scripts/lib/signInFrame.js';
import { SCRIPT_FACE_WAIT_MS } from './src/core/theme/fontFamilies.js';
import { darkPalette, lightPalette } from './src/core/theme/surfacePalette.js';
import { SIGN_IN_FRAME_ID } from './src/core/ui/firstFrame.js';
import { paths } from './src/core/navigation/paths.js';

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

const TRANSLATIONS_FOLDER = resolve(import.meta.dirname, 'public', 'assets', 'translations');

/** A digest of the translation files: the app asks for its texts with it, the worker knows it. */
function translationsVersion(): string {
  return versionOf(filesUnder(TRANSLATIONS_FOLDER).map((path) => ({ path: relative(TRANSLATIONS_FOLDER, path), content: readFileSync(path) })));
}

/**
 * The modules start-up imports on demand before each first page, named by the end of their
 * path. The build fails when one has no chunk of its own (it moved, or is no longer loaded on
 * demand): the list must follow start-up.
 */
function firstPageModules(firebase: boolean): { always: string[] } & Record<Landing, string[]> {
  return {
    // The back end, before any page.
    always: firebase ? ['/platform/firebase/index.ts'] : ['/platform/local/createLocalBackend.ts', '/platform/local/googleChooser.ts', '/platform/local/localFaceDetection.ts'],
    // A first visit: sign-in (the local back end seeds its demo data once something needs it).
    fresh: ['/SignInScreen.tsx'],
    login: ['/SignInScreen.tsx'],
    // A working seller: the tab shell as it first shows (the bar's icons and badge, the
    // new-order alert host), with its home tab.
    home: [
      '/app/shell/loadTabShell.tsx',
      '/features/orders/alert/NewOrderAlertHost.tsx',
      '/features/orders/alert/NewOrderAlertWarmUp.tsx',
      '/features/orders/model/orderProviders.ts',
      ...['HomeOutlined', 'ReceiptLongOutlined', 'Inventory2Outlined', 'AccountBalanceWalletOutlined', 'PersonOutlined'].map((icon) => `/@mui/icons-material/${icon}.mjs`),
      '/features/home/HomeTab.tsx',
    ],
  };
}

/** The locales whose script is not Latin, and the start of the names of its face files. */
const SCRIPT_FACE_FILES: Record<string, string> = {
  'bn-BN': 'noto-sans-bengali-bengali-',
  'hi-IN': 'noto-sans-devanagari-devanagari-',
  'pa-Guru': 'noto-sans-gurmukhi-gurmukhi-',
};
const LOCALES = ['en-UK', 'bn-BN', 'hi-IN', 'pa-Guru'];
/** i18next's codes for ours (src/core/i18n/locales.ts). */
const LOCALE_ALIASES = { 'en-gb': 'en-UK' };

/** The feature icons' glyphs, from the icon modules the sign-in page draws them with. */
function frameIcons(): FrameIcons {
  const path = (name: string) => iconPathOf(readFileSync(resolve(import.meta.dirname, 'node_modules', '@mui', 'icons-material', `${name}.mjs`), 'utf8'));
  return { bolt: path('BoltRounded'), grid: path('GridViewRounded'), wallet: path('AccountBalanceWalletRounded') };
}

/** The sign-in page's drawing in each language that has its texts. */
function signInFrames(): Record<string, SignInFrame> {
  const icons = frameIcons();
  const frames: Record<string, SignInFrame> = {};
  for (const locale of LOCALES) {
    const texts = frameTextsOf(JSON.parse(readFileSync(join(TRANSLATIONS_FOLDER, `${locale}.json`), 'utf8')) as Record<string, unknown>, locale);
    if (texts) frames[locale] = signInFrame(texts, icons);
  }
  return frames;
}

// The first page in one wave: a small script in index.html preloads the translations and the
// fonts of the language at once and, once the page's own first frame is drawn, adds the entry
// script with preloads of every chunk start-up needs for the page it will land on; the page's
// own (Latin) faces go into the page, with preloads of their files; and for a start that lands
// on sign-in, the page draws that page's header itself (scripts/lib/signInFrame.ts).
function firstPage(firebase: boolean, texts: string, groups: { current: FirstPageGroups | null }): Plugin {
  let base = '/';
  return {
    name: 'pilko:first-page',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    buildEnd(error) {
      if (error) return;
      const ids = [...this.getModuleIds()];
      // The app's page, and the service worker, which keeps to its own chunks; the local
      // console may take from the groups.
      const app = ids.find((id) => this.getModuleInfo(id)?.isEntry && id.endsWith('/index.html'));
      if (!app) throw new Error('First page: no entry index.html');
      const entries = { app, others: ids.filter((id) => this.getModuleInfo(id)?.isEntry && id.endsWith('/sw.ts')) };
      const modules = firstPageModules(firebase);
      groups.current = firstPageGroups(ids, entries, (id) => this.getModuleInfo(id)?.importedIds ?? [], {
        always: modules.always,
        login: modules.login,
        home: modules.home,
      });

    },
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (!page || page.type !== 'asset') return;
      const chunks: ChunkFacts[] = [];
      let entry: ChunkFacts | null = null;
      let scriptFacesCss: string | null = null;
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        chunks.push({ fileName: output.fileName, facadeModuleId: output.facadeModuleId, imports: output.imports, moduleIds: output.moduleIds });
        if (output.isEntry && output.name === 'main') entry = output;
      }
      // A chunk of nothing but styles leaves only its stylesheet, named after it.
      scriptFacesCss = Object.keys(bundle).find((file) => /(^|\/)scriptFaces-[^/]*\.css$/.test(file)) ?? null;
      if (!entry) throw new Error('First page: no entry chunk of index.html');
      if (!scriptFacesCss) throw new Error('First page: no stylesheet of src/core/theme/scriptFaces.ts');
      const cssOf = (file: string) => {
        const asset = bundle[file];
        if (!asset || asset.type !== 'asset') throw new Error(`First page: no stylesheet ${file}`);
        return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
      };

      const modules = firstPageModules(firebase);
      const known = staticClosure(chunks, entry.fileName);
      const always = chunkFilesFor(chunks, modules.always, known);
      const withAlways = new Set([...known, ...always]);
      const landings = Object.fromEntries(
        (['fresh', 'login', 'home'] as const).map((landing) => [landing, chunkFilesFor(chunks, modules[landing], withAlways)]),
      ) as Record<Landing, string[]>;

      const html = typeof page.source === 'string' ? page.source : new TextDecoder().decode(page.source);
      const linked = [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map((match) => match[1]);
      const styles = new Map(linked.map((href) => [href, cssOf(href.slice(base.length))]));
      // The Latin faces' files, which every first page draws with; their other subsets load on use.
      const pageFonts = [...styles.values()].flatMap((css) => fontFilesIn(css, base)).filter((file) => /-latin-\d+-normal-/.test(file));
      const faces = fontFilesIn(cssOf(scriptFacesCss), base);
      const scriptFonts = Object.fromEntries(
        Object.entries(SCRIPT_FACE_FILES).map(([locale, prefix]) => [locale, { css: scriptFacesCss, fonts: faces.filter((file) => file.startsWith(`assets/${prefix}`)) }]),
      );
      const scripts = takeScripts(html, base);
      const boot = bootScript({
        base,
        entry: scripts.entry,
        always: [...scripts.preloads, ...always],
        landings,
        locales: LOCALES,
        aliases: LOCALE_ALIASES,
        translationsVersion: texts,
        scriptFonts,
        // A first visit or a signed-out start lands on sign-in from the app's base, "/login" or "/loading".
        signInFrames: signInFrames(),
        signInPaths: ['/', paths.login, paths.loading],
        signInFrameWaitMs: SCRIPT_FACE_WAIT_MS,
      });
      const head = [
        ...pageFonts.map((file) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${base}${file}">`),
        `<style>${signInFrameCss(lightPalette, darkPalette, [...styles.values()].join('\n'))}</style>`,
        `<script>${boot}</script>`,
      ].join('\n    ');
      page.source = rewritePage(scripts.html, { styles, head, body: `<script>${signInFrameScript(SIGN_IN_FRAME_ID)}</script>` });
    },
  };
}

// Puts the list of the build's files (and its version) at the top of sw.js, so that the
// worker's own bytes change with every build that changes a file: the browser then installs
// the new worker, which keeps the new files.
function precacheManifest(texts: string): Plugin {
  let publicDir = '';
  let base = '/';
  return {
    name: 'pilko:precache-manifest',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      publicDir = config.build.copyPublicDir ? config.publicDir : '';
      base = config.base;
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
      const page = files.find((file) => file.path === 'index.html');
      const pageFonts = page ? fontsDeclaredIn(typeof page.content === 'string' ? page.content : new TextDecoder().decode(page.content), base) : new Set<string>();
      const manifest = buildPrecacheManifest(files, { pageFonts, translations: texts });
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
// module swapped for an empty one. A Firebase build also swaps Firestore's regular-expression
// engine, which only its query pipelines use (see noRegularExpressions.ts). Entries: the app;
// the local back end's console (local builds only); and the service worker, an ES module served
// as the root file "sw.js" so that its scope is the whole app.
export default defineConfig(({ mode }) => {
  const firebase = isFirebaseConfigured(loadEnv(mode, process.cwd(), 'VITE_'));
  const src = (path: string) => resolve(import.meta.dirname, 'src', path);
  const texts = translationsVersion();
  // Filled from the module graph before the chunks are planned (firstPage's buildEnd).
  const groups: { current: FirstPageGroups | null } = { current: null };
  const inGroup = (name: keyof FirstPageGroups) => (id: string) => groups.current?.[name].has(id) ?? false;
  return {
    // The first page's rewrite of index.html comes before the worker's list, which digests it.
    plugins: [react(), firstPage(firebase, texts, groups), precacheManifest(texts)],
    define: { __PILKO_BACKEND__: JSON.stringify(firebase ? 'firebase' : 'local'), __PILKO_TRANSLATIONS__: JSON.stringify(texts) },
    resolve: {
      alias: [
        ...folderAliases,
        ...(firebase
          ? [
              { find: /^\.\/worker\/localWorkerBackend$/, replacement: src('worker/noLocalWorkerBackend.ts') },
              { find: /^re2js$/, replacement: src('platform/firebase/noRegularExpressions.ts') },
            ]
          : [{ find: /^\.\/worker\/firebaseWorkerPush$/, replacement: src('worker/noFirebaseWorkerPush.ts') }]),
      ],
    },
    build: {
      target: 'es2022',
      // A Firebase deploy publishes no source maps (firebase.json), so its files name none.
      sourcemap: firebase ? 'hidden' : true,
      // What the app's page loads before it runs is one chunk on purpose (see codeSplitting).
      chunkSizeWarningLimit: 800,
      rollupOptions: {
        input: {
          main: resolve(import.meta.dirname, 'index.html'),
          ...(firebase ? {} : { console: resolve(import.meta.dirname, 'local-console.html') }),
          sw: src('sw.ts'),
        },
        output: {
          entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js'),
          // Each first page's code on demand in a few chunks, not dozens: on a slow network every
          // request costs its round trip, and a browser asks a server only a few at a time.
          codeSplitting: {
            // Each set holds its modules' imports already, or leaves them to what loads before it.
            groups: [
              { name: 'app', test: inGroup('app'), priority: 5, includeDependenciesRecursively: false },
              { name: 'backend', test: inGroup('backend'), priority: 4, includeDependenciesRecursively: false },
              { name: 'firstPages', test: inGroup('shared'), priority: 3, includeDependenciesRecursively: false },
              { name: 'signInPage', test: inGroup('login'), priority: 2, includeDependenciesRecursively: false },
              { name: 'homePage', test: inGroup('home'), priority: 1, includeDependenciesRecursively: false },
            ],
          },
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173, strictPort: false },
  };
});
