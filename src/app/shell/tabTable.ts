// The one table of the shell's tabs, in the bar's order: a tab's index is its branch's. Each
// feature that owns a tab describes it beside its routes; the route table takes the tabs'
// first pages from here, and the shell its bar.
import type { TabEntry } from '@core/navigation';
import { accountTab } from '@features/account/routes';
import { productsTab } from '@features/catalogue/routes';
import { earningsTab } from '@features/earnings/routes';
import { homeTab } from '@features/home/routes';
import { ordersTab } from '@features/orders/routes';

export const TABS: readonly TabEntry[] = [homeTab, ordersTab, productsTab, earningsTab, accountTab];
