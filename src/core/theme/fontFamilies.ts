// The app's two font stacks, apart from the faces' styles so that the build can read them too.
const SCRIPT_FALLBACKS = '"Noto Sans Bengali", "Noto Sans Devanagari", "Noto Sans Gurmukhi"';

export const HEADING_FONT_FAMILY = `"Sora", "Manrope", ${SCRIPT_FALLBACKS}, sans-serif`;
export const BODY_FONT_FAMILY = `"Manrope", ${SCRIPT_FALLBACKS}, sans-serif`;

/** A language's text drawn before its face has arrived shows in the wrong face: wait this long at most. */
export const SCRIPT_FACE_WAIT_MS = 1_500;
