// The monthly statement card: one of the last twelve months, as the back end states it.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Select from '@mui/material/Select';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { formatRupees } from '@core/format/formatRupees';
import { canonicalCode, useCurrentLocale } from '@core/i18n';
import { useTr } from '@core/i18n/tr';
import { useAppStore } from '@core/state';
import { usePalette } from '@core/theme/usePalette';
import { AsyncView } from '@core/ui/AsyncView';
import { SkeletonShimmer } from '@core/widgets/SkeletonShimmer';
import {
  amountOf,
  formatMonth,
  isEmptyStatement,
  lastTwelveMonths,
  monthlyStatementProvider,
  monthStart,
  refreshMonthlyStatement,
  statementAmountText,
  statementRows,
  type MonthlyStatement,
  type StatementRow,
} from './model';

export function MonthlyStatementCard() {
  const t = useTr();
  const palette = usePalette();
  const store = useAppStore();
  const language = canonicalCode(useCurrentLocale());
  // Fixed for the page's life, from the clock when the card is first built.
  const [months] = useState(() => lastTwelveMonths(new Date()));
  const [month, setMonth] = useState(months[0]);
  const label = (key: string) => {
    const start = monthStart(key);
    return start ? formatMonth(start, language) : key;
  };

  return (
    <Paper
      component="section"
      elevation={0}
      aria-labelledby="monthly-statement-title"
      data-testid="monthly-statement"
      sx={{ bgcolor: palette.surface, border: `1px solid ${palette.line}`, borderRadius: 3, p: 2, backgroundImage: 'none' }}
    >
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <Typography id="monthly-statement-title" variant="titleMedium" component="h2" sx={{ flex: 1 }}>
          {t('monthlyStatement')}
        </Typography>
        <Select
          size="small"
          value={month}
          onChange={(event) => {
            if (event.target.value) setMonth(event.target.value);
          }}
          inputProps={{ 'aria-label': t('monthlyStatement') }}
          renderValue={label}
        >
          {months.map((m) => (
            <MenuItem key={m} value={m}>
              {label(m)}
            </MenuItem>
          ))}
        </Select>
      </Stack>
      <Stack sx={{ mt: 2 }}>
        <AsyncView
          provider={monthlyStatementProvider(month)}
          onRetry={() => refreshMonthlyStatement(store, month)}
          loading={<StatementLoading />}
          errorView={(_error, retry) => (
            <Stack role="alert" direction="row" sx={{ alignItems: 'center' }}>
              <Typography variant="bodyMedium" sx={{ flex: 1 }}>
                {t('loadError')}
              </Typography>
              <Button variant="text" onClick={retry}>
                {t('retry')}
              </Button>
            </Stack>
          )}
          isEmpty={isEmptyStatement}
          empty={<Typography variant="bodyMedium">{t('noStatement')}</Typography>}
        >
          {(statement) => <StatementBody statement={statement} />}
        </AsyncView>
      </Stack>
    </Paper>
  );
}

function StatementLoading() {
  const t = useTr();
  return (
    <Stack spacing={1} aria-busy="true" aria-label={t('loading')}>
      {[0, 1, 2, 3].map((bar) => (
        <SkeletonShimmer key={bar} height={18} radius={4} />
      ))}
    </Stack>
  );
}

function StatementBody({ statement }: { statement: MonthlyStatement }) {
  const { t } = useTranslation();
  const palette = usePalette();
  const orders = amountOf(statement, 'orders');
  return (
    <Stack spacing={1} data-testid="statement-body">
      <Typography variant="bodyMedium" sx={{ color: palette.ink3 }}>
        {t('statementOrders', { count: orders, 0: String(orders) })}
      </Typography>
      {statementRows(statement).map((row) => (
        <StatementRowView key={row.label} row={row} divided={row.label === 'stmtNet'} />
      ))}
    </Stack>
  );
}

// i18n-keys: stmtSales stmtYourPrice stmtTcs stmtTds stmtReturns stmtAdjustments stmtNet stmtPaidOut stmtFees
function StatementRowView({ row, divided }: { row: StatementRow; divided: boolean }) {
  const t = useTr();
  const palette = usePalette();
  return (
    <>
      {divided ? <Divider sx={{ borderColor: palette.line }} /> : null}
      <Stack direction="row" spacing={2} sx={{ alignItems: 'baseline' }} data-testid={`row-${row.label}`}>
        <Typography variant="bodyMedium" sx={{ flex: 1 }}>
          {t(row.label)}
        </Typography>
        <Typography variant={row.emphasised ? 'titleSmall' : 'bodyMedium'} component="span" sx={{ whiteSpace: 'nowrap' }}>
          {statementAmountText(row, formatRupees)}
        </Typography>
      </Stack>
    </>
  );
}
