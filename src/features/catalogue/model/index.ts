export * from './catalogueRepository';
