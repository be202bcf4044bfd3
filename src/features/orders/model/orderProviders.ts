// The orders feed and the orders waiting for the shop's decision, shared by every order screen.
import { atom } from 'jotai';
import { sellerStreamProvider } from '@core/session/sellerStreamProvider';
import { keepForApp } from '@core/state';
import { compareByDeadline, orderTabOf, type Order } from './orderModel';
import { ordersRepositoryProvider } from './ordersRepository';

const NO_ORDERS: readonly Order[] = Object.freeze([]);

/** The seller's last 100 orders; the subscription stays open for the app's life once read. */
export const ordersStreamProvider = sellerStreamProvider<readonly Order[]>(
  'ordersStreamProvider',
  NO_ORDERS,
  (get, sellerId) => get(ordersRepositoryProvider).watchOrders(sellerId),
  { lifetime: keepForApp },
);

// Only the list, so that the feed's loading and error flags recompute nothing below.
const currentOrdersAtom = atom((get) => get(ordersStreamProvider).value ?? NO_ORDERS);
currentOrdersAtom.debugPrivate = true;

/** Waiting orders, most urgent first; the last list the feed delivered, also after a failure. */
export const newOrdersProvider = atom<readonly Order[]>((get) =>
  get(currentOrdersAtom)
    .filter((order) => orderTabOf(order) === 'newOrders')
    .sort(compareByDeadline),
);
newOrdersProvider.debugLabel = 'newOrdersProvider';

/** How many orders wait: the number on the orders tab's badge. */
export const newOrdersCountProvider = atom((get) => get(newOrdersProvider).length);
newOrdersCountProvider.debugLabel = 'newOrdersCountProvider';
