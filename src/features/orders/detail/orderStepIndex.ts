import { isDelivered, type Order } from '../model/orderModel';

/** Where the order stands on the stepper: −1 none reached, 1 packing, 2 ready, 4 all done. */
export function orderStepIndex(order: Pick<Order, 'pickedUp' | 'status' | 'sellerStatus'>): number {
  if (order.pickedUp || isDelivered(order as Order)) return 4;
  if (order.sellerStatus === 'accepted') return 1;
  if (order.sellerStatus === 'ready') return 2;
  return -1;
}
