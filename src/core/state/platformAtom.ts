// The platform chosen at start-up, held in the store so that providers and tests agree on it.
import { atom, type Getter } from 'jotai';
import type { Platform } from '@platform/platform';
import { ProgrammingError } from './errors';

export const platformAtom = atom<Platform | null>(null);

export function platformOf(get: Getter): Platform {
  const platform = get(platformAtom);
  if (!platform) throw new ProgrammingError('The platform has not been set in the store');
  return platform;
}
