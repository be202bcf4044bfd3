// The two order sheets: why the shop cannot take an order (and which items ran out), and which
// items are missing from an order being packed.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { formatRupees } from '@core/format/formatRupees';
import { useTr } from '@core/i18n/tr';
import { BottomSheet } from '@core/ui/BottomSheet';
import { usePalette } from '@core/theme/usePalette';
import { showModal } from '@core/ui/showModal';
import { REJECT_REASONS, type RejectReason } from '../model/orderActionAnalytics';
import type { OrderLine } from '../model/orderModel';
import { SheetOptionRow } from '../widgets/SheetOptionRow';

export interface RejectChoice {
  readonly reason: RejectReason;
  /** The lines that ran out, in the order they were ticked; empty unless "out_of_stock". */
  readonly lines: readonly OrderLine[];
}

const hasBothIds = (line: OrderLine) => Boolean(line.productId && line.variantId);

/** Adds the index at the end, or takes it out: the list keeps the order of ticking. */
export function toggleIndex(chosen: readonly number[], index: number): number[] {
  return chosen.includes(index) ? chosen.filter((i) => i !== index) : [...chosen, index];
}

/** The earning lost with the chosen lines, in paise. */
export function missingPaise(lines: readonly OrderLine[]): number {
  return lines.reduce((sum, line) => sum + line.payoutPaise * line.quantity, 0);
}

export function CannotFulfilSheet({ lines, onDone, onDismiss }: { lines: readonly OrderLine[]; onDone: (choice: RejectChoice) => void; onDismiss: () => void }) {
  const t = useTr();
  const palette = usePalette();
  const [reason, setReason] = useState<RejectReason | null>(null);
  const [chosen, setChosen] = useState<readonly number[]>([]);
  const listable = lines.map((line, index) => ({ line, index })).filter(({ line }) => hasBothIds(line));
  const finish = () => {
    if (!reason) return;
    onDone({ reason, lines: reason === 'out_of_stock' ? chosen.map((i) => lines[i]) : [] });
  };
  return (
    <BottomSheet label={t('cantFulfilTitle')} onDismiss={onDismiss}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 800, mb: 1 }}>
        {t('cantFulfilTitle')}
      </Typography>
      <Stack spacing={0.5}>
        {REJECT_REASONS.map((option) => (
          <Box key={option}>
            {/* i18n-keys: rejectReason_out_of_stock rejectReason_shop_closing rejectReason_too_busy rejectReason_other */}
            <SheetOptionRow single selected={reason === option} label={t(`rejectReason_${option}`)} onTap={() => setReason(option)} />
            {option === 'out_of_stock' && reason === 'out_of_stock' && listable.length > 0 ? (
              <Box sx={{ pl: 4.5, pb: 1 }}>
                <Typography variant="caption" sx={{ color: palette.ink2, fontWeight: 600 }}>
                  {t('whichRanOut')}
                </Typography>
                {listable.map(({ line, index }) => (
                  <SheetOptionRow
                    key={index}
                    dense
                    selected={chosen.includes(index)}
                    label={line.name}
                    subtitle={t('turnsOffInProducts')}
                    onTap={() => setChosen((list) => toggleIndex(list, index))}
                  />
                ))}
              </Box>
            ) : null}
          </Box>
        ))}
      </Stack>
      <Typography variant="body2" sx={{ color: palette.ink2, my: 2 }}>
        {t('cantFulfilNote')}
      </Typography>
      <Button
        fullWidth
        size="large"
        variant="contained"
        disabled={reason === null}
        onClick={finish}
        sx={{ bgcolor: palette.danger, color: palette.onBrand, '&:hover': { bgcolor: palette.danger } }}
      >
        {t('rejectOrder')}
      </Button>
    </BottomSheet>
  );
}

export function ItemsMissingSheet({ lines, onDone, onDismiss }: { lines: readonly OrderLine[]; onDone: (lines: OrderLine[]) => void; onDismiss: () => void }) {
  const t = useTr();
  const palette = usePalette();
  const [chosen, setChosen] = useState<readonly number[]>([]);
  const chosenLines = chosen.map((i) => lines[i]);
  return (
    <BottomSheet label={t('whatsMissing')} onDismiss={onDismiss}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 800 }}>
        {t('whatsMissing')}
      </Typography>
      <Typography variant="body2" sx={{ color: palette.ink2, mb: 1.5 }}>
        {t('whatsMissingHint')}
      </Typography>
      <Stack spacing={0.5}>
        {lines.map((line, index) =>
          hasBothIds(line) ? (
            <SheetOptionRow
              key={index}
              selected={chosen.includes(index)}
              label={`${line.name} (${line.unit}) × ${line.quantity}`}
              onTap={() => setChosen((list) => toggleIndex(list, index))}
            />
          ) : null,
        )}
      </Stack>
      {chosen.length > 0 ? (
        <Box role="status" sx={{ bgcolor: palette.warningSoft, color: palette.ink, borderRadius: 2, px: 2, py: 1.5, mt: 2 }}>
          <Typography variant="body2" sx={{ fontWeight: 600 }}>
            {t('missingEffect', [formatRupees(missingPaise(chosenLines))])}
          </Typography>
        </Box>
      ) : null}
      <Button fullWidth size="large" variant="contained" disabled={chosen.length === 0} onClick={() => onDone(chosenLines)} sx={{ mt: 2 }}>
        {t('confirmKeepPacking')}
      </Button>
    </BottomSheet>
  );
}

export function openCannotFulfilSheet(lines: readonly OrderLine[]): Promise<RejectChoice | undefined> {
  return showModal<RejectChoice>((close, dismiss) => <CannotFulfilSheet lines={lines} onDone={close} onDismiss={dismiss} />, { closeOnBack: true });
}

export function openItemsMissingSheet(lines: readonly OrderLine[]): Promise<OrderLine[] | undefined> {
  return showModal<OrderLine[]>((close, dismiss) => <ItemsMissingSheet lines={lines} onDone={close} onDismiss={dismiss} />, { closeOnBack: true });
}
