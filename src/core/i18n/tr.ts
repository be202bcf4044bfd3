// Looking up localisation keys. Positional arguments fill {{0}}, {{1}}, ... in the texts.
import { useCallback } from 'react';
import i18next, { type i18n as I18n } from 'i18next';
import { useTranslation } from 'react-i18next';

export type TrArgs = readonly (string | number)[];

function argumentMap(args: TrArgs): Record<string, string> {
  const map: Record<string, string> = {};
  args.forEach((arg, index) => {
    map[String(index)] = String(arg);
  });
  return map;
}

// Every view looks its texts up at every render, and on a slow phone i18next's lookup and
// interpolation cost more than the render around them. The texts are kept until the
// language or the loaded resources change.
const MAX_KEPT = 2000;
const kept = new Map<string, string>();
let keptFor: { readonly store: unknown; readonly language: string } | null = null;
const watchedStores = new WeakSet<object>();
const forget = () => kept.clear();

function keptText(instance: I18n, key: string, args: TrArgs, lookUp: () => string): string {
  const { store, language } = instance;
  if (keptFor?.store !== store || keptFor.language !== language) {
    kept.clear();
    keptFor = { store, language };
    if (store && !watchedStores.has(store)) {
      watchedStores.add(store);
      store.on('added', forget);
      store.on('removed', forget);
    }
  }
  const id = args.length === 0 ? key : `${key}\u0000${JSON.stringify(args)}`;
  let text = kept.get(id);
  if (text === undefined) {
    text = lookUp();
    if (kept.size >= MAX_KEPT) kept.clear();
    kept.set(id, text);
  }
  return text;
}

function options(args: TrArgs) {
  return { ...argumentMap(args), interpolation: { escapeValue: false } };
}

/** The text of a key in the current language (outside React, or where re-render is not needed). */
export function tr(key: string, args: TrArgs = []): string {
  return keptText(i18next, key, args, () => i18next.t(key, options(args)));
}

/** The same inside components, re-rendering when the language changes. */
export function useTr(): (key: string, args?: TrArgs) => string {
  const { t, i18n } = useTranslation();
  return useCallback((key: string, args: TrArgs = []) => keptText(i18n, key, args, () => t(key, options(args))), [t, i18n]);
}

const GROUPING = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });

const pluralOptions = (count: number) => ({ count, num: GROUPING.format(count), interpolation: { escapeValue: false } });

/** Plural texts: i18next picks the form from the count; "{{num}}" shows it with Indian grouping. */
export function usePlural(): (key: string, count: number) => string {
  const { t } = useTranslation();
  return useCallback((key: string, count: number) => t(key, pluralOptions(count)), [t]);
}

/** The same outside React, in the current language. */
export function trPlural(key: string, count: number): string {
  return i18next.t(key, pluralOptions(count));
}
