export { accountRoutes } from './routes';
export { unreadInboxCountProvider } from './model/inboxProviders';
