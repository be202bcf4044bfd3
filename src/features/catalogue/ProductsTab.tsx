import { PlaceholderPage } from '@core/ui/PlaceholderPage';
import { useTr } from '@core/i18n/tr';

export function ProductsTab() {
  const t = useTr();
  return <PlaceholderPage title={t('pageTitleProducts')} />;
}
