// The price and discount editor: the seller's own price (subscription listings), a fixed or
// percent discount with an optional last day, and what the customer pays and the seller gets,
// shown before saving.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import CalendarIcon from '@mui/icons-material/CalendarMonthOutlined';
import { useTranslation } from 'react-i18next';
import { formatRupees } from '@core/format/formatRupees';
import { useTr } from '@core/i18n/tr';
import { useAppStore } from '@core/state';
import { usePalette } from '@core/theme/usePalette';
import { BottomSheet } from '@core/ui/BottomSheet';
import { showModal } from '@core/ui/showModal';
import { useServerAction } from '@core/ui/useServerAction';
import { catalogueRepositoryProvider } from '../model/catalogueRepository';
import type { Listing, SpecialDiscountType } from '../model/listingModel';
import { formatDay } from './formatDay';
import { pickDay } from './pickDiscountEnd';
import {
  DISCOUNT_PRESETS,
  discountEndRange,
  endOfPickedDay,
  initialPriceForm,
  isPresetSelected,
  isSubscriptionListing,
  priceEditSave,
  priceFigures,
  type PriceForm,
} from './priceEditorModel';

const MINUS = '\u2212';

export function PriceSummaryRow({ label, amount, emphasised = false, colour }: { label: string; amount: string; emphasised?: boolean; colour?: string }) {
  const variant = emphasised ? 'subtitle1' : 'body2';
  const sx = { fontVariantNumeric: 'tabular-nums', fontFeatureSettings: '"tnum"', fontWeight: emphasised ? 800 : undefined, ...(colour ? { color: colour } : {}) };
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'baseline' }}>
      <Typography variant={variant} sx={{ ...sx, flex: 1, minWidth: 0 }}>
        {label}
      </Typography>
      <Typography variant={variant} sx={sx} data-testid={`summary-${label}`}>
        {amount}
      </Typography>
    </Stack>
  );
}


export interface PriceEditorSheetProps {
  readonly listing: Listing;
  readonly title: string;
  /** Closes the sheet after a successful save. */
  readonly onSaved: () => void;
  readonly onDismiss: () => void;
}

export function PriceEditorSheet({ listing, title, onSaved, onDismiss }: PriceEditorSheetProps) {
  const t = useTr();
  const { i18n } = useTranslation();
  const palette = usePalette();
  const store = useAppStore();
  const [form, setForm] = useState<PriceForm>(() => initialPriceForm(listing));
  const { run, busy, isShown } = useServerAction();

  const now = new Date();
  const figures = priceFigures(listing, form, now);
  const subscription = isSubscriptionListing(listing);
  const update = (change: Partial<PriceForm>) => setForm((current) => ({ ...current, ...change }));

  const pickDiscountEnd = async () => {
    const range = discountEndRange(new Date(), form.discountEndsAt);
    const day = await pickDay(range, i18n.language);
    if (day && isShown()) update({ discountEndsAt: endOfPickedDay(day) });
  };

  const savePriceEdit = async () => {
    const options = priceEditSave(listing, form, new Date());
    if (!options) return;
    await run(() => store.get(catalogueRepositoryProvider).saveListing(listing.productId, listing.variantId, options), { success: 'saved', onSuccess: onSaved });
  };

  return (
    <BottomSheet label={title} onDismiss={onDismiss}>
      <Stack spacing={2}>
        <Box>
          <Typography variant="h6" sx={{ fontWeight: 800 }}>
            {title}
          </Typography>
          <Typography variant="body2" sx={{ color: palette.ink2 }}>
            {t('mrpN', [formatRupees(listing.mrpPaise)])}
          </Typography>
        </Box>
        {subscription ? (
          <TextField
            label={t('yourPrice')}
            value={form.priceText}
            onChange={(event) => update({ priceText: event.target.value })}
            error={figures.priceProblem !== null}
            helperText={figures.priceProblem ? t(figures.priceProblem) : undefined}
            slotProps={{
              input: { startAdornment: <InputAdornment position="start">₹</InputAdornment> },
              htmlInput: { inputMode: 'decimal', 'aria-label': t('yourPrice') },
            }}
          />
        ) : (
          <Typography variant="body2" sx={{ color: palette.ink2 }}>
            {t('pilkoSetsPrice')}
          </Typography>
        )}
        <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
          {t('specialDiscount')}
        </Typography>
        <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
          {DISCOUNT_PRESETS.map((preset) => {
            const selected = isPresetSelected(preset, form);
            const label = preset.label === 'noDiscountShort' ? t('noDiscountShort') : preset.label === '₹5 ' ? `₹5 ${t('offShort')}` : preset.label;
            return (
              <Chip
                key={`${preset.type}-${preset.text}`}
                label={label}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                aria-pressed={selected}
                onClick={() => update({ discountType: preset.type, discountText: preset.text })}
              />
            );
          })}
        </Stack>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'flex-start' }}>
          <ToggleButtonGroup
            exclusive
            size="small"
            value={form.discountType}
            onChange={(_event, value: SpecialDiscountType | null) => {
              if (value) update({ discountType: value });
            }}
            sx={{ height: 56 }}
          >
            <ToggleButton value="fixed" aria-label="₹" sx={{ minWidth: 48 }}>
              ₹
            </ToggleButton>
            <ToggleButton value="percent" aria-label="%" sx={{ minWidth: 48 }}>
              %
            </ToggleButton>
          </ToggleButtonGroup>
          <TextField
            fullWidth
            placeholder={t('noDiscount')}
            value={form.discountText}
            onChange={(event) => update({ discountText: event.target.value })}
            error={figures.discountProblem !== null}
            helperText={figures.discountProblem ? t(figures.discountProblem) : undefined}
            slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': t('specialDiscount') } }}
          />
        </Stack>
        <Box>
          <Button startIcon={<CalendarIcon />} onClick={() => void pickDiscountEnd()}>
            {form.discountEndsAt ? t('discountEnds', [formatDay(form.discountEndsAt, i18n.language)]) : t('discountNoEnd')}
          </Button>
        </Box>
        <Box sx={{ border: 1, borderColor: palette.line, borderRadius: 3, p: 2 }}>
          <Stack spacing={1}>
            <PriceSummaryRow label={t('yourPrice')} amount={formatRupees(figures.pricePaise)} />
            {figures.discountPaise > 0 ? <PriceSummaryRow label={t('yourDiscount')} amount={`${MINUS}${formatRupees(figures.discountPaise)}`} /> : null}
            {listing.addonPaise > 0 ? <PriceSummaryRow label={t('pilkoAddon')} amount={`+${formatRupees(listing.addonPaise)}`} /> : null}
            <Divider />
            <PriceSummaryRow
              label={t('customerPaysLabel')}
              amount={formatRupees(figures.customerPays)}
              emphasised
              colour={figures.aboveMrp ? palette.danger : undefined}
            />
            <Box sx={{ bgcolor: palette.successSoft, borderRadius: 2, px: 1.5, py: 1 }}>
              <PriceSummaryRow label={t('youGetPerSale')} amount={formatRupees(figures.youGet)} emphasised colour={palette.success} />
            </Box>
          </Stack>
        </Box>
        {figures.aboveMrp ? (
          <Typography role="alert" variant="body2" sx={{ color: palette.danger }}>
            {t('aboveMrp')}
          </Typography>
        ) : null}
        <Button variant="contained" size="large" fullWidth disabled={busy || !figures.canSave} onClick={() => void savePriceEdit()}>
          {t('save')}
        </Button>
      </Stack>
    </BottomSheet>
  );
}

/** Opens the editor as a bottom sheet; resolves when it closes. */
export async function openPriceEditor(listing: Listing, title: string): Promise<void> {
  await showModal<true>((close, dismiss) => <PriceEditorSheet listing={listing} title={title} onSaved={() => close(true)} onDismiss={dismiss} />, {
    closeOnBack: true,
  });
}
