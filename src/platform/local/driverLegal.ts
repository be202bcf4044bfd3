// The driver's legal control: the marketplace publishing a new version of a legal document,
// which every seller who signed an older one is asked to accept again.
import type { DocData } from '../documents';
import { isMap } from './values';
import type { LocalBackendInternals } from './serverActionRegistry';

export interface PublishedLegalVersion {
  readonly type: string;
  readonly version: number;
}

export interface LegalControls {
  /**
   * Makes a new current version of `legalDocs/{type}`: the given body (a text per language
   * code), or the current one with a dated line added to each language.
   */
  publishLegalVersion(type: string, body?: Record<string, string>): Promise<PublishedLegalVersion>;
}

function checkBody(body: unknown): DocData {
  if (!isMap(body) || Object.keys(body).length === 0) throw new Error('A body maps language codes to texts');
  for (const [language, text] of Object.entries(body)) {
    if (!/^[a-z]{2}$/.test(language) || typeof text !== 'string') throw new Error(`Not a language and its text: ${language}`);
  }
  return { ...body };
}

export function createLegalControls(internals: LocalBackendInternals, stored: () => Promise<void>): LegalControls {
  const { store, clock } = internals;
  return {
    async publishLegalVersion(type, body) {
      if (typeof type !== 'string' || !/^[a-z_]{1,40}$/.test(type)) throw new Error(`Not a legal document type: ${JSON.stringify(type)}`);
      const headPath = `legalDocs/${type}`;
      const head = store.peek(headPath);
      if (!isMap(head)) throw new Error(`No legal document ${headPath}`);
      const current = typeof head.currentVersion === 'number' ? Math.trunc(head.currentVersion) : 0;
      const version = current + 1;
      let next: DocData;
      if (body !== undefined) next = checkBody(body);
      else {
        const old = store.peek(`${headPath}/versions/${current}`)?.body;
        const stamp = new Date(clock.now()).toISOString().slice(0, 10);
        next = {};
        for (const [language, text] of Object.entries(isMap(old) ? old : { en: '' })) {
          if (typeof text === 'string') next[language] = `${text}\n\n> Version ${version}, published ${stamp}.`;
        }
      }
      store.commit([
        { kind: 'set', path: `${headPath}/versions/${version}`, data: { body: next, publishedAt: clock.timestamp() }, merge: false },
        { kind: 'set', path: headPath, data: { currentVersion: version }, merge: true },
      ]);
      await stored();
      return { type, version };
    },
  };
}
