import { PlaceholderPage } from '../../core/ui/PlaceholderPage';
import { SignOutButton } from '../../core/session/SignOutButton';
import { useTr } from '../../core/i18n/tr';

export function HomeTab() {
  const t = useTr();
  return (
    <PlaceholderPage title={t('pageTitleHome')}>
      <SignOutButton />
    </PlaceholderPage>
  );
}
