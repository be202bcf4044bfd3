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

/** Whether a file of the build is kept for offline use. */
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

function digest(content: string | Uint8Array): string {
  return createHash('sha256').update(content).digest('hex');
}

/**
 * The files to keep, sorted, and a version that changes with any of their names or contents
 * (index.html and the translation files are not named by their content). A path given twice
 * keeps its first content.
 */
export function buildPrecacheManifest(files: readonly BuiltFile[]): PrecacheManifest {
  const kept = new Map<string, string>();
  for (const file of files) {
    if (isPrecached(file.path) && !kept.has(file.path)) kept.set(file.path, digest(file.content));
  }
  const paths = [...kept.keys()].sort();
  const version = digest(paths.map((path) => `${path}\n${kept.get(path)}\n`).join('')).slice(0, 16);
  return { version, files: paths };
}
