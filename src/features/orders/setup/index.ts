// What the home and orders tabs and the other features use of the phone set-up.
export * from './setupStatus';
export * from './phoneReadiness';
export * from './shopOnline';
export { ShopOnlineSwitch, ShopSwitchControl } from './ShopOnlineSwitch';
export { useShopSwitch } from './useShopSwitch';
export { SetupItemRow, type SetupItemRowProps } from './SetupItemRow';
