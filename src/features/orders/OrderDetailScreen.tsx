import Typography from '@mui/material/Typography';
import { PlaceholderPage } from '../../core/ui/PlaceholderPage';
import { SignOutButton } from '../../core/session/SignOutButton';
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
