// A page built from the current seller document, rebuilt with each new version of it.
import type { ReactNode } from 'react';
import type { SellerProfile } from './sellerProfile';
import { sellerProfileProvider } from './sessionProviders';
import { useWatch } from '../state';
import { LoadingPage } from '../ui/pages';

function WithSellerProfile({ build }: { build: (profile: SellerProfile) => ReactNode }) {
  const profile = useWatch(sellerProfileProvider).value;
  return profile ? <>{build(profile)}</> : <LoadingPage />;
}

export function withSellerProfile(build: (profile: SellerProfile) => ReactNode): ReactNode {
  return <WithSellerProfile build={build} />;
}
