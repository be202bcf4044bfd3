import { PlaceholderPage, SignOutButton } from '../../core/app/PlaceholderPage';
import { useTr } from '../../core/i18n/tr';
import type { SellerProfile } from '../../core/session/sellerProfile';

export function ApplicationWizardScreen({ profile }: { profile: SellerProfile }) {
  const t = useTr();
  return (
    <PlaceholderPage title={t('pageTitleApplication')}>
      {profile.shopName ? <p>{profile.shopName}</p> : null}
      <SignOutButton />
    </PlaceholderPage>
  );
}
