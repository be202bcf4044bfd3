// The tab shell's route as the router loads it on demand: the bar's icons and badges, the
// new-order alert host (with its warm-up) and the shell, all in the chunks of the shell's first showing.
import type { ComponentType } from 'react';
import type { TabEntry } from '@core/navigation';
import { loadNewOrderAlertHost, loadNewOrderAlertWarmUp } from '@features/orders/routes';
import { MainTabShell, type TabBarItem } from './MainTabShell';
import { tabShellRoute } from './TabShellRoute';
import type { TabShellNavigation } from './tabShellNavigation';

/** A tab's bar entry with its icon and badge provider loaded. */
export async function loadTabBarItem(tab: TabEntry): Promise<TabBarItem> {
  const [icon, badge] = await Promise.all([tab.icon(), tab.badge?.() ?? null]);
  return { path: tab.path, labelKey: tab.labelKey, Icon: icon.default, badge };
}

export async function loadTabShell(tabs: readonly TabEntry[]): Promise<ComponentType> {
  const [AlertHost, AlertWarmUp, items] = await Promise.all([loadNewOrderAlertHost(), loadNewOrderAlertWarmUp(), Promise.all(tabs.map(loadTabBarItem))]);
  function Shell({ shell }: { shell: TabShellNavigation }) {
    return (
      <>
        <MainTabShell shell={shell} tabs={items} />
        <AlertWarmUp />
      </>
    );
  }
  return tabShellRoute(
    tabs.map((tab) => tab.path),
    Shell,
    AlertHost,
  );
}
