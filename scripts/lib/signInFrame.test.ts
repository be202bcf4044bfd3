// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { frameFaces, frameTextsOf, iconPathOf, signInFrame } from './signInFrame';

const english = {
  loginEyebrow: 'Pilko for sellers',
  loginHeadline: 'Run <your> shop & "more"',
  loginTitle: 'Sign in',
  featureOrdersTitle: 'Orders',
  featureOrdersBody: 'Rings',
  featureStockTitle: 'Stock',
  featureStockBody: 'Shelf',
  featurePayoutsTitle: 'Paid',
  featurePayoutsBody: 'Payouts',
};
const icons = { bolt: 'M1 1', grid: 'M2 2', wallet: 'M3 3' };

describe("the sign-in page's drawing at build time", () => {
  it("draws a translation's texts as text, the eyebrow in upper case", () => {
    const texts = frameTextsOf(english, 'en-UK');
    expect(texts?.eyebrow).toBe('PILKO FOR SELLERS');
    const holder = document.createElement('div');
    holder.innerHTML = signInFrame(texts!, icons).html;
    expect(holder.querySelector('.sif-headline')?.textContent).toBe('Run <your> shop & "more"');
    expect(holder.querySelectorAll('.sif-row')).toHaveLength(3);
    expect(holder.querySelector('b, your')).toBeNull();
  });

  it.each([
    ['a missing text', { ...english, featureStockBody: undefined }],
    ['an empty text', { ...english, loginHeadline: '' }],
    ['a text that is not a string', { ...english, loginTitle: 7 }],
  ])('leaves a language out for %s (it shows the plain first frame)', (_label, translations) => {
    expect(frameTextsOf(translations, 'hi-IN')).toBeNull();
  });

  it("declares the page's Latin faces again under its own names, waiting for their files", () => {
    const page =
      '@font-face{font-family:Sora;font-style:normal;font-display:swap;font-weight:700;src:url(/assets/s.woff2)format("woff2");unicode-range:U+??}' +
      '@font-face{font-family:"Noto Sans Bengali";font-display:swap;src:url(/assets/b.woff2)}body{margin:0}';
    expect(frameFaces(page)).toBe('@font-face{font-display:block;font-family:"Sora Frame";font-style:normal;font-weight:700;src:url(/assets/s.woff2)format("woff2");unicode-range:U+??}');
  });

  it("takes an icon's one glyph path, and fails the build for an icon of another shape", () => {
    expect(iconPathOf('createSvgIcon(_jsx("path", {\n  d: "M10 21c-.35 0"\n}), "Bolt")')).toBe('M10 21c-.35 0');
    expect(() => iconPathOf('[_jsx("path", { d: "M1 1" }), _jsx("path", { d: "M2 2" })]')).toThrow(/found 2/);
  });
});
