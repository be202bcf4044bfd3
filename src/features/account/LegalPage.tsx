import Typography from '@mui/material/Typography';
import { PlaceholderPage } from '@core/ui/PlaceholderPage';
import { useTr } from '@core/i18n/tr';

export function LegalPage({ type }: { type: string }) {
  const t = useTr();
  return (
    <PlaceholderPage title={t('pageTitleLegal')}>
      <Typography variant="body2">{type}</Typography>
    </PlaceholderPage>
  );
}
