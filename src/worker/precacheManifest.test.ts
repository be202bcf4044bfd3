import { describe, expect, it } from 'vitest';
import { buildPrecacheManifest, fontsDeclaredIn, isKeptOnFirstUse, isPrecached, type BuiltFile } from './precacheManifest';

const build: BuiltFile[] = [
  { path: 'index.html', content: '<script type="module" src="/assets/main-Ab12.js"></script>' },
  { path: 'assets/main-Ab12.js', content: 'import "./router-Cd34.js";' },
  { path: 'assets/main-Ab12.js.map', content: '{}' },
  { path: 'assets/HomeTab-Ef56.js', content: 'export const HomeTab = 1;' },
  { path: 'assets/localisation-Gh78.css', content: '@font-face{}' },
  { path: 'assets/manrope-latin-400-normal-Ij90.woff2', content: new Uint8Array([1, 2]) },
  { path: 'assets/manrope-latin-400-normal-Kl12.woff', content: new Uint8Array([3, 4]) },
  { path: 'assets/noto-sans-bengali-bengali-400-normal-Bn34.woff2', content: new Uint8Array([6]) },
  { path: 'assets/barcodeDecoder.worker-Wk56.js', content: 'self.onmessage = () => {};' },
  { path: 'assets/zxing_reader-Zx78.wasm', content: new Uint8Array([0, 97, 115, 109]) },
  { path: 'assets/translations/hi-IN.json', content: '{"tabHome":"होम"}' },
  { path: 'assets/sounds/order-alarm.wav', content: new Uint8Array([5]) },
  { path: 'manifest.webmanifest', content: '{}' },
  { path: 'favicon.svg', content: '<svg/>' },
  { path: 'sw.js', content: 'self.addEventListener("push", () => {});' },
  { path: 'sw.js.map', content: '{}' },
  { path: '.vite/manifest.json', content: '{}' },
];

describe('the list of files kept for offline use', () => {
  const pageFonts = new Set(['assets/manrope-latin-400-normal-Ij90.woff2']);

  it("holds the page, the code, styles, the page's fonts, texts, sound, manifest and icon, sorted", () => {
    expect(buildPrecacheManifest(build, { pageFonts }).files).toEqual([
      'assets/HomeTab-Ef56.js',
      'assets/localisation-Gh78.css',
      'assets/main-Ab12.js',
      'assets/manrope-latin-400-normal-Ij90.woff2',
      'assets/sounds/order-alarm.wav',
      'assets/translations/hi-IN.json',
      'favicon.svg',
      'index.html',
      'manifest.webmanifest',
    ]);
  });

  it('leaves the decoder and the fonts the page does not declare to their first use', () => {
    const manifest = buildPrecacheManifest(build, { pageFonts, translations: 't1' });
    expect(manifest.onDemand).toEqual([
      'assets/barcodeDecoder.worker-Wk56.js',
      'assets/noto-sans-bengali-bengali-400-normal-Bn34.woff2',
      'assets/zxing_reader-Zx78.wasm',
    ]);
    expect(manifest.translations).toBe('t1');
    expect(isKeptOnFirstUse('assets/BarcodeScanScreen-Ab12.js', pageFonts)).toBe(false);
  });

  it('reads the fonts a page declares from its styles', () => {
    const html = '<style>@font-face{src:url(/app/assets/a-1.woff2)format("woff2"),url(/app/assets/a-1.woff)}@font-face{src:url("/app/assets/b-2.woff2")}</style>';
    expect([...fontsDeclaredIn(html, '/app/')]).toEqual(['assets/a-1.woff2', 'assets/b-2.woff2']);
  });

  it.each([
    ['sw.js', false],
    ['assets/main-Ab12.js.map', false],
    ['assets/sora-latin-700-normal-Mn34.woff', false],
    ['assets/sora-latin-700-normal-Mn34.woff2', true],
    ['.vite/manifest.json', false],
    ['local-console.html', true],
    ['assets/firebase-Op56.js', true],
    ['assets/faceApiDetector-Qr78.js', false],
    ['assets/ssd_mobilenetv1_model-St90.bin', false],
  ])('%s: %s', (path, kept) => {
    expect(isPrecached(path)).toBe(kept);
  });

  it('changes its version with any kept file, named by its content or not, and with nothing else', () => {
    const version = buildPrecacheManifest(build).version;
    const changed = (path: string, content: string) =>
      buildPrecacheManifest(build.map((file) => (file.path === path ? { path, content } : file))).version;
    expect(buildPrecacheManifest([...build].reverse()).version).toBe(version);
    expect(changed('assets/translations/hi-IN.json', '{"tabHome":"घर"}')).not.toBe(version);
    expect(changed('index.html', '<script type="module" src="/assets/main-Zz99.js"></script>')).not.toBe(version);
    expect(changed('assets/main-Ab12.js.map', '{"mappings":";"}')).toBe(version);
    expect(changed('sw.js', 'self.addEventListener("fetch", () => {});')).toBe(version);
    const renamed = build.map((file) => (file.path === 'assets/HomeTab-Ef56.js' ? { ...file, path: 'assets/HomeTab-Qr78.js' } : file));
    expect(buildPrecacheManifest(renamed).version).not.toBe(version);
  });
});
