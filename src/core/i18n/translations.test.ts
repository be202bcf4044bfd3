// @vitest-environment node
// Every key that the code uses exists in all four translation files, and the files agree.
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SUPPORTED_LOCALES } from './locales';
import { hasKey, translationFaults, usedKeys, type TranslationFile } from './keyScanner';

const root = fileURLToPath(new URL('../../..', import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const files: Record<string, TranslationFile> = Object.fromEntries(
  SUPPORTED_LOCALES.map((locale) => [
    locale,
    JSON.parse(readFileSync(join(root, 'public/assets/translations', `${locale}.json`), 'utf8')) as TranslationFile,
  ]),
);

describe('translation files', () => {
  it('hold every key that the code uses, in every language', () => {
    const missing: string[] = [];
    for (const file of sourceFiles(join(root, 'src'))) {
      for (const key of usedKeys(readFileSync(file, 'utf8'))) {
        const lacking = SUPPORTED_LOCALES.filter((locale) => !hasKey(files[locale], key));
        if (lacking.length) missing.push(`${relative(root, file)}: "${key}" missing from ${lacking.join(', ')}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('hold the same keys, with real translations', () => {
    expect(translationFaults(files, 'en-UK')).toEqual([]);
  });
});
