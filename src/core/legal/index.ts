export * from './parseLegalText';
export * from './LegalTextView';
