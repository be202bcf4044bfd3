export { accountRoutes, accountTab } from './routes';
export { unreadInboxCountProvider } from './model/inboxProviders';
