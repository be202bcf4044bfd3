// The sign-in page as index.html draws it before any script has arrived: the header of the page
// in the visitor's language, with the same styles as the app's header (so the app's header takes
// its place at the same size), and the form's card still empty. It is a layer over the app that
// the app takes away once its first page is on screen (src/core/ui/firstFrame.ts).
import { SIGN_IN_FRAME_ID } from '../../src/core/ui/firstFrame.js';
import {
  SIGN_IN_FIRST_TITLE_KEY,
  SIGN_IN_HEADER_BOX as BOX,
  SIGN_IN_HEADER_KEYS,
  SIGN_IN_HEADER_TEXT,
  type HeaderTextLook,
  type SignInFeatureIcon,
} from '../../src/features/signIn/signInHeaderLook.js';

/** The colours the drawing takes from a palette (src/core/theme/surfacePalette.ts). */
export interface FramePalette {
  readonly canvas: string;
  readonly surface: string;
  readonly surface2: string;
  readonly surface3: string;
  readonly line: string;
  readonly ink: string;
  readonly hero: string;
  readonly onHero: string;
  readonly onHero2: string;
}

const ROLES = ['canvas', 'surface', 'surface2', 'surface3', 'line', 'ink', 'hero', 'onHero', 'onHero2'] as const;

/** The path of each feature icon's glyph (24 × 24). */
export type FrameIcons = Readonly<Record<SignInFeatureIcon, string>>;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The drawing's own name for one of the app's families, whose faces wait for their files. */
function frameFamily(family: string): string {
  return `${family} Frame`;
}

/** The app's stack with its Latin families taken in their drawing's faces first. */
function frameStack(stack: string): string {
  return stack.replace(/"(Sora|Manrope)"/g, (_match, family: string) => `"${frameFamily(family)}"`);
}

/**
 * The page's Latin faces again, under the drawing's names and with `font-display: block`: the
 * drawing's text shows once its face is there (the same files as the app's, preloaded), never in
 * another face first, which would move the lines below when the face came.
 */
export function frameFaces(pageCss: string): string {
  const faces = [...pageCss.matchAll(/@font-face\s*\{[^}]*\}/g)].map((match) => match[0]).filter((face) => /font-family:\s*["']?(Sora|Manrope)["']?\s*;/.test(face));
  return faces
    .map((face) =>
      face
        .replace(/font-family:\s*["']?(Sora|Manrope)["']?\s*;/, (_match, family: string) => `font-family:"${frameFamily(family)}";`)
        .replace(/font-display:\s*[a-z]+\s*;?/, '')
        .replace(/\{/, '{font-display:block;'),
    )
    .join('');
}

function declarations(look: HeaderTextLook): string {
  return Object.entries(look)
    .map(([name, value]) => {
      const property = name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
      return `${property}:${name === 'fontFamily' ? frameStack(String(value)) : String(value)}`;
    })
    .join(';');
}

function variables(palette: FramePalette): string {
  return ROLES.map((role) => `--sif-${role}:${palette[role]}`).join(';');
}

/** The drawing's styles: light, and dark when the device asks for it (as the app first starts). */
export function signInFrameCss(light: FramePalette, dark: FramePalette, pageCss: string): string {
  const px = (value: number) => `${value}px`;
  return [
    frameFaces(pageCss),
    `#${SIGN_IN_FRAME_ID}{${variables(light)};position:fixed;inset:0;z-index:2000;overflow:hidden;background:var(--sif-canvas);color-scheme:light}`,
    `@media (prefers-color-scheme: dark){#${SIGN_IN_FRAME_ID}{${variables(dark)};color-scheme:dark}}`,
    `#${SIGN_IN_FRAME_ID} *{box-sizing:border-box}`,
    `.sif-band{background:var(--sif-hero);padding:max(${px(BOX.topPx)}, env(safe-area-inset-top)) ${px(BOX.sidePx)} ${px(BOX.bottomPx)}}`,
    `.sif-stack{display:flex;flex-direction:column;gap:${px(BOX.gapPx)}}`,
    `.sif-eyebrow{${declarations(SIGN_IN_HEADER_TEXT.eyebrow)};color:var(--sif-onHero2)}`,
    `.sif-headline{${declarations(SIGN_IN_HEADER_TEXT.headline)};color:var(--sif-onHero)}`,
    `.sif-row{display:flex;gap:${px(BOX.gapPx)};align-items:flex-start}`,
    `.sif-icon{width:${px(BOX.iconPx)};height:${px(BOX.iconPx)};border-radius:${px(BOX.iconRadiusPx)};flex-shrink:0;display:flex;align-items:center;justify-content:center;background:${BOX.iconFill};color:var(--sif-onHero)}`,
    `.sif-icon svg{width:${px(BOX.iconGlyphPx)};height:${px(BOX.iconGlyphPx)};fill:currentColor}`,
    `.sif-text{min-width:0}`,
    `.sif-title{${declarations(SIGN_IN_HEADER_TEXT.rowTitle)};color:var(--sif-onHero)}`,
    `.sif-body{${declarations(SIGN_IN_HEADER_TEXT.rowBody)};color:var(--sif-onHero2)}`,
    `.sif-card{position:relative;margin:-${px(BOX.cardOverlapPx)} ${px(BOX.cardSidePx)} 0;padding:${px(BOX.cardPaddingPx)};border-radius:${px(BOX.cardRadiusPx)};background:var(--sif-surface);border:1px solid var(--sif-line);display:flex;flex-direction:column;gap:16px}`,
    `.sif-card-title{${declarations(SIGN_IN_HEADER_TEXT.cardTitle)};color:var(--sif-ink)}`,
    // Where the form's controls will be, as the app's loading skeletons look.
    `.sif-bone{height:48px;border-radius:12px;background:linear-gradient(90deg,var(--sif-surface2),var(--sif-surface3),var(--sif-surface2)) 0 0/200% 100%;animation:sif-sheen 1.2s linear infinite}`,
    `.sif-bone.sif-field{height:56px}`,
    `@keyframes sif-sheen{from{background-position:100% 0}to{background-position:-100% 0}}`,
    `@media (prefers-reduced-motion: reduce){.sif-bone{animation:none}}`,
  ].join('\n');
}

/** The header's texts in one language, the eyebrow already in upper case. */
export interface FrameTexts {
  readonly eyebrow: string;
  readonly headline: string;
  readonly rows: readonly { readonly icon: SignInFeatureIcon; readonly title: string; readonly body: string }[];
  readonly title: string;
}

/** The texts of a translation file, or null when one is missing (that language then shows the app's own first frame). */
export function frameTextsOf(translations: Readonly<Record<string, unknown>>, locale: string): FrameTexts | null {
  const read = (key: string) => (typeof translations[key] === 'string' && translations[key] !== '' ? translations[key] : null);
  const eyebrow = read(SIGN_IN_HEADER_KEYS.eyebrow);
  const headline = read(SIGN_IN_HEADER_KEYS.headline);
  const title = read(SIGN_IN_FIRST_TITLE_KEY);
  const rows: FrameTexts['rows'][number][] = [];
  for (const row of SIGN_IN_HEADER_KEYS.rows) {
    const [rowTitle, body] = [read(row.title), read(row.body)];
    if (rowTitle === null || body === null) return null;
    rows.push({ icon: row.icon, title: rowTitle, body });
  }
  if (eyebrow === null || headline === null || title === null) return null;
  return { eyebrow: eyebrow.toLocaleUpperCase(locale.split('-')[0]), headline, title, rows };
}

/** A face to wait for before the drawing shows: a CSS font (as `document.fonts.load` takes it) and the text drawn in it. */
export type FrameFont = readonly [font: string, text: string];

/** The drawing in one language: its markup and the faces its text is drawn in. */
export interface SignInFrame {
  readonly html: string;
  readonly fonts: readonly FrameFont[];
}

function fontOf(look: HeaderTextLook): string {
  return `${look.fontWeight} ${look.fontSize} ${frameStack(look.fontFamily)}`;
}

/** The drawing in one language. */
export function signInFrame(texts: FrameTexts, icons: FrameIcons): SignInFrame {
  const look = SIGN_IN_HEADER_TEXT;
  const fonts: FrameFont[] = [
    [fontOf(look.eyebrow), texts.eyebrow],
    [fontOf(look.headline), texts.headline],
    [fontOf(look.rowTitle), texts.rows.map((row) => row.title).join(' ')],
    [fontOf(look.rowBody), texts.rows.map((row) => row.body).join(' ')],
    [fontOf(look.cardTitle), texts.title],
  ];
  return { html: signInFrameHtml(texts, icons), fonts };
}

/** The layer's markup for one language. */
export function signInFrameHtml(texts: FrameTexts, icons: FrameIcons): string {
  const rows = texts.rows.map(
    (row) =>
      `<div><div class="sif-row"><div class="sif-icon"><svg viewBox="0 0 24 24" aria-hidden="true"><path d="${escapeHtml(icons[row.icon])}"/></svg></div>` +
      `<div class="sif-text"><p class="sif-title">${escapeHtml(row.title)}</p><p class="sif-body">${escapeHtml(row.body)}</p></div></div></div>`,
  );
  return (
    `<div class="sif-band"><div class="sif-stack"><div><span class="sif-eyebrow">${escapeHtml(texts.eyebrow)}</span></div>` +
    `<div><p class="sif-headline">${escapeHtml(texts.headline)}</p></div>${rows.join('')}</div></div>` +
    `<div class="sif-card"><p class="sif-card-title">${escapeHtml(texts.title)}</p><div class="sif-bone"></div><div class="sif-bone sif-field"></div><div class="sif-bone sif-field"></div><div class="sif-bone"></div></div>`
  );
}

/** The glyph path of an icon module of @mui/icons-material (one path). */
export function iconPathOf(moduleText: string): string {
  const paths = [...moduleText.matchAll(/\bd:\s*"([^"]+)"/g)].map((match) => match[1]);
  if (paths.length !== 1) throw new Error(`Sign-in frame: expected one path in the icon, found ${paths.length}`);
  return paths[0];
}
