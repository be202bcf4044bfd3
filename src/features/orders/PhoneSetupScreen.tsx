import { PlaceholderPage } from '../../core/ui/PlaceholderPage';
import { useTr } from '../../core/i18n/tr';

export function PhoneSetupScreen() {
  const t = useTr();
  return <PlaceholderPage title={t('pageTitlePhoneSetup')} />;
}
