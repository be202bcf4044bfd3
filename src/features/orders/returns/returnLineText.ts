// The subtitle of a returned line: its unit and what is wrong with it, empty parts left out.
import { joinDot } from '@core/format/joinDot';
import { returnKindKey, type ReturnLine } from './returnModel';

// i18n-keys: returnKindWrong returnKindDamaged returnKindExpired
export function returnLineSubtitle(line: ReturnLine, t: (key: string) => string): string {
  const key = returnKindKey(line.kind);
  const kind = key ? t(key) : line.kind;
  return joinDot([line.unit, kind].filter((part) => part !== ''));
}
