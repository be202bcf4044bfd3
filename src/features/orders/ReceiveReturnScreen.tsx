import Typography from '@mui/material/Typography';
import { PlaceholderPage } from '../../core/ui/PlaceholderPage';
import { useTr } from '../../core/i18n/tr';

export function ReceiveReturnScreen({ returnId }: { returnId: string }) {
  const t = useTr();
  return (
    <PlaceholderPage title={t('pageTitleReceiveReturn')}>
      <Typography variant="body2">{returnId}</Typography>
    </PlaceholderPage>
  );
}
