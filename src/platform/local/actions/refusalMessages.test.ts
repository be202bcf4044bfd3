// @vitest-environment node
// Every word a server action of the local back end can refuse with reaches the seller as a
// message of its own, in every language, unless it is named below as generic on purpose.
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { actionErrorKey } from '@core/actions/actionErrorKey';
import { SellerActionException } from '@core/actions/sellerActionException';
import { deleteBlockedMessage } from '@core/accountDeletion/deleteBlockedMessage';
import { authErrorKey } from '@core/auth/authErrorKey';
import { SUPPORTED_LOCALES } from '@core/i18n/locales';

const here = fileURLToPath(new URL('.', import.meta.url));
const root = join(here, '../../../..');

/**
 * Words the app never causes: payloads of a shape it does not send, ids it did not make. A
 * seller who meets one has met a fault of the app, and "Something went wrong" says so.
 */
const GENERIC_ON_PURPOSE = new Set([
  'BAD_REQUEST',
  'BAD_APPLICATION',
  'BAD_AUDIENCE',
  'BAD_DOCUMENT',
  'BAD_ITEM',
  'BAD_LINES',
  'BAD_MONTH',
  'BAD_ONLINE',
  'BAD_ORDER_ID',
  'BAD_PLATFORM',
  'BAD_REASON',
  'BAD_RESTOCK',
  'BAD_RETURN_ID',
  'BAD_SIGNATURE',
  'BAD_TOKEN',
  'NO_ITEMS',
  'NOT_YOUR_LISTING',
  // Staff and deletion calls the screens never make: a remove of oneself or of a login of
  // another shop, an unknown uid, a deletion without its confirmation.
  'BAD_UID',
  'CANNOT_REMOVE_SELF',
  'CONFIRM_REQUIRED',
  'NOT_YOUR_STAFF',
  // A product request's fields in a shape the form never sends.
  'BAD_BRAND',
  'BAD_CATEGORY',
  'BAD_DESCRIPTION',
  'BAD_DETAILS',
  'BAD_IMAGE',
  'BAD_LISTING',
  'BAD_MRP',
  'BAD_NAME',
  'BAD_STOCK',
  'BAD_SUBCATEGORY',
  'BAD_VARIANTS',
]);

/** Quoted upper-case words that are values of a payload, not refusals. */
const NOT_REFUSALS = new Set(['DELETE']);

/** Store-ID sign-in shows its failures through the sign-in table; every other action through the app's. */
const SIGN_IN_FILES = new Set(['storeIdSignIn.ts']);

// An upper-case word in quotes, or at the start of a template such as `MIN_PAYOUT:${...}`.
const WORD = /(['"`])([A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+|[A-Z]{4,})(?=\1|:\$\{)/g;

function thrownWords(): Array<[file: string, word: string]> {
  const files = [
    ...readdirSync(here)
      .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
      .map((name) => [name, join(here, name)] as const),
    ['localServerActions.ts', join(here, '../localServerActions.ts')] as const,
  ];
  const found = new Map<string, string>();
  for (const [name, path] of files) {
    for (const match of readFileSync(path, 'utf8').matchAll(WORD)) found.set(`${name} ${match[2]}`, name);
  }
  return [...found.keys()].map((key) => key.split(' ') as [string, string]).sort(([, a], [, b]) => (a < b ? -1 : 1));
}

const translations = SUPPORTED_LOCALES.map(
  (locale) => JSON.parse(readFileSync(join(root, 'public/assets/translations', `${locale}.json`), 'utf8')) as Record<string, unknown>,
);

function messageKey(file: string, word: string): string {
  // A word with a suffix is sent as it is written, e.g. MIN_PAYOUT:10000.
  const error = new SellerActionException(word === 'MIN_PAYOUT' ? 'MIN_PAYOUT:10000' : word);
  if (SIGN_IN_FILES.has(file)) return authErrorKey(error);
  // The deletion's "not yet" refusals have the deletion page's texts.
  return deleteBlockedMessage(error)?.key ?? actionErrorKey(error) ?? 'none';
}

describe('the refusal words of the local back end', () => {
  const words = thrownWords();

  it('are found in its actions', () => {
    expect(words.map(([, word]) => word)).toEqual(expect.arrayContaining(['PRICE_ABOVE_MRP', 'BAD_DISCOUNT', 'WRONG_CODE', 'MIN_PAYOUT', 'STORE_ID_LOCKED', 'MAINTENANCE']));
  });

  it('each have a message of their own in every language, or are generic on purpose', () => {
    const lacking = words
      .filter(([, word]) => !GENERIC_ON_PURPOSE.has(word) && !NOT_REFUSALS.has(word))
      .map(([file, word]) => [file, word, messageKey(file, word)] as const)
      .filter(([, , key]) => ['errSomethingWrong', 'errorSignIn', 'none'].includes(key) || translations.some((file) => typeof file[key] !== 'string'))
      .map(([file, word, key]) => `${file}: ${word} → ${key}`);
    expect(lacking).toEqual([]);
  });

  it('name as generic only words the back end still sends', () => {
    const sent = new Set(words.map(([, word]) => word));
    expect([...GENERIC_ON_PURPOSE].filter((word) => !sent.has(word))).toEqual([]);
  });
});
