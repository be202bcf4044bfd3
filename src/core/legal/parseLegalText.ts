// The light mark-up legal documents are written in: three heading levels, bullets, quotes,
// table rows and bold spans; everything else is running text. The result is plain data:
// nothing in a document can become markup, a link or a script.

export type LegalBlockKind = 'paragraph' | 'h1' | 'h2' | 'h3' | 'bullet' | 'quote' | 'tableRow';

export interface LegalBlock {
  readonly kind: LegalBlockKind;
  /** The block's text without its mark-up prefix; bold markers are still in it. */
  readonly text: string;
}

/** "LegalBlockKind.h1: Terms", as the block's text form. */
export function legalBlockText(block: LegalBlock): string {
  return `LegalBlockKind.${block.kind}: ${block.text}`;
}

const PREFIXES: readonly (readonly [string, LegalBlockKind])[] = [
  ['### ', 'h3'],
  ['## ', 'h2'],
  ['# ', 'h1'],
  ['- ', 'bullet'],
  ['* ', 'bullet'],
  ['> ', 'quote'],
];

const SEPARATOR_CELL = /^:?-{3,}:?$/;
const CELL_JOINER = ' \u00b7 ';

/** The table row's text, or null for an alignment row or a row of bars only. */
function tableRowText(line: string): string | null {
  const cells = line
    .split('|')
    .map((cell) => cell.trim())
    .filter((cell) => cell !== '');
  if (cells.every((cell) => SEPARATOR_CELL.test(cell))) return null;
  return cells.join(CELL_JOINER);
}

export function parseLegalText(text: string): LegalBlock[] {
  const blocks: LegalBlock[] = [];
  let pending: string[] = [];
  const endParagraph = () => {
    if (pending.length > 0) blocks.push({ kind: 'paragraph', text: pending.join(' ') });
    pending = [];
  };
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line === '') {
      endParagraph();
      continue;
    }
    const prefix = PREFIXES.find(([mark]) => line.startsWith(mark));
    if (prefix) {
      endParagraph();
      blocks.push({ kind: prefix[1], text: line.slice(prefix[0].length) });
      continue;
    }
    if (line.startsWith('|')) {
      endParagraph();
      const row = tableRowText(line);
      if (row !== null) blocks.push({ kind: 'tableRow', text: row });
      continue;
    }
    pending.push(line);
  }
  endParagraph();
  return blocks;
}

export interface TextRun {
  readonly text: string;
  readonly bold: boolean;
}

/** Alternating plain and bold runs; an unmatched marker turns bold on to the end. */
export function boldRuns(line: string): TextRun[] {
  return line.split('**').map((text, index) => ({ text, bold: index % 2 === 1 }));
}
