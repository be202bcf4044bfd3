import { describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import fc from 'fast-check';
import { LegalTextView } from './LegalTextView';
import { ThemeProvider } from '@mui/material/styles';
import { lightTheme } from '../theme';

// The elements the renderer itself draws; a document may bring none of its own.
const OWN = new Set(['DIV', 'P', 'H2', 'H3', 'H4', 'SPAN', 'STRONG', 'BLOCKQUOTE']);

const piece = fc.oneof(
  fc.constantFrom('# ', '## ', '### ', '- ', '* ', '> ', '|', '**', '\n', '\r\n', ' ', '---', ':---:'),
  fc.constantFrom('<script>alert(1)</script>', '<img src=x onerror=alert(1)>', '<a href="javascript:alert(1)">x</a>', 'javascript:alert(1)', '&lt;b&gt;', '<b>bold</b>', '[link](https://x.test)'),
  fc.string({ maxLength: 12 }),
);

describe('LegalTextView', () => {
  it('never renders an element of the document’s own, whatever the mark-up', () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (pieces) => {
        const text = pieces.join('');
        const { container } = render(
          <ThemeProvider theme={lightTheme}>
            <LegalTextView text={text} />
          </ThemeProvider>,
        );
        const foreign = [...container.querySelectorAll('*')].filter((element) => !OWN.has(element.tagName));
        const withHandlers = [...container.querySelectorAll('*')].filter((element) => [...element.attributes].some((a) => a.name.startsWith('on') || a.name === 'href' || a.name === 'src'));
        cleanup();
        expect(foreign.map((e) => e.tagName)).toEqual([]);
        expect(withHandlers).toEqual([]);
      }),
      { numRuns: 150 },
    );
  });

  it('draws headings, marks and bold runs as text', () => {
    const { container, getByRole, getByText } = render(
      <ThemeProvider theme={lightTheme}>
        <LegalTextView text={'# Terms\n- pay **on time**\n| Fee | ₹50 |\n> note <b>x</b>'} />
      </ThemeProvider>,
    );
    expect(getByRole('heading', { name: 'Terms' })).toBeTruthy();
    expect(container.querySelector('strong')?.textContent).toBe('on time');
    expect(getByText('•')).toBeTruthy();
    expect(getByText('–')).toBeTruthy();
    expect(getByText('Fee · ₹50')).toBeTruthy();
    expect(container.querySelector('blockquote')?.textContent).toBe('note <b>x</b>');
  });
});
