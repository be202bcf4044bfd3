export * from './deleteScope';
export * from './deleteBlockedMessage';
export * from './accountDeletionService';
export * from './DeleteAccountScreen';
export * from './deleteAccountFlow';
