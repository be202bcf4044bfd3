// The date picker dialog for a discount's last day, loaded with its first use.
import { showModal } from '@core/ui/showModal';

export interface DayRange {
  readonly first: Date;
  readonly last: Date;
  readonly initial: Date;
}

/** The picked day (its local midnight), or undefined when the seller cancelled. */
export async function pickDay(range: DayRange, language: string): Promise<Date | undefined> {
  const { DayPickerDialog, loadDayjsLocale } = await import('./DayPickerDialog');
  const adapterLocale = await loadDayjsLocale(language);
  return showModal<Date>((close, dismiss) => <DayPickerDialog range={range} adapterLocale={adapterLocale} onPick={close} onCancel={dismiss} />, { closeOnBack: true });
}
