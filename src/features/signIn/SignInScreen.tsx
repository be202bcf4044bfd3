// The sign-in page ("/login"); its form comes with the sign-in work.
import { PlaceholderPage } from '../../core/ui/PlaceholderPage';
import { useTr } from '../../core/i18n/tr';

export function SignInScreen() {
  const t = useTr();
  return <PlaceholderPage title={t('loginTitle')} />;
}
