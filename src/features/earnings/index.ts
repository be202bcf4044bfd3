export { EarningsTab } from './EarningsTab';
