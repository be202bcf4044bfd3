// What the request form shows beside its fields: the listing as customers will see it, the
// outside database's photo for reference, and the credit with a link to its page there.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ImageIcon from '@mui/icons-material/ImageOutlined';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import { formatRupees } from '@core/format/formatRupees';
import { useTr } from '@core/i18n/tr';
import { usePalette } from '@core/theme/usePalette';
import { openExternalLink } from '@core/ui/openExternalLink';
import type { ExternalProduct } from '../model/barcodeLookup';
import { providerDisplayName } from '../scanner/scanOutcome';

export interface ListingPreviewProps {
  readonly imageUrl: string | null;
  readonly name: string;
  readonly brand: string;
  readonly packLabel: string;
  readonly mrpPaise: number;
}

function Square({ url, size, alt = '' }: { url: string | null; size: number; alt?: string }) {
  const palette = usePalette();
  return (
    <Box sx={{ width: size, height: size, flex: 'none', borderRadius: 2, overflow: 'hidden', bgcolor: palette.surface2, display: 'grid', placeItems: 'center', color: palette.ink3 }}>
      {url ? <Box component="img" src={url} alt={alt} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : <ImageIcon />}
    </Box>
  );
}

export function ListingPreviewCard({ imageUrl, name, brand, packLabel, mrpPaise }: ListingPreviewProps) {
  const t = useTr();
  const palette = usePalette();
  return (
    <Box data-testid="listing-preview">
      <Typography variant="caption" component="h2" sx={{ fontWeight: 700, color: palette.ink2 }}>
        {t('customersWillSee')}
      </Typography>
      <Stack direction="row" spacing={1.5} sx={{ mt: 0.5, p: 1.5, border: 1, borderColor: palette.line, borderRadius: 3, bgcolor: palette.surface }}>
        <Square url={imageUrl} size={64} />
        <Box sx={{ minWidth: 0 }}>
          {brand !== '' ? (
            <Typography variant="caption" sx={{ color: palette.ink2 }}>
              {brand}
            </Typography>
          ) : null}
          {name !== '' ? (
            <Typography variant="body2" sx={{ color: palette.ink, fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}>
              {name}
            </Typography>
          ) : (
            <Typography variant="body2" sx={{ color: palette.ink3 }}>
              {t('productNamePlaceholder')}
            </Typography>
          )}
          {packLabel !== '' ? (
            <Typography variant="caption" component="div" sx={{ color: palette.ink2 }}>
              {packLabel}
            </Typography>
          ) : null}
          {mrpPaise > 0 ? (
            <Typography variant="body2" sx={{ color: palette.ink, fontWeight: 800 }}>
              {formatRupees(mrpPaise)}
            </Typography>
          ) : null}
        </Box>
      </Stack>
    </Box>
  );
}

export function ReferencePhotoCard({ external }: { external: ExternalProduct }) {
  const t = useTr();
  const palette = usePalette();
  const [failed, setFailed] = useState(false);
  return (
    <Stack direction="row" spacing={1.5} data-testid="reference-photo" sx={{ alignItems: 'center', p: 1, borderRadius: 3, bgcolor: palette.surface2 }}>
      <Box sx={{ width: 56, height: 56, flex: 'none', borderRadius: 2, overflow: 'hidden', bgcolor: palette.surface3 }}>
        {external.imageUrl && !failed ? (
          <Box component="img" src={external.imageUrl} alt="" onError={() => setFailed(true)} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : null}
      </Box>
      <Typography variant="body2" sx={{ color: palette.ink2 }}>
        {t('referencePhoto', [providerDisplayName(external.provider)])}
      </Typography>
    </Stack>
  );
}

/** The address to offer, only when it parses and its scheme is exactly https. */
export function secureSourceUrl(sourceUrl: string): string | null {
  if (!URL.canParse(sourceUrl)) return null;
  const uri = new URL(sourceUrl);
  return uri.protocol === 'https:' ? uri.href : null;
}

export function SourceAttribution({ external }: { external: ExternalProduct }) {
  const t = useTr();
  const palette = usePalette();
  const uri = secureSourceUrl(external.sourceUrl);
  return (
    <Stack sx={{ alignItems: 'center', textAlign: 'center' }} data-testid="source-attribution">
      <Typography variant="caption" sx={{ color: palette.ink2 }}>
        {t('offAttribution', [providerDisplayName(external.provider)])}
      </Typography>
      {uri ? (
        <Button size="small" endIcon={<OpenInNewIcon fontSize="small" />} onClick={() => void openExternalLink(uri)}>
          {t('viewSource')}
        </Button>
      ) : null}
    </Stack>
  );
}
