// The five phone settings that an order alert depends on, and what the phone answered for each.

/** In checklist order, which is also the order of the search for the first failing item. */
export const SETUP_ITEMS = ['notifications', 'overlay', 'battery', 'fullScreen', 'location'] as const;

export type SetupItem = (typeof SETUP_ITEMS)[number];

export function setupItemText(item: SetupItem): string {
  return `SetupItem.${item}`;
}

/** Allowed, not allowed, or none where the check gave no answer. */
export type SetupAnswer = boolean | null;

const REQUIRED: ReadonlySet<SetupItem> = new Set(['notifications', 'overlay']);
const RECOMMENDED: ReadonlySet<SetupItem> = new Set(['battery']);

export function isRequiredItem(item: SetupItem): boolean {
  return REQUIRED.has(item);
}

export function isRecommendedItem(item: SetupItem): boolean {
  return RECOMMENDED.has(item);
}

export class SetupStatus {
  readonly answers: Readonly<Record<SetupItem, SetupAnswer>>;

  constructor(answers: Readonly<Record<SetupItem, SetupAnswer>>) {
    this.answers = { ...answers };
  }

  answer(item: SetupItem): SetupAnswer {
    return this.answers[item];
  }

  /** A check without an answer does not hold the seller back. */
  isOk(item: SetupItem): boolean {
    return this.answers[item] !== false;
  }

  /** What going online needs. */
  get alertsReady(): boolean {
    return this.isOk('notifications') && this.isOk('overlay');
  }

  get doneCount(): number {
    return SETUP_ITEMS.filter((item) => this.isOk(item)).length;
  }

  get firstFailing(): SetupItem | null {
    return SETUP_ITEMS.find((item) => !this.isOk(item)) ?? null;
  }
}

export function alertsReady(status: SetupStatus): boolean {
  return status.alertsReady;
}
