// The sign-in page ("/login"); its form comes with the sign-in work.
import { PlaceholderPage } from '../app/PlaceholderPage';
import { useTr } from '../i18n/tr';

export function SignInScreen() {
  const t = useTr();
  return <PlaceholderPage title={t('loginTitle')} />;
}
