// A first visit's sign-in page is drawn by index.html before any script arrives (its header
// and an empty card): a layer over the app, so that the loading page beneath can come and go.
// It goes in the frame where the first page other than the loading page is put on screen.

/** The drawn layer's id (scripts/lib/signInFrame.ts writes it). */
export const SIGN_IN_FRAME_ID = 'first-sign-in';
/**
 * The global through which the head's script hands the body's the drawing to show, once its
 * faces are there (scripts/lib/firstPage.ts); cleared when the app no longer wants it.
 */
export const SIGN_IN_FRAME_GLOBAL = '__pilkoSignInFrame';

let holders = 0;

/** Whether the page's drawn sign-in layer is still on screen. */
export function signInFrameShown(): boolean {
  return typeof document !== 'undefined' && document.getElementById(SIGN_IN_FRAME_ID) !== null;
}

/** Takes the drawn layer away, if it is there. */
export function dismissSignInFrame(): void {
  if (typeof document === 'undefined') return;
  // A drawing still waiting for its faces must not come over the app's page later.
  (globalThis as Record<string, unknown>)[SIGN_IN_FRAME_GLOBAL] = null;
  document.getElementById(SIGN_IN_FRAME_ID)?.remove();
}

/**
 * Takes the layer away after the current commit unless a loading page then holds it: one
 * loading page taking another's place in a commit keeps it. Microtasks run before the frame
 * is painted.
 */
export function dismissSignInFrameUnlessHeld(): void {
  queueMicrotask(() => {
    if (holders === 0) dismissSignInFrame();
  });
}

/** Keeps the layer while the returned release has not been called (the loading page). */
export function holdSignInFrame(): () => void {
  holders += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    dismissSignInFrameUnlessHeld();
  };
}
