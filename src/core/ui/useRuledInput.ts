// A field that reads each change through its rule: what the rule keeps is applied; a refused
// text leaves the field as it was and its reason shows at the field until the next change.
import { useState } from 'react';
import { useTr } from '@core/i18n/tr';
import type { InputRefusal, InputRule } from '@core/format/inputRules';

export interface RuledInput {
  /** Give it the field's whole new text. */
  readonly onText: (text: string) => void;
  /** The localised reason of the last refusal, or null. */
  readonly problem: string | null;
}

export function useRuledInput(rule: InputRule | undefined, apply: (text: string) => void): RuledInput {
  const t = useTr();
  const [refusal, setRefusal] = useState<InputRefusal | null>(null);
  const onText = (text: string) => {
    const reading = rule ? rule(text) : ({ ok: true, text } as const);
    if (reading.ok) {
      setRefusal(null);
      apply(reading.text);
    } else setRefusal(reading.refusal);
  };
  return { onText, problem: refusal ? t(refusal.key, refusal.args) : null };
}
