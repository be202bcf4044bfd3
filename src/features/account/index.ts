export { AccountTab } from './AccountTab';
export { InboxScreen } from './InboxScreen';
export { LegalPage } from './LegalPage';
