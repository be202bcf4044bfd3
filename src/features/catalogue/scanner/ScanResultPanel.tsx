// The panel at the bottom of the scanner: what the scan session shows, and what the seller
// can do with it.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import Inventory2Icon from '@mui/icons-material/Inventory2Outlined';
import { useTr } from '@core/i18n/tr';
import { useWatch } from '@core/state';
import { usePalette } from '@core/theme/usePalette';
import type { ExternalProduct } from '../model/barcodeLookup';
import { displayBarcode, gtinProblemKey, type Gtin } from '../model/gtin';
import { scanSessionProvider, scanStateProvider } from '../model/scanSession';
import { addNewProduct, providerDisplayName, sellExistingProduct, type ScanOutcome } from './scanOutcome';

export function ProductSummaryTile({ title, subtitle, imageUrl }: { title: string; subtitle: string; imageUrl: string | null }) {
  const palette = usePalette();
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showImage = imageUrl !== null && imageUrl !== '' && failedUrl !== imageUrl;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box sx={{ width: 48, height: 48, flexShrink: 0, borderRadius: 2, overflow: 'hidden', bgcolor: palette.surface2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {showImage ? (
          <Box component="img" src={imageUrl} alt="" onError={() => setFailedUrl(imageUrl)} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : (
          <Inventory2Icon aria-hidden sx={{ color: palette.ink3 }} />
        )}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: 'inherit', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{title}</Typography>
        {subtitle !== '' ? (
          <Typography variant="body2" sx={{ color: palette.ink2 }}>
            {subtitle}
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}

// i18n-keys: useThisBarcode reviewAndAdd addItYourself lookupBusy lookupUnavailable barcodeInPilko barcodeInPilkoPaused
// The theme makes filled buttons full width; in the panel's row they sit beside the others.
const ROW_BUTTON = { width: 'auto' } as const;

type Tone = 'neutral' | 'warning' | 'danger';

function externalTitle(product: ExternalProduct, display: string): { title: string; subtitle: string } {
  const title = product.name ?? product.brand ?? display;
  const parts = [product.name !== null ? product.brand : null, product.quantityText].filter((p): p is string => p !== null && p !== '');
  return { title, subtitle: parts.join(' · ') };
}

export interface ScanResultPanelProps {
  readonly pickOnly: boolean;
  readonly onOutcome: (outcome: ScanOutcome) => void;
  readonly onTypeBarcode: () => void;
}

export function ScanResultPanel({ pickOnly, onOutcome, onTypeBarcode }: ScanResultPanelProps) {
  const t = useTr();
  const palette = usePalette();
  const state = useWatch(scanStateProvider);
  const session = useWatch(scanSessionProvider);

  const typeButton = (
    <Button key="type" variant="text" onClick={onTypeBarcode}>
      {t('typeBarcode')}
    </Button>
  );
  const scanAgain = (
    <Button key="again" variant="text" onClick={() => session.resetScan()}>
      {t('scanAgain')}
    </Button>
  );
  const mainAction = (gtin: Gtin, external: ExternalProduct | null) => (
    <Button key="main" variant="contained" sx={ROW_BUTTON} onClick={() => onOutcome(addNewProduct(gtin, external))}>
      {t(pickOnly ? 'useThisBarcode' : external ? 'reviewAndAdd' : 'addItYourself')}
    </Button>
  );

  let tone: Tone = 'neutral';
  let body: ReactNode;
  let actions: ReactNode[] = [];
  switch (state.kind) {
    case 'idle':
      body = <Typography sx={{ color: 'inherit' }}>{t('scanBarcodeHint')}</Typography>;
      actions = [typeButton];
      break;
    case 'problem':
      tone = 'danger';
      body = <Typography sx={{ fontWeight: 600, color: 'inherit' }}>{t(gtinProblemKey(state.problem))}</Typography>;
      actions = [typeButton];
      if (!pickOnly && (state.problem === 'variableMeasure' || state.problem === 'restricted')) {
        actions.push(
          <Button key="without" variant="text" onClick={() => onOutcome(addNewProduct())}>
            {t('addWithoutBarcode')}
          </Button>,
        );
      }
      break;
    case 'lookingUp':
      body = (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <CircularProgress size={20} aria-hidden />
          <Typography sx={{ color: 'inherit' }}>{t('lookingUpBarcode', [displayBarcode(state.gtin)])}</Typography>
        </Box>
      );
      break;
    case 'lookupFailed':
      tone = 'danger';
      body = <Typography sx={{ fontWeight: 600, color: 'inherit' }}>{t(state.messageKey)}</Typography>;
      actions = [
        scanAgain,
        <Button key="retry" variant="contained" sx={ROW_BUTTON} onClick={() => session.retryLookup()}>
          {t('retry')}
        </Button>,
      ];
      break;
    case 'found': {
      const display = displayBarcode(state.gtin);
      const result = state.result;
      switch (result.kind) {
        case 'catalogueMatch': {
          const ref = result.ref;
          const subtitle = [ref.brand, ref.variantLabel].filter((p): p is string => p !== null && p !== '').join(' · ');
          body = (
            <>
              <ProductSummaryTile title={ref.name} subtitle={subtitle} imageUrl={ref.imageUrl} />
              <Typography variant="body2" sx={{ mt: 1, color: 'inherit' }}>
                {t(ref.isActive ? 'barcodeInPilko' : 'barcodeInPilkoPaused', [display])}
              </Typography>
            </>
          );
          actions = [scanAgain];
          if (ref.isActive) {
            actions.push(
              <Button key="sell" variant="contained" sx={ROW_BUTTON} onClick={() => onOutcome(sellExistingProduct(ref))}>
                {t('sellThis')}
              </Button>,
            );
          }
          break;
        }
        case 'pending':
          tone = 'warning';
          body = <Typography sx={{ color: 'inherit' }}>{t('barcodePendingReview')}</Typography>;
          actions = [scanAgain];
          break;
        case 'externalMatch': {
          const { title, subtitle } = externalTitle(result.product, display);
          body = (
            <>
              <ProductSummaryTile title={title} subtitle={subtitle} imageUrl={result.product.imageUrl} />
              <Typography variant="body2" sx={{ mt: 1, color: 'inherit' }}>
                {t('foundOnProvider', [providerDisplayName(result.product.provider)])}
              </Typography>
            </>
          );
          actions = [scanAgain, mainAction(state.gtin, result.product)];
          break;
        }
        case 'notFound':
          body = <Typography sx={{ color: 'inherit' }}>{t('barcodeNotFound', [display])}</Typography>;
          actions = [scanAgain, mainAction(state.gtin, null)];
          break;
        case 'failed':
          tone = 'warning';
          body = <Typography sx={{ color: 'inherit' }}>{t(result.reason === 'rate_limited' || result.reason === 'busy' ? 'lookupBusy' : 'lookupUnavailable')}</Typography>;
          actions = [
            <Button key="retry" variant="text" onClick={() => session.retryLookup()}>
              {t('retry')}
            </Button>,
            mainAction(state.gtin, null),
          ];
          break;
      }
      break;
    }
  }

  const colours: Record<Tone, { bg: string; fg: string }> = {
    neutral: { bg: palette.surface, fg: palette.ink },
    warning: { bg: palette.warningSoft, fg: palette.ink },
    danger: { bg: palette.dangerSoft, fg: palette.danger },
  };
  const { bg, fg } = colours[tone];
  return (
    <Box role="status" aria-live="polite" data-testid="scanResultPanel" data-tone={tone} sx={{ m: 1.5, p: 2, borderRadius: 4, bgcolor: bg, color: fg, boxShadow: 3 }}>
      <Box>{body}</Box>
      {actions.length > 0 ? <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1, mt: 1.5 }}>{actions}</Box> : null}
    </Box>
  );
}
