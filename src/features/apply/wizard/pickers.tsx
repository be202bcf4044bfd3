// The date and time pickers: the browser's own pickers inside a small dialog, so a choice is
// made only with OK and a cancel changes nothing.
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import TextField from '@mui/material/TextField';
import { useTr } from '@core/i18n/tr';
import { formatLocalDate, parseLocalDate } from '../model/applicationDraft';

export interface DatePickerRequest {
  readonly first: Date;
  readonly last: Date;
  readonly initial: Date;
  readonly onPicked: (date: Date) => void;
}

export function DatePickerDialog({ request, onClose }: { request: DatePickerRequest; onClose: () => void }) {
  const t = useTr();
  const [value, setValue] = useState(formatLocalDate(request.initial));
  const picked = parseLocalDate(value);
  const inRange = picked !== null && picked >= startOfDay(request.first) && picked <= request.last;
  return (
    <Dialog open onClose={onClose}>
      <DialogContent>
        <TextField
          type="date"
          label={t('fssaiExpiry')}
          value={value}
          onChange={(event) => setValue(event.target.value)}
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { min: formatLocalDate(request.first), max: formatLocalDate(request.last) } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{t('cancel')}</Button>
        <Button
          variant="contained"
          disabled={!inRange}
          onClick={() => {
            onClose();
            if (picked) request.onPicked(picked);
          }}
        >
          {t('ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export interface TimePickerRequest {
  readonly label: string;
  readonly hour: number;
  readonly minute: number;
  readonly onPicked: (hour: number, minute: number) => void;
}

export function TimePickerDialog({ request, onClose }: { request: TimePickerRequest; onClose: () => void }) {
  const t = useTr();
  const pad = (n: number) => String(n).padStart(2, '0');
  const [value, setValue] = useState(`${pad(request.hour)}:${pad(request.minute)}`);
  const match = /^(\d{2}):(\d{2})/.exec(value);
  return (
    <Dialog open onClose={onClose}>
      <DialogContent>
        <TextField
          type="time"
          label={request.label}
          value={value}
          onChange={(event) => setValue(event.target.value)}
          slotProps={{ inputLabel: { shrink: true } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{t('cancel')}</Button>
        <Button
          variant="contained"
          disabled={!match}
          onClick={() => {
            onClose();
            if (match) request.onPicked(Number(match[1]), Number(match[2]));
          }}
        >
          {t('ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
