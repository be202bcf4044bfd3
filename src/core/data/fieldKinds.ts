// Kinds of document values as the models read them.

export { isPlainMap } from '@platform/plainMap';

/**
 * Whether a text can stand as one document id in a path: not empty, no "/", not "." or
 * "..", and not of the reserved form "__x__".
 */
export function isDocumentId(value: string): boolean {
  return value !== '' && !value.includes('/') && value !== '.' && value !== '..' && !/^__.*__$/.test(value);
}
