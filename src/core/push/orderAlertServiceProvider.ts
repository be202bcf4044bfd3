// The page's one OrderAlertService, over the platform's notifications and native host.
import { atom } from 'jotai';
import { platformOf } from '../state';
import { OrderAlertService } from './orderAlertService';

export const orderAlertServiceProvider = atom((get) => {
  const platform = platformOf(get);
  return new OrderAlertService(platform.notifications, platform.native);
});
orderAlertServiceProvider.debugLabel = 'orderAlertServiceProvider';
