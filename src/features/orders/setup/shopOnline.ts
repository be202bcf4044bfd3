// Going online and offline: a server action, gated on the phone's alert set-up when going
// online. The switch shows only the seller document's "isOnline"; nothing changes locally.
import type { AnalyticsService } from '@core/telemetry/analyticsService';
import { tr } from '@core/i18n/tr';
import { platformOf, type AppStore } from '@core/state';
import { showSnack } from '@core/ui/SnackHost';
import type { ActionOutcome, ActionRunner } from '@core/ui/useServerAction';
import { ordersRepositoryProvider, type OrdersRepository } from '../model/ordersRepository';
import { checkPhoneReadiness, phoneFacilitiesOf, promptBatteryOnce } from './phoneReadiness';

export const SET_ONLINE_ACTION = 'sellerSetOnline';

/** Which switch the seller used: the orders tab's or the home header's. */
export type ShopSwitchSource = 'orders' | 'home';

export function logShopOnline(analytics: AnalyticsService, online: boolean, source: ShopSwitchSource): void {
  analytics.logEvent(online ? 'shop_online' : 'shop_offline', { source });
}

/** The result is not read: the seller document brings the new state. */
export async function setShopOnline(repository: OrdersRepository, online: boolean, source: ShopSwitchSource): Promise<void> {
  await repository.callables.call(SET_ONLINE_ACTION, { online });
  if (repository.analytics) logShopOnline(repository.analytics, online, source);
}

/** The switch on screen as the steps below see it: its action runner, and the way to the set-up page. */
export interface ShopSwitchView extends ActionRunner {
  /** Pushes the phone set-up page. */
  openPhoneSetup(): void;
}

/**
 * The steps of a turned shop switch, as one action of the switch's runner: off goes straight
 * to the server; on first checks the phone, refuses while alerts cannot ring, and after going
 * online asks once for the battery exemption. Every failure ends in the error snack.
 */
export function toggleShopOnline(store: AppStore, value: boolean, source: ShopSwitchSource, view: ShopSwitchView): Promise<ActionOutcome<void>> {
  return view.run(async () => {
    const repository = store.get(ordersRepositoryProvider);
    if (!value) {
      await setShopOnline(repository, false, source);
      return;
    }
    const facilities = phoneFacilitiesOf(store.get);
    const status = await checkPhoneReadiness(facilities);
    if (!status.alertsReady) {
      showSnack(tr('finishSetupFirst'));
      if (view.isShown()) view.openPhoneSetup();
      return;
    }
    await setShopOnline(repository, true, source);
    const platform = platformOf(store.get);
    await promptBatteryOnce(facilities, platform.preferences, platform.debugLog, status);
  });
}
