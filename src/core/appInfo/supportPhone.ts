// The operator's support line, a build setting (VITE_SUPPORT_PHONE): a telephone number of
// digits with an optional leading "+"; spaces, dots, hyphens and brackets may group it.
import { buildSettings } from '@platform/buildSettings';

export const DEFAULT_SUPPORT_PHONE = '+918069451000';

/** The number as dialled (grouping dropped), or the default when the setting is absent or not a number. */
export function supportPhoneFrom(env: Readonly<Record<string, unknown>>): string {
  const raw = env.VITE_SUPPORT_PHONE;
  if (typeof raw !== 'string') return DEFAULT_SUPPORT_PHONE;
  const number = raw.trim().replace(/[\s.()-]/g, '');
  return /^\+?\d{3,15}$/.test(number) ? number : DEFAULT_SUPPORT_PHONE;
}

export const supportPhone: string = supportPhoneFrom(buildSettings);
