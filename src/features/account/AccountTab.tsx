import { PlaceholderPage, SignOutButton } from '../../core/app/PlaceholderPage';
import { useTr } from '../../core/i18n/tr';

export function AccountTab() {
  const t = useTr();
  return (
    <PlaceholderPage title={t('pageTitleAccount')}>
      <SignOutButton />
    </PlaceholderPage>
  );
}
