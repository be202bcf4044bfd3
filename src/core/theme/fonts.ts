// The app's fonts ship with it (no font CDN): Sora for headings, Manrope for the rest, Noto for
// Bengali, Hindi and Punjabi text. The faces of Latin text are declared here and go into the
// page itself at build time (with preloads), so they block nothing; the faces of other scripts
// come with `loadScriptFaces`, before the first page when the language needs them, else when the
// page is idle. Every face declares its unicode-range, so a browser only downloads the ones that
// text on screen uses.
import './latinFaces.css';

import { SCRIPT_FACE_WAIT_MS } from './fontFamilies';

export { BODY_FONT_FAMILY, HEADING_FONT_FAMILY, SCRIPT_FACE_WAIT_MS } from './fontFamilies';

/** The face of each language that is not written in Latin letters, and a letter of its script. */
export const SCRIPT_FACES: Readonly<Record<string, { readonly family: string; readonly sample: string }>> = {
  bn: { family: 'Noto Sans Bengali', sample: 'অ' },
  hi: { family: 'Noto Sans Devanagari', sample: 'अ' },
  pa: { family: 'Noto Sans Gurmukhi', sample: 'ਅ' },
};


let declaring: Promise<void> | null = null;

/** Declares every other face (once); the browser fetches none of them until text needs it. */
export function loadScriptFaces(): Promise<void> {
  declaring ??= import('./scriptFaces').then(
    () => {},
    (error: unknown) => {
      declaring = null;
      throw error;
    },
  );
  return declaring;
}

function later(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
  if (idle) idle(run, { timeout: 5_000 });
  else setTimeout(run, 2_000);
}

/**
 * Makes the faces of a language ready: for Bengali, Hindi or Punjabi, declared and loaded
 * (waiting at most `waitMs`, after which the text swaps to its face when it arrives); for
 * another language, the other faces are declared once the page is idle.
 */
export async function prepareFontsFor(language: string, waitMs = SCRIPT_FACE_WAIT_MS): Promise<void> {
  const face = SCRIPT_FACES[language];
  if (!face) {
    later(() => void loadScriptFaces().catch(() => {}));
    return;
  }
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  // Without the font loading API nothing tells when a face is ready: declare it and go on.
  if (!fonts) {
    void loadScriptFaces().catch(() => {});
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, waitMs);
  });
  const ready = loadScriptFaces().then(() => Promise.all([400, 600, 700].map((weight) => fonts.load(`${weight} 1em "${face.family}"`, face.sample))));
  try {
    await Promise.race([ready.catch(() => {}), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
