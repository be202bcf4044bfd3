import { PlaceholderPage } from '@core/ui/PlaceholderPage';
import { SignOutButton } from '@core/session/SignOutButton';
import { useTr } from '@core/i18n/tr';

export function AccountTab() {
  const t = useTr();
  return (
    <PlaceholderPage title={t('pageTitleAccount')}>
      <SignOutButton />
    </PlaceholderPage>
  );
}
