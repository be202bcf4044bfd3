// The list of files that the service worker keeps for offline use, made by the build
// (vite.config.ts) from the files it writes. Build-time only: neither the app nor the worker
// imports this.
import { createHash } from 'node:crypto';
import type { PrecacheManifest } from './appCache';

export interface BuiltFile {
  /** Relative to the output folder, with forward slashes. */
  readonly path: string;
  readonly content: string | Uint8Array;
}

/** Whether a file of the build is kept for offline use (at install or on first use). */
export function isPrecached(path: string): boolean {
  // The browser keeps the worker's own script.
  if (path === 'sw.js') return false;
  // Only for debugging.
  if (path.endsWith('.map')) return false;
  // Every browser with service workers takes the .woff2 file declared beside it.
  if (path.endsWith('.woff')) return false;
  // The face check's code and models (about 7 MB) serve one selfie in an application: every
  // install would fetch them for nothing. The worker keeps them once a selfie screen loads them.
  if (/^assets\/(faceApiDetector|ssd_mobilenetv1_model|face_landmark_68_model)-/.test(path)) return false;
  // Tool files such as .vite/manifest.json.
  return !path.split('/').some((part) => part.startsWith('.'));
}

/**
 * Whether a kept file waits for its first use instead of being fetched at install: the barcode
 * decoder (its worker and WebAssembly) and the fonts that the app's page does not declare
 * itself (other scripts and weights, which the browser fetches only for text that needs them).
 */
export function isKeptOnFirstUse(path: string, pageFonts: ReadonlySet<string>): boolean {
  if (path.endsWith('.wasm') || /\.worker-[^/]*\.js$/.test(path)) return true;
  return path.endsWith('.woff2') && !pageFonts.has(path);
}

/** The fonts an HTML page declares in its own styles ("url(/assets/x.woff2)"), relative to `base`. */
export function fontsDeclaredIn(html: string, base = '/'): Set<string> {
  const fonts = new Set<string>();
  for (const match of html.matchAll(/url\(\s*["']?([^"')]+\.woff2)["']?\s*\)/g)) {
    const url = match[1];
    fonts.add(url.startsWith(base) ? url.slice(base.length) : url.replace(/^\.?\//, ''));
  }
  return fonts;
}

function digest(content: string | Uint8Array): string {
  return createHash('sha256').update(content).digest('hex');
}

/** One version for a set of files, whatever their order. */
export function versionOf(files: readonly BuiltFile[]): string {
  const kept = new Map<string, string>();
  for (const file of files) if (!kept.has(file.path)) kept.set(file.path, digest(file.content));
  const paths = [...kept.keys()].sort();
  return digest(paths.map((path) => `${path}\n${kept.get(path)}\n`).join('')).slice(0, 16);
}

export interface ManifestOptions {
  /** Fonts the app's page declares itself: kept at install; other fonts on first use. */
  readonly pageFonts?: ReadonlySet<string>;
  /** The version the page asks for its translations with. */
  readonly translations?: string;
}

/**
 * The files to keep, sorted, and a version that changes with any of their names or contents
 * (index.html and the translation files are not named by their content). A path given twice
 * keeps its first content.
 */
export function buildPrecacheManifest(files: readonly BuiltFile[], options: ManifestOptions = {}): PrecacheManifest {
  const pageFonts = options.pageFonts ?? new Set<string>();
  const kept = files.filter((file) => isPrecached(file.path));
  const paths = [...new Set(kept.map((file) => file.path))].sort();
  return {
    version: versionOf(kept),
    files: paths.filter((path) => !isKeptOnFirstUse(path, pageFonts)),
    onDemand: paths.filter((path) => isKeptOnFirstUse(path, pageFonts)),
    ...(options.translations ? { translations: options.translations } : {}),
  };
}
