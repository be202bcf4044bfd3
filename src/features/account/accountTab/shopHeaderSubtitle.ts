// The line under the shop's name: its rating (or that it is new), the orders it has done,
// and its late accepts when there are any.
import { joinDot } from '@core/format/joinDot';
import type { SellerProfile } from '@core/session/sellerProfile';

type Tr = (key: string) => string;
type Plural = (key: string, count: number) => string;

export function shopHeaderSubtitle(profile: Pick<SellerProfile, 'ratingAverage' | 'ratingCount' | 'ordersCount' | 'lateAcceptsCount'>, t: Tr, plural: Plural): string {
  const parts = [profile.ratingCount < 1 ? t('newSeller') : `\u2605 ${profile.ratingAverage.toFixed(1)} (${profile.ratingCount})`, plural('ordersDoneN', profile.ordersCount)];
  if (profile.lateAcceptsCount > 0) parts.push(plural('lateAcceptsN', profile.lateAcceptsCount));
  return joinDot(parts);
}
// i18n-keys: ordersDoneN lateAcceptsN
