// Catalogue categories; a category without a parent is a top-level one.
import type { DocData } from '@platform/documents';
import { catalogueFields } from './catalogueFields';

export interface Category {
  readonly id: string;
  readonly name: string;
  readonly parentId: string | null;
}

/** Throws a `BadFieldError` when a field holds a value of the wrong kind. */
export function parseCategory(id: string, data: DocData, docPath = `categories/${id}`): Category {
  const { optionalText } = catalogueFields(docPath);
  return { id, name: optionalText(data, 'name') ?? id, parentId: optionalText(data, 'parentId') };
}

/** By name in plain code-unit order, so upper case sorts before lower case. */
export function sortCategoriesByName(categories: readonly Category[]): Category[] {
  return [...categories].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}
