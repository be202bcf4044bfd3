// The current published text of a legal document, in one language: `legalDocs/{type}` names
// the version in force, whose "body" maps language codes to texts. Read once per page and
// language; nothing is watched.
import type { Documents } from '@platform/documents';
import { BadFieldError, isDocumentId, isPlainMap } from '@core/data';

export const LEGAL_DOCUMENT_TYPES = ['seller_agreement', 'privacy_policy'] as const;

/** The fallback language of every document. */
const FALLBACK_LANGUAGE = 'en';

/**
 * Whether a route's type may name a document: the two known ones, or a plain id (letters,
 * digits, "_" and "-"). Anything else (a decoded "/" from the address, say) reads nothing.
 */
export function isLegalDocumentType(type: string): boolean {
  return (LEGAL_DOCUMENT_TYPES as readonly string[]).includes(type) || (/^[A-Za-z0-9_-]{1,64}$/.test(type) && isDocumentId(type));
}

/** The document's text in the language, else in English; null when neither is published. */
export async function loadLegalDocumentText(documents: Pick<Documents, 'readDoc'>, type: string, language: string): Promise<string | null> {
  if (!isLegalDocumentType(type)) return null;
  const head = await documents.readDoc(`legalDocs/${type}`);
  const current = head.exists ? head.data?.currentVersion : undefined;
  if (current == null) return null;
  // The version is the back end's, yet it becomes a path segment: one that cannot be an id is a fault.
  const version = typeof current === 'string' || typeof current === 'number' || typeof current === 'boolean' ? String(current) : '';
  if (!isDocumentId(version)) throw new BadFieldError(`legalDocs/${type}.currentVersion`, 'a document id', current);
  const snap = await documents.readDoc(`legalDocs/${type}/versions/${version}`);
  const body: unknown = snap.exists ? snap.data?.body : undefined;
  if (body != null && !isPlainMap(body)) throw new BadFieldError(`legalDocs/${type}/versions/${version}.body`, 'a map', body);
  const texts = (body ?? {}) as Readonly<Record<string, unknown>>;
  const text = texts[language] ?? texts[FALLBACK_LANGUAGE];
  if (text == null) return null;
  if (typeof text !== 'string') throw new BadFieldError(`legalDocs/${type}/versions/${version}.body`, 'text', text);
  return text;
}

/** One page's load: the same pending or finished load while the language stays; a new one when it changes. */
export class LegalPageState {
  private language: string | null = null;
  private load: Promise<string | null> | null = null;

  constructor(private readonly start: (language: string) => Promise<string | null>) {}

  loadLegalDocumentCached(language: string): Promise<string | null> {
    if (this.load === null || this.language !== language) {
      this.language = language;
      this.load = this.start(language);
    }
    return this.load;
  }
}
