// One pack size of the request: its label and MRP, the seller's own price and starting stock
// where the seller has them, and its barcode.
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import CloseIcon from '@mui/icons-material/Close';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import BarcodeIcon from '@mui/icons-material/ViewWeekOutlined';
import { COUNT_DIGITS, RUPEE_TEXT } from '@core/format/inputRules';
import { useTr } from '@core/i18n/tr';
import { usePalette } from '@core/theme/usePalette';
import { displayBarcode, type Gtin } from '../model/gtin';
import { ControlledTextField } from './formFields';
import type { PackSizeDraft, RequestFormState } from './requestFormState';

/** An amount in rupees: digits and a point, the rupee sign in front. */
const RUPEES = { size: 'small', prefix: '₹', inputMode: 'decimal', rule: RUPEE_TEXT, sx: { flex: 1, minWidth: 0 } } as const;

export interface PackSizeRowProps {
  readonly state: RequestFormState;
  readonly pack: PackSizeDraft;
  readonly index: number;
  /** The pack's barcode, as a prop of its own so that the row draws again when it changes. */
  readonly barcode: Gtin | null;
  /** Whether the form has more than one pack. */
  readonly removable: boolean;
  readonly subscription: boolean;
  readonly stockKeeping: boolean;
  readonly busy: boolean;
  readonly onScan: (pack: PackSizeDraft) => Promise<void>;
}

type PackFieldsProps = Pick<PackSizeRowProps, 'state' | 'pack' | 'removable' | 'subscription' | 'stockKeeping'>;

// The row's fields, drawn again only when their own props change (not with the form's busy flag);
// each field redraws itself as it is typed in.
const PackFields = memo(function PackFields({ state, pack, removable, subscription, stockKeeping }: PackFieldsProps) {
  const t = useTr();
  return (
    <>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-start' }}>
        <ControlledTextField controller={pack.label} placeholder={t('packSizeHint')} aria-label={t('packSizeHint')} size="small" sx={{ flex: 1, minWidth: 0 }} testId="pack-label" />
        <ControlledTextField controller={pack.mrp} label={t('mrp')} testId="pack-mrp" {...RUPEES} />
        {removable ? (
          <Tooltip title={t('removePackSize')}>
            <IconButton aria-label={t('removePackSize')} onClick={() => state.removePack(pack)} sx={{ mt: 0.25 }}>
              <CloseIcon />
            </IconButton>
          </Tooltip>
        ) : null}
      </Stack>
      {subscription || stockKeeping ? (
        <Stack direction="row" spacing={1} sx={{ mt: 1.5 }}>
          {subscription ? (
            <ControlledTextField controller={pack.price} label={t('yourPriceOptional')} testId="pack-price" {...RUPEES} />
          ) : null}
          {stockKeeping ? (
            <ControlledTextField controller={pack.stock} label={t('stockOptional')} size="small" inputMode="numeric" rule={COUNT_DIGITS} sx={{ flex: 1, minWidth: 0 }} testId="pack-stock" />
          ) : null}
        </Stack>
      ) : null}
    </>
  );
});

export const PackSizeRow = memo(function PackSizeRow({ state, pack, index, barcode, removable, subscription, stockKeeping, busy, onScan }: PackSizeRowProps) {
  const t = useTr();
  const palette = usePalette();
  return (
    <Box data-testid={`pack-${index}`} sx={{ p: 1.5, border: 1, borderColor: palette.line, borderRadius: 3, bgcolor: palette.surface }}>
      <PackFields state={state} pack={pack} removable={removable} subscription={subscription} stockKeeping={stockKeeping} />
      <Box sx={{ mt: 1 }}>
        {barcode ? (
          <Chip
            icon={<BarcodeIcon />}
            label={t('barcodeN', [displayBarcode(barcode)])}
            onDelete={() => state.setPackBarcode(pack, null)}
            data-testid="pack-barcode"
          />
        ) : (
          <Button size="small" startIcon={<QrCodeScannerIcon />} disabled={busy} onClick={() => void onScan(pack)}>
            {t('scanPackBarcode')}
          </Button>
        )}
      </Box>
    </Box>
  );
});
