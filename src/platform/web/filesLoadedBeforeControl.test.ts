import { describe, expect, it } from 'vitest';
import { keepFilesLoadedBeforeControl, LATE_FILES_MS, type ControlledContainer, type KeepLoadedFilesMessage, type ResourceTimeline } from './filesLoadedBeforeControl';

type Entry = { name: string; startTime: number };

function fakes(controlledAtStart: boolean) {
  const posted: KeepLoadedFilesMessage[] = [];
  const worker = { postMessage: (message: KeepLoadedFilesMessage) => posted.push(message) };
  let onChange: (() => void) | null = null;
  const container: ControlledContainer & { takeOver(): void } = {
    controller: controlledAtStart ? worker : null,
    addEventListener: (_type, listener) => {
      onChange = listener;
    },
    takeOver() {
      (this as { controller: unknown }).controller = worker;
      onChange?.();
    },
  };
  let clock = 0;
  const loaded: Entry[] = [];
  let seen: ((entries: readonly Entry[]) => void) | null = null;
  let stopped = false;
  const timeline: ResourceTimeline & { at(ms: number): void; finish(...entries: Entry[]): void } = {
    now: () => clock,
    loaded: () => loaded,
    observe: (callback) => {
      seen = callback;
      return () => {
        stopped = true;
        seen = null;
      };
    },
    at: (ms) => {
      clock = ms;
    },
    finish: (...entries) => {
      loaded.push(...entries);
      seen?.(entries);
    },
  };
  const scheduled: [() => void, number][] = [];
  const schedule = (work: () => void, ms: number) => void scheduled.push([work, ms]);
  return { posted, container, timeline, schedule, scheduled, isStopped: () => stopped };
}

describe('telling the worker what the page loaded before it took over', () => {
  it('posts the files loaded so far once a worker takes the page over, then those asked for before that as they finish', () => {
    const f = fakes(false);
    keepFilesLoadedBeforeControl(f.container, f.timeline, f.schedule);
    f.timeline.finish({ name: 'https://app.test/assets/noto-sans-bengali-400.woff2', startTime: 10 });
    expect(f.posted).toEqual([]);

    f.timeline.at(500);
    f.container.takeOver();
    expect(f.posted).toEqual([{ t: 'keepLoadedFiles', urls: ['https://app.test/assets/noto-sans-bengali-400.woff2'] }]);

    // Asked for before the take-over, finished after: the worker never saw it either.
    f.timeline.finish({ name: 'https://app.test/assets/noto-sans-bengali-700.woff2', startTime: 400 }, { name: 'https://app.test/assets/later.js', startTime: 600 });
    expect(f.posted[1]).toEqual({ t: 'keepLoadedFiles', urls: ['https://app.test/assets/noto-sans-bengali-700.woff2'] });
    // Only what went through the worker finishes from here on: nothing more is posted.
    f.timeline.finish({ name: 'https://app.test/assets/later2.js', startTime: 700 });
    expect(f.posted).toHaveLength(2);

    expect(f.scheduled.map(([, ms]) => ms)).toEqual([LATE_FILES_MS]);
    f.scheduled[0][0]();
    expect(f.isStopped()).toBe(true);
  });

  it('does nothing on a page its worker controls from the start, or where there is no worker', () => {
    const f = fakes(true);
    keepFilesLoadedBeforeControl(f.container, f.timeline, f.schedule);
    f.timeline.finish({ name: 'https://app.test/assets/a.woff2', startTime: 1 });
    f.container.takeOver();
    expect(f.posted).toEqual([]);
    expect(() => keepFilesLoadedBeforeControl(null, f.timeline, f.schedule)).not.toThrow();
  });

  it('posts nothing for a take-over before anything loaded', () => {
    const f = fakes(false);
    keepFilesLoadedBeforeControl(f.container, f.timeline, f.schedule);
    f.container.takeOver();
    expect(f.posted).toEqual([]);
  });
});
