import { PlaceholderPage } from '@core/ui/PlaceholderPage';
import { SignOutButton } from '@core/session/SignOutButton';
import { useTr } from '@core/i18n/tr';
import type { SellerProfile } from '@core/session/sellerProfile';

export function ApplicationStatusScreen({ profile }: { profile: SellerProfile }) {
  const t = useTr();
  return (
    <PlaceholderPage title={t('pageTitleApplicationStatus')}>
      {profile.shopName ? <p>{profile.shopName}</p> : null}
      <SignOutButton />
    </PlaceholderPage>
  );
}
