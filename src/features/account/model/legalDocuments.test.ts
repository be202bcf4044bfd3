import { describe, expect, it } from 'vitest';
import type { DocData, DocSnapshot, Documents } from '@platform/documents';
import { LegalPageState, loadLegalDocumentText } from './legalDocuments';

function documents(docs: Record<string, DocData>): Pick<Documents, 'readDoc'> & { reads: string[] } {
  const reads: string[] = [];
  return {
    reads,
    async readDoc(path): Promise<DocSnapshot> {
      reads.push(path);
      const data = docs[path];
      return { id: path.split('/').pop()!, path, exists: data !== undefined, data };
    },
  };
}

const published = (body: unknown, currentVersion: unknown = 3) => ({
  'legalDocs/seller_agreement': { currentVersion },
  [`legalDocs/seller_agreement/versions/${String(currentVersion)}`]: { body } as DocData,
});

describe('loadLegalDocumentText', () => {
  it.each([
    ['the language when it has one', published({ en: 'E', hi: 'H' }), 'hi', 'H'],
    ['English when the language has none', published({ en: 'E' }), 'hi', 'E'],
    ['English when the language is stored as null', published({ en: 'E', hi: null }), 'hi', 'E'],
    ['nothing when neither is there', published({ bn: 'B' }), 'hi', null],
    ['nothing without a body', published(undefined), 'en', null],
    ['nothing without a current version', { 'legalDocs/seller_agreement': {} }, 'en', null],
    ['nothing without the document', {}, 'en', null],
    ['a version stored as a number', published({ en: 'E' }, 7), 'en', 'E'],
    ['a version stored as text', published({ en: 'E' }, '7'), 'en', 'E'],
  ])('gives %s', async (_case, docs, language, expected) => {
    expect(await loadLegalDocumentText(documents(docs), 'seller_agreement', language)).toBe(expected);
  });

  it.each([
    ['a body that is no map', published('E')],
    ['a text that is not text', published({ en: 5 })],
    ['a version that cannot be an id', published({ en: 'E' }, '../x')],
    ['a version that is a map', { 'legalDocs/seller_agreement': { currentVersion: { v: 1 } } }],
  ])('fails on %s', async (_case, docs) => {
    await expect(loadLegalDocumentText(documents(docs), 'seller_agreement', 'en')).rejects.toThrow();
  });

  it.each(['../sellers/demo-owner', 'a/b', '', '__x__', 'seller agreement'])('reads nothing for the type %j', async (type) => {
    const docs = documents(published({ en: 'E' }));
    expect(await loadLegalDocumentText(docs, type, 'en')).toBeNull();
    expect(docs.reads).toEqual([]);
  });
});

describe("a legal page's load", () => {
  it('is made once per language and again for another one', () => {
    const started: string[] = [];
    const state = new LegalPageState(async (language) => {
      started.push(language);
      return language;
    });
    const first = state.loadLegalDocumentCached('hi');
    expect(state.loadLegalDocumentCached('hi')).toBe(first);
    expect(state.loadLegalDocumentCached('en')).not.toBe(first);
    expect(started).toEqual(['hi', 'en']);
  });
});
