export * from './inboxMessage';
export * from './inboxProviders';
export * from './inboxActions';
export * from './staffMembers';
export * from './storeIdProvider';
export * from './staffActions';
export * from './accountSettings';
export * from './legalDocuments';
