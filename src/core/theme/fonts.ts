// The app's fonts ship with it (no font CDN). The weight files declare every subset with
// its unicode-range, so a browser only downloads the scripts a page really shows:
// Sora for headings, Manrope for the rest, Noto for Bengali, Hindi and Punjabi text.
import '@fontsource/sora/700.css';
import '@fontsource/manrope/400.css';
import '@fontsource/manrope/600.css';
import '@fontsource/manrope/700.css';
import '@fontsource/noto-sans-bengali/400.css';
import '@fontsource/noto-sans-bengali/600.css';
import '@fontsource/noto-sans-bengali/700.css';
import '@fontsource/noto-sans-devanagari/400.css';
import '@fontsource/noto-sans-devanagari/600.css';
import '@fontsource/noto-sans-devanagari/700.css';
import '@fontsource/noto-sans-gurmukhi/400.css';
import '@fontsource/noto-sans-gurmukhi/600.css';
import '@fontsource/noto-sans-gurmukhi/700.css';

const SCRIPT_FALLBACKS = '"Noto Sans Bengali", "Noto Sans Devanagari", "Noto Sans Gurmukhi"';

export const HEADING_FONT_FAMILY = `"Sora", "Manrope", ${SCRIPT_FALLBACKS}, sans-serif`;
export const BODY_FONT_FAMILY = `"Manrope", ${SCRIPT_FALLBACKS}, sans-serif`;
