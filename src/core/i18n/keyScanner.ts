// Finds the localisation keys that source code uses, and the faults of a set of translation
// files: keys missing from a language, and texts left in English.
//
// A key use is a string literal as the first argument of tr(...), t(...) or useTr()(...),
// or either literal of a choice there (both texts of "cond ? 'a' : 'b'").
// Keys built at run time are listed in a comment so that the scan sees them: the marker
// "i18n-keys" and a colon, then the keys separated by spaces or commas.

const CALL = /(?:\b(?:tr|t)|\buseTr\(\))\(\s*(['"`])([A-Za-z][\w.-]*)\1\s*[,)]/g;
const CHOICE = /(?:\b(?:tr|t)|\buseTr\(\))\(\s*[^,()?'"`]+\?\s*(['"`])([A-Za-z][\w.-]*)\1\s*:\s*(['"`])([A-Za-z][\w.-]*)\3\s*[,)]/g;
const MARKER = /i18n-keys:([^\n]*)/g;
const PLURAL_SUFFIXES = ['zero', 'one', 'two', 'few', 'many', 'other'];

export function usedKeys(source: string): string[] {
  const keys = new Set<string>();
  for (const match of source.matchAll(CALL)) keys.add(match[2]);
  for (const match of source.matchAll(CHOICE)) {
    keys.add(match[2]);
    keys.add(match[4]);
  }
  for (const match of source.matchAll(MARKER)) {
    for (const word of match[1].replace(/\*\/.*$/, '').split(/[\s,]+/)) {
      if (/^[A-Za-z][\w.-]*$/.test(word)) keys.add(word);
    }
  }
  return [...keys];
}

export type TranslationFile = Record<string, unknown>;

/** Whether a file holds the key, directly or in its plural forms ("key_one", "key_other"). */
export function hasKey(file: TranslationFile, key: string): boolean {
  if (typeof file[key] === 'string') return true;
  return PLURAL_SUFFIXES.some((suffix) => typeof file[`${key}_${suffix}`] === 'string');
}

function placeholders(text: string): string {
  return [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)]
    .map((m) => m[1])
    .sort()
    .join(',');
}

/** English wording: a run of four lower-case Latin letters outside the placeholders. */
function looksEnglish(text: string): boolean {
  return /[a-z]{4}/.test(text.replace(/\{\{[^}]*\}\}/g, ''));
}

/**
 * Faults of the files, one line each: a key absent from some file, a text that is empty or
 * not text, placeholders that differ from the English text, a text copied from English.
 */
export function translationFaults(files: Record<string, TranslationFile>, english: string): string[] {
  const faults: string[] = [];
  const locales = Object.keys(files);
  const allKeys = new Set(locales.flatMap((locale) => Object.keys(files[locale])));
  const source = files[english] ?? {};
  for (const key of [...allKeys].sort()) {
    const missing = locales.filter((locale) => !(key in files[locale]));
    if (missing.length) faults.push(`"${key}" is missing from ${missing.join(', ')}`);
    for (const locale of locales) {
      const text = files[locale][key];
      if (!(key in files[locale])) continue;
      if (typeof text !== 'string' || text.trim() === '') {
        faults.push(`"${key}" has no text in ${locale}`);
        continue;
      }
      const englishText = source[key];
      if (locale === english || typeof englishText !== 'string') continue;
      if (placeholders(text) !== placeholders(englishText)) {
        faults.push(`"${key}" in ${locale} has other placeholders than in ${english}`);
      }
      if (text.trim() === englishText.trim() && looksEnglish(englishText)) {
        faults.push(`"${key}" in ${locale} is the English text`);
      }
    }
  }
  return faults;
}
