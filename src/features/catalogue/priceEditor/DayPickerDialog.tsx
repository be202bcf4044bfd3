// A calendar in a dialog, limited to a range of days.
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import dayjs, { type Dayjs } from 'dayjs';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { useTr } from '@core/i18n/tr';
import type { DayRange } from './pickDiscountEnd';

const DAYJS_LOCALES: Record<string, () => Promise<unknown>> = {
  bn: () => import('dayjs/locale/bn'),
  hi: () => import('dayjs/locale/hi'),
  pa: () => import('dayjs/locale/pa-in'),
};
const DAYJS_NAMES: Record<string, string> = { bn: 'bn', hi: 'hi', pa: 'pa-in' };

/** The dayjs locale of a language code, English when dayjs has none. */
export async function loadDayjsLocale(language: string): Promise<string> {
  const code = language.split('-')[0] ?? 'en';
  const load = DAYJS_LOCALES[code];
  if (!load) return 'en';
  try {
    await load();
    return DAYJS_NAMES[code] ?? 'en';
  } catch {
    return 'en';
  }
}

export function DayPickerDialog({
  range,
  adapterLocale,
  onPick,
  onCancel,
}: {
  range: DayRange;
  adapterLocale: string;
  onPick: (day: Date) => void;
  onCancel: () => void;
}) {
  const t = useTr();
  const [day, setDay] = useState<Dayjs>(() => dayjs(range.initial));
  return (
    <Dialog open onClose={onCancel} sx={{ zIndex: (theme) => theme.zIndex.modal + 1 }} slotProps={{ paper: { 'aria-label': t('specialDiscount') } }}>
      <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale={adapterLocale}>
        <DateCalendar
          value={day}
          minDate={dayjs(range.first)}
          maxDate={dayjs(range.last)}
          onChange={(value: Dayjs | null) => {
            if (value) setDay(value);
          }}
        />
      </LocalizationProvider>
      <DialogActions>
        <Button onClick={onCancel}>{t('cancel')}</Button>
        <Button variant="contained" onClick={() => onPick(new Date(day.year(), day.month(), day.date()))}>
          {t('ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
