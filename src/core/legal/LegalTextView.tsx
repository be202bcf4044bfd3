// A legal document as a column of styled blocks. Texts go in as text nodes only: a document
// is server text and never becomes markup.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import type { SurfacePalette } from '../theme/surfacePalette';
import { usePalette } from '../theme/usePalette';
import { boldRuns, parseLegalText, type LegalBlock } from './parseLegalText';

type BaseVariant = NonNullable<TypographyProps['variant']>;

/** The rich text of one block: plain runs in the inherited style, bold runs at weight 700. */
export function boldSpans(line: string): ReactNode[] {
  return boldRuns(line).map((run, index) =>
    run.bold ? (
      <Box component="strong" key={index} sx={{ fontWeight: 700 }}>
        {run.text}
      </Box>
    ) : (
      <Box component="span" key={index}>
        {run.text}
      </Box>
    ),
  );
}

const HEADINGS: Partial<Record<LegalBlock['kind'], { variant: BaseVariant; component: 'h2' | 'h3' | 'h4' }>> = {
  h1: { variant: 'headlineSmall', component: 'h2' },
  h2: { variant: 'titleLarge', component: 'h3' },
  h3: { variant: 'titleMedium', component: 'h4' },
};

function MarkedRow({ mark, text }: { mark: string; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', mb: 1 }}>
      <Typography variant="bodyMedium" component="span" aria-hidden="true" sx={{ flex: '0 0 20px' }}>
        {mark}
      </Typography>
      <Typography variant="bodyMedium" component="span" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {boldSpans(text)}
      </Typography>
    </Box>
  );
}

export function buildLegalBlock(block: LegalBlock, key: number, palette: SurfacePalette): ReactNode {
  const heading = HEADINGS[block.kind];
  if (heading) {
    return (
      <Typography key={key} variant={heading.variant} component={heading.component} sx={{ mt: 2, mb: 1, overflowWrap: 'anywhere' }}>
        {boldSpans(block.text)}
      </Typography>
    );
  }
  switch (block.kind) {
    case 'bullet':
      return <MarkedRow key={key} mark={'\u2022'} text={block.text} />;
    case 'tableRow':
      return <MarkedRow key={key} mark={'\u2013'} text={block.text} />;
    case 'quote':
      return (
        <Box key={key} component="blockquote" sx={{ m: 0, mb: 1, px: 1.5, py: 1, borderRadius: 1, bgcolor: palette.brandSoft }}>
          <Typography variant="bodyMedium" component="p" sx={{ color: palette.ink2, overflowWrap: 'anywhere' }}>
            {boldSpans(block.text)}
          </Typography>
        </Box>
      );
    default:
      return (
        <Typography key={key} variant="bodyMedium" component="p" sx={{ mb: 1, overflowWrap: 'anywhere' }}>
          {boldSpans(block.text)}
        </Typography>
      );
  }
}

/** The whole document, its blocks in order, stretched to the full width. */
export function LegalTextView({ text }: { text: string }) {
  const palette = usePalette();
  return <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>{parseLegalText(text).map((block, index) => buildLegalBlock(block, index, palette))}</Box>;
}
