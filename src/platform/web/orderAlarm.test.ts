import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryAlertBusHub } from './alertBus';
import { createOrderAlarm, type AlarmEvents, type AlarmSound } from './orderAlarm';
import type { RingingNotification } from './serviceWorkerNotifications';

const NOW = 5_000_000;

function fakeSound() {
  const answers: Array<'ok' | Error> = [];
  const sound: AlarmSound & { on: boolean } = {
    on: false,
    play: vi.fn(async () => {
      const answer = answers.shift() ?? 'ok';
      if (answer !== 'ok') throw answer;
      sound.on = true;
    }),
    pause: vi.fn(() => {
      sound.on = false;
    }),
  };
  return { sound, refuseNext: (error: Error) => answers.push(error) };
}

function fakeEvents() {
  const target = new EventTarget();
  const events: AlarmEvents & { fire(type: string): void } = {
    addEventListener: (type, listener, options) => target.addEventListener(type, listener, options),
    removeEventListener: (type, listener, options) => target.removeEventListener(type, listener, options),
    fire: (type) => target.dispatchEvent(new Event(type)),
  };
  return events;
}

function setUp() {
  let ringing: RingingNotification[] = [];
  const source = vi.fn(async () => ringing);
  const { sound, refuseNext } = fakeSound();
  const events = fakeEvents();
  const hub = memoryAlertBusHub();
  const otherContext = hub.bus();
  const log = vi.fn();
  const states: string[] = [];
  const alarm = createOrderAlarm({
    ringing: source,
    sound,
    debugLog: { log },
    events,
    bus: hub.bus(),
    onState: (state) => states.push(`${state.status} ${state.ringingIds.join(',')}`),
  });
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return {
    alarm,
    sound,
    refuseNext,
    events,
    log,
    states,
    source,
    setRinging: (next: RingingNotification[]) => {
      ringing = next;
    },
    /** Another context showed or removed a notification. */
    announce: async () => {
      otherContext.post({ t: 'changed' });
      await settle();
    },
    settle,
  };
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the order alarm', () => {
  it('loops while a ring is on show anywhere, and stops when the last one goes', async () => {
    const s = setUp();
    s.setRinging([{ id: 7, expiresAt: null }]);
    await s.announce();
    expect(s.sound.on).toBe(true);
    expect(s.alarm.state()).toEqual({ status: 'playing', ringingIds: [7] });

    s.setRinging([{ id: 7, expiresAt: null }, { id: 8, expiresAt: null }]);
    await s.announce();
    expect(s.sound.play).toHaveBeenCalledTimes(1);

    s.setRinging([{ id: 8, expiresAt: null }]);
    await s.announce();
    expect(s.sound.on).toBe(true);

    s.setRinging([]);
    await s.announce();
    expect(s.sound.on).toBe(false);
    expect(s.alarm.state()).toEqual({ status: 'silent', ringingIds: [] });
    expect(s.states).toEqual(['starting 7', 'playing 7', 'playing 7,8', 'playing 8', 'silent ']);
  });

  it('when the browser refuses the sound, says why and tries again on the next gesture', async () => {
    const s = setUp();
    s.refuseNext(new DOMException('play() failed because the user did not interact with the document first.', 'NotAllowedError'));
    s.setRinging([{ id: 7, expiresAt: null }]);
    await s.alarm.check();
    await s.settle();
    expect(s.alarm.state().status).toBe('blocked');
    expect(s.log).toHaveBeenCalledWith(
      'Alarm could not play: NotAllowedError: play() failed because the user did not interact with the document first.',
    );
    s.events.fire('pointerdown');
    await s.settle();
    expect(s.alarm.state().status).toBe('playing');
    expect(s.sound.on).toBe(true);
    // Once playing, gestures no longer restart it.
    s.events.fire('keydown');
    expect(s.sound.play).toHaveBeenCalledTimes(2);
  });

  it('does not start on a gesture after the ring it was blocked for has gone', async () => {
    const s = setUp();
    s.refuseNext(new Error('not allowed'));
    s.setRinging([{ id: 7, expiresAt: null }]);
    await s.alarm.check();
    await s.settle();
    s.setRinging([]);
    await s.alarm.check();
    s.events.fire('keydown');
    await s.settle();
    expect(s.sound.play).toHaveBeenCalledTimes(1);
    expect(s.alarm.state().status).toBe('silent');
  });

  it('looks again when the earliest ring expires', async () => {
    const s = setUp();
    s.setRinging([
      { id: 1, expiresAt: NOW + 600_000 },
      { id: 2, expiresAt: NOW + 300_000 },
    ]);
    await s.alarm.check();
    await s.settle();
    expect(s.source).toHaveBeenCalledTimes(1);
    // The source leaves out what has expired.
    s.setRinging([{ id: 1, expiresAt: NOW + 600_000 }]);
    await vi.advanceTimersByTimeAsync(300_000 + 49);
    expect(s.source).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.source).toHaveBeenCalledTimes(2);
    s.setRinging([]);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(s.sound.on).toBe(false);
    expect(s.alarm.state().status).toBe('silent');
  });

  it('looks again when the page is shown or hidden', async () => {
    const s = setUp();
    s.setRinging([{ id: 3, expiresAt: null }]);
    s.events.fire('visibilitychange');
    await s.settle();
    expect(s.sound.on).toBe(true);
  });

  it('takes the answer of the newest look when two overlap', async () => {
    const s = setUp();
    let answerFirst!: (value: RingingNotification[]) => void;
    s.source.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    const first = s.alarm.check();
    s.setRinging([]);
    await s.alarm.check();
    answerFirst([{ id: 9, expiresAt: null }]);
    await first;
    await s.settle();
    expect(s.sound.play).not.toHaveBeenCalled();
    expect(s.alarm.state().status).toBe('silent');
  });

  it('turns the sound off again when the ring went while the start was under way', async () => {
    const s = setUp();
    let finishPlay!: () => void;
    vi.mocked(s.sound.play).mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          finishPlay = () => {
            s.sound.on = true;
            resolve();
          };
        }),
    );
    s.setRinging([{ id: 4, expiresAt: null }]);
    await s.alarm.check();
    s.setRinging([]);
    await s.alarm.check();
    finishPlay();
    await s.settle();
    expect(s.sound.on).toBe(false);
    expect(s.alarm.state().status).toBe('silent');
  });

  it('keeps ringing when the notifications cannot be listed', async () => {
    const s = setUp();
    s.setRinging([{ id: 4, expiresAt: null }]);
    await s.alarm.check();
    await s.settle();
    s.source.mockRejectedValueOnce(new Error('registration gone'));
    await s.alarm.check();
    expect(s.sound.on).toBe(true);
    expect(s.log).toHaveBeenCalledWith('Alarm could not list notifications: Error: registration gone');
  });

  it('is quiet and deaf once disposed', async () => {
    const s = setUp();
    s.setRinging([{ id: 4, expiresAt: NOW + 1000 }]);
    await s.alarm.check();
    await s.settle();
    s.alarm.dispose();
    expect(s.sound.on).toBe(false);
    await s.announce();
    s.events.fire('visibilitychange');
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.source).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
