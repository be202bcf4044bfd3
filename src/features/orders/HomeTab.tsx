import { PlaceholderPage, SignOutButton } from '../../core/app/PlaceholderPage';
import { useTr } from '../../core/i18n/tr';

export function HomeTab() {
  const t = useTr();
  return (
    <PlaceholderPage title={t('pageTitleHome')}>
      <SignOutButton />
    </PlaceholderPage>
  );
}
