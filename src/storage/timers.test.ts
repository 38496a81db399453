/*
 * Drives the named timer registry on a fake clock, so periods of many seconds pass at once and to
 * the exact millisecond. Cases start timers under a name, advance the clock, then check both the
 * call counts and what is left in `data`. Two counts matter apart: `data.size` shows the
 * registry's own entries, while `jest.getTimerCount()` shows timers still pending on the clock, so
 * an entry dropped without stopping its timer would be noticed.
 */
import { TimerRegistry, Timers } from './timers';
import { TIMER_NAMES } from './keys';

const { ROOM_INFO, SEAT_STATUS, REMIND_FOCUS_MSG_AUTO, MUTED_MSG } = TIMER_NAMES;

// The fake clock must be in place before a case starts a timer, or `advanceTimersByTime` would not
// move it.
beforeEach(() => {
  jest.useFakeTimers();
});

// Pending fake timers are cleared while the fake clock is still installed; only then do the real
// timers return.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('Timers', () => {
  test('a repeating timer first runs one period after it starts, then every period', () => {
    const timers = new TimerRegistry();
    const tick = jest.fn();

    timers.add(ROOM_INFO, tick, 10000);

    expect(tick).not.toHaveBeenCalled();
    jest.advanceTimersByTime(9999);
    expect(tick).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(1);
    // The clock goes from 10000 to 30000, adding the ticks at 20000 and 30000 to the first: three
    // in all.
    jest.advanceTimersByTime(20000);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  test('a one-shot timer runs once and its entry stays until removed', () => {
    const timers = new TimerRegistry();
    const fire = jest.fn();

    timers.addTimeOut(REMIND_FOCUS_MSG_AUTO, fire, 60000);
    jest.advanceTimersByTime(180000);

    expect(fire).toHaveBeenCalledTimes(1);
    expect(timers.data.has(REMIND_FOCUS_MSG_AUTO)).toBe(true);
    timers.remove(REMIND_FOCUS_MSG_AUTO);
    expect(timers.data.has(REMIND_FOCUS_MSG_AUTO)).toBe(false);
  });

  test('a repeating timer under a one-shot timer\'s name stops the one-shot first', () => {
    const timers = new TimerRegistry();
    const once = jest.fn();
    const repeat = jest.fn();

    timers.addTimeOut(SEAT_STATUS, once, 1000);
    jest.advanceTimersByTime(500);
    timers.add(SEAT_STATUS, repeat, 1500);

    // The clock now stands at 500 + 1499 = 1999, past the one-shot's due time of 1000, so it would
    // have run had `add` not stopped it. The repeating timer is due at 2000.
    jest.advanceTimersByTime(1499);
    expect(once).not.toHaveBeenCalled();
    expect(repeat).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(repeat).toHaveBeenCalledTimes(1);
    expect(timers.data.size).toBe(1);
    expect(jest.getTimerCount()).toBe(1);
  });

  test('a new repeating timer under a taken name replaces the old one', () => {
    const timers = new TimerRegistry();
    const slow = jest.fn();
    const quick = jest.fn();

    timers.add(SEAT_STATUS, slow, 5000);
    timers.add(SEAT_STATUS, quick, 1500);
    // 15000 / 1500 gives ten quick ticks; the slow timer would have run three times in that span.
    jest.advanceTimersByTime(15000);

    expect(slow).not.toHaveBeenCalled();
    expect(quick).toHaveBeenCalledTimes(10);
  });

  test('clearAll stops repeating and one-shot timers and empties the registry', () => {
    const timers = new TimerRegistry();
    const tasks = [jest.fn(), jest.fn()];
    timers.add(ROOM_INFO, tasks[0], 100);
    timers.addTimeOut(REMIND_FOCUS_MSG_AUTO, tasks[1], 100);

    timers.clearAll();
    jest.advanceTimersByTime(1000);

    tasks.forEach(task => expect(task).not.toHaveBeenCalled());
    expect(timers.data.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('remove of a name without a timer, and clearAll of an empty registry, change nothing', () => {
    const timers = new TimerRegistry();
    const tick = jest.fn();
    timers.add(ROOM_INFO, tick, 100);

    // No entry is held under this name, so `remove` returns early and the ROOM_INFO timer keeps
    // running.
    timers.remove(MUTED_MSG);
    new TimerRegistry().clearAll();
    jest.advanceTimersByTime(100);

    expect(tick).toHaveBeenCalledTimes(1);
    expect([...timers.data.keys()]).toEqual([ROOM_INFO]);
  });

  test('ticks of a timer without a function do nothing', () => {
    const timers = new TimerRegistry();
    // The interval is started all the same; each tick checks that it was given a function before
    // calling it.
    timers.add(ROOM_INFO, undefined, 100);

    expect(() => jest.advanceTimersByTime(300)).not.toThrow();
  });

  test('a disposer stops its own timer but not a later one under the same name', () => {
    const timers = new TimerRegistry();
    const first = jest.fn();
    const second = jest.fn();
    const disposeFirst = timers.add(ROOM_INFO, first, 100);
    const disposeSecond = timers.add(ROOM_INFO, second, 100);

    // The name now maps to the second entry, so the first disposer's identity check fails and it
    // removes nothing.
    disposeFirst();
    jest.advanceTimersByTime(100);
    expect(second).toHaveBeenCalledTimes(1);

    disposeSecond();
    jest.advanceTimersByTime(100);
    expect(second).toHaveBeenCalledTimes(1);
    expect(timers.data.size).toBe(0);
  });

  test('the shared registry is one for the script context', () => {
    const tick = jest.fn();
    // This registry outlives the case, so `clearAll` also leaves it empty for whatever runs next.
    Timers.add(ROOM_INFO, tick, 100);
    Timers.clearAll();
    jest.advanceTimersByTime(100);
    expect(tick).not.toHaveBeenCalled();
  });
});
