import Typography from '@mui/material/Typography';
import { PlaceholderPage, SignOutButton } from '../../core/app/PlaceholderPage';
import { useTr } from '../../core/i18n/tr';

export function OrderDetailScreen({ orderId }: { orderId: string }) {
  const t = useTr();
  return (
    <PlaceholderPage title={t('pageTitleOrderDetail')}>
      <Typography variant="body2">{orderId}</Typography>
      <SignOutButton />
    </PlaceholderPage>
  );
}
