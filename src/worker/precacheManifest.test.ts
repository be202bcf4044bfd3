import { describe, expect, it } from 'vitest';
import { buildPrecacheManifest, isPrecached, type BuiltFile } from './precacheManifest';

const build: BuiltFile[] = [
  { path: 'index.html', content: '<script type="module" src="/assets/main-Ab12.js"></script>' },
  { path: 'assets/main-Ab12.js', content: 'import "./router-Cd34.js";' },
  { path: 'assets/main-Ab12.js.map', content: '{}' },
  { path: 'assets/HomeTab-Ef56.js', content: 'export const HomeTab = 1;' },
  { path: 'assets/localisation-Gh78.css', content: '@font-face{}' },
  { path: 'assets/manrope-latin-400-normal-Ij90.woff2', content: new Uint8Array([1, 2]) },
  { path: 'assets/manrope-latin-400-normal-Kl12.woff', content: new Uint8Array([3, 4]) },
  { path: 'assets/translations/hi-IN.json', content: '{"tabHome":"होम"}' },
  { path: 'assets/sounds/order-alarm.wav', content: new Uint8Array([5]) },
  { path: 'manifest.webmanifest', content: '{}' },
  { path: 'favicon.svg', content: '<svg/>' },
  { path: 'sw.js', content: 'self.addEventListener("push", () => {});' },
  { path: 'sw.js.map', content: '{}' },
  { path: '.vite/manifest.json', content: '{}' },
];

describe('the list of files kept for offline use', () => {
  it('holds the page, the code, styles, fonts, texts, sound, manifest and icon, sorted', () => {
    expect(buildPrecacheManifest(build).files).toEqual([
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
