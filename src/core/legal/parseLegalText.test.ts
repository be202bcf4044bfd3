import { describe, expect, it } from 'vitest';
import { boldRuns, legalBlockText, parseLegalText } from './parseLegalText';

const shown = (text: string) => parseLegalText(text).map(legalBlockText);

describe('parseLegalText', () => {
  it.each([
    ['#word', ['LegalBlockKind.paragraph: #word']],
    ['#### four', ['LegalBlockKind.paragraph: #### four']],
    ['### three', ['LegalBlockKind.h3: three']],
    ['## two', ['LegalBlockKind.h2: two']],
    ['# one', ['LegalBlockKind.h1: one']],
    ['-', ['LegalBlockKind.paragraph: -']],
    ['# ', ['LegalBlockKind.paragraph: #']],
    ['   - indented bullet', ['LegalBlockKind.bullet: indented bullet']],
    ['* star bullet', ['LegalBlockKind.bullet: star bullet']],
    ['> quoted', ['LegalBlockKind.quote: quoted']],
    ['#   spaced', ['LegalBlockKind.h1:   spaced']],
    ['| -- | x |', ['LegalBlockKind.tableRow: -- · x']],
    ['| | |  |', []],
    ['', []],
    ['\n  \n\t\n', []],
  ])('%j', (text, blocks) => {
    expect(shown(text)).toEqual(blocks);
  });

  it('a table gives a row per line, without its alignment line (colons included)', () => {
    expect(shown('| Fee | Amount |\n|---|:---:|\n| Plan | ₹499 |\n|Late|₹50|')).toEqual([
      'LegalBlockKind.tableRow: Fee · Amount',
      'LegalBlockKind.tableRow: Plan · ₹499',
      'LegalBlockKind.tableRow: Late · ₹50',
    ]);
  });

  it('joins plain lines into paragraphs; blank lines, blocks and separator rows end them', () => {
    expect(shown('one\ntwo\nthree\n\nfour\nfive')).toEqual(['LegalBlockKind.paragraph: one two three', 'LegalBlockKind.paragraph: four five']);
    expect(shown('a\n- b\nc\n|---|\nd')).toEqual([
      'LegalBlockKind.paragraph: a',
      'LegalBlockKind.bullet: b',
      'LegalBlockKind.paragraph: c',
      'LegalBlockKind.paragraph: d',
    ]);
  });

  it('reads carriage-return line ends as plain ones', () => {
    const text = '# Title\n\nBody line\nmore\n- item\n';
    expect(parseLegalText(text.replace(/\n/g, '\r\n'))).toEqual(parseLegalText(text));
  });
});

describe('boldRuns', () => {
  it('alternates plain and bold; an unmatched marker turns bold on to the end', () => {
    expect(boldRuns('pay **within** 7 days **or')).toEqual([
      { text: 'pay ', bold: false },
      { text: 'within', bold: true },
      { text: ' 7 days ', bold: false },
      { text: 'or', bold: true },
    ]);
    expect(boldRuns('****')).toEqual([
      { text: '', bold: false },
      { text: '', bold: true },
      { text: '', bold: false },
    ]);
  });
});
