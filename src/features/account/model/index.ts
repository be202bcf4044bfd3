export * from './inboxMessage';
export * from './inboxProviders';
export * from './inboxActions';
