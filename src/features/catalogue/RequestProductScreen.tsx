import Typography from '@mui/material/Typography';
import { PlaceholderPage } from '@core/ui/PlaceholderPage';
import { useTr } from '@core/i18n/tr';
import type { RequestProductArgs } from './requestProductArgs';

export function RequestProductScreen({ args }: { args: RequestProductArgs | null }) {
  const t = useTr();
  return (
    <PlaceholderPage title={t('pageTitleRequestProduct')}>
      {args?.gtin ? <Typography variant="body2">{args.gtin}</Typography> : null}
    </PlaceholderPage>
  );
}
