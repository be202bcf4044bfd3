// Looking up localisation keys. Positional arguments fill {{0}}, {{1}}, ... in the texts.
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';

export type TrArgs = readonly (string | number)[];

function argumentMap(args: TrArgs): Record<string, string> {
  const map: Record<string, string> = {};
  args.forEach((arg, index) => {
    map[String(index)] = String(arg);
  });
  return map;
}

/** The text of a key in the current language (outside React, or where re-render is not needed). */
export function tr(key: string, args: TrArgs = []): string {
  return i18next.t(key, { ...argumentMap(args), interpolation: { escapeValue: false } });
}

/** The same inside components, re-rendering when the language changes. */
export function useTr(): (key: string, args?: TrArgs) => string {
  const { t } = useTranslation();
  return (key, args = []) => t(key, { ...argumentMap(args), interpolation: { escapeValue: false } });
}
