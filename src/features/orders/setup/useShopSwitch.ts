// What a shop switch needs, wherever it is drawn: its position, its busy flag, and the toggle
// that runs the going-online steps for its source.
import { useId } from 'react';
import { useNavigate } from 'react-router';
import { paths } from '@core/navigation';
import type { SellerProfile } from '@core/session/sellerProfile';
import { useAppStore } from '@core/state';
import { useServerAction } from '@core/ui/useServerAction';
import { toggleShopOnline, type ShopSwitchSource } from './shopOnline';

export function useShopSwitch(profile: SellerProfile, source: ShopSwitchSource) {
  const store = useAppStore();
  const navigate = useNavigate();
  const titleId = useId();
  const action = useServerAction();
  const onToggle = (value: boolean) => {
    void toggleShopOnline(store, value, source, { ...action, openPhoneSetup: () => void navigate(paths.permissions) });
  };
  // The position is the seller document's alone: it moves when the back end has changed it.
  return { online: profile.isOnline, busy: action.busy, titleId, onToggle };
}
