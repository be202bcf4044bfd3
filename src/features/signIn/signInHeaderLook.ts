// The look of the sign-in page's header, in one place for two painters: the page itself and the
// build, which draws the same header into index.html so that a first visit shows it before any
// script has arrived (scripts/lib/signInFrame.ts). Both take these very styles, so the app's
// header replaces the drawn one at the same size, without a jump.
// Plain objects of CSS properties: no theme, so that the build can read them.
// With its extension: the build's config loads this module too.
import { BODY_FONT_FAMILY, HEADING_FONT_FAMILY } from '../../core/theme/fontFamilies.js';

export interface HeaderTextLook {
  readonly fontFamily: string;
  readonly fontSize: string;
  readonly fontWeight: number;
  readonly lineHeight: number;
  readonly letterSpacing: string;
  readonly fontFeatureSettings: string;
  readonly margin: number;
  readonly display: 'block';
}

function text(fontFamily: string, sizePx: number, fontWeight: number, lineHeight: number, letterSpacing = '0', fontFeatureSettings = '"tnum"'): HeaderTextLook {
  return { fontFamily, fontSize: `${sizePx}px`, fontWeight, lineHeight, letterSpacing, fontFeatureSettings, margin: 0, display: 'block' };
}

export const SIGN_IN_HEADER_TEXT = {
  eyebrow: text(BODY_FONT_FAMILY, 11, 700, 1.6, '0.12em'),
  headline: text(HEADING_FONT_FAMILY, 28, 800, 1.2, '0', 'normal'),
  rowTitle: text(BODY_FONT_FAMILY, 14, 700, 1.3),
  rowBody: text(BODY_FONT_FAMILY, 12, 400, 1.4),
  /** The form card's title, which the drawing shows too. */
  cardTitle: text(HEADING_FONT_FAMILY, 16, 800, 1.5, '0', 'normal'),
} as const;

/** Pixels. The band's top keeps clear of a notch. */
export const SIGN_IN_HEADER_BOX = {
  sidePx: 24,
  topPx: 32,
  bottomPx: 56,
  gapPx: 12,
  iconPx: 36,
  iconRadiusPx: 10,
  iconGlyphPx: 24,
  iconFill: 'rgba(255,255,255,0.16)',
  /** How far the form's card rises into the band. */
  cardOverlapPx: 32,
  cardSidePx: 16,
  cardPaddingPx: 20,
  cardRadiusPx: 20,
} as const;

export type SignInFeatureIcon = 'bolt' | 'grid' | 'wallet';

/** The header's texts by key, in order, and the feature rows with their icons. */
export const SIGN_IN_HEADER_KEYS = {
  eyebrow: 'loginEyebrow',
  headline: 'loginHeadline',
  rows: [
    { icon: 'bolt', title: 'featureOrdersTitle', body: 'featureOrdersBody' },
    { icon: 'grid', title: 'featureStockTitle', body: 'featureStockBody' },
    { icon: 'wallet', title: 'featurePayoutsTitle', body: 'featurePayoutsBody' },
  ],
} as const satisfies { eyebrow: string; headline: string; rows: readonly { icon: SignInFeatureIcon; title: string; body: string }[] };

/** The card's title on a first visit (the e-mail form). */
export const SIGN_IN_FIRST_TITLE_KEY = 'loginTitle';
