// The in-process REST service must be wired in before the REST client loads.
import { rest, serveInProcess, settle } from '../../../harness/testing/inProcessRest';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getSimulatedHost } from '../../../harness/host';
import { EVENT_NAME } from '../../constants';
import { STORE } from '../../store';
import { carnivalCountdownText } from './carnivalText';
import { CARNIVAL_TICK_MS, PAGE_PERIOD_MS } from './config';
import { LiveActivityView } from './index';

const ROOM = 880001;
const CARNIVAL_PATH = '/v0.5/voice-chat/pet-food-carnival';

serveInProcess(100001);

/**
 * An omitted or undefined image takes the default, so a carnival without an image has to be asked
 * for with an empty string.
 */
function answerCarnival(expiresInSecs: number, giftImageUrl: string | undefined = 'https://img.example/gift.png') {
  rest.on('get', CARNIVAL_PATH, () => ({
    code: 200,
    data: { carnivalInfoList: [{ expiresInSecs, carnivalGift: { giftPrice: 10, giftImageUrl } }] },
  }));
}

function showActivities(luckPetShow: boolean, wishingTreeShow: boolean) {
  STORE.dispatch({ type: 'SET_LUCK_ACTIVITY_SHOW', luckPetShow, wishingTreeShow });
}

function renderActivities(roomId: number | string = ROOM) {
  return render(
    <Provider store={STORE}>
      <LiveActivityView roomId={roomId} />
    </Provider>,
  );
}

/** Whether the countdown's one-second tick is running, told from the intervals started and cleared. */
function watchTicks() {
  // Call this after the fake timers are installed and before the entry renders: the spies wrap
  // whatever timer functions are in place, and they miss intervals started earlier.
  const started = jest.spyOn(global, 'setInterval');
  const cleared = jest.spyOn(global, 'clearInterval');
  return () => {
    // A call and its result share an index, which pairs each delay with the id it returned.
    // Intervals with another delay drop out.
    const ticks = started.mock.calls
      .map((call, at) => [call[1], started.mock.results[at].value] as const)
      .filter(([delay]) => delay === CARNIVAL_TICK_MS)
      .map(([, id]) => id);
    // Ids go into a set, so an interval cleared twice, or a clear of an id that was never started,
    // does not upset the count.
    const stopped = new Set(cleared.mock.calls.map(call => call[0]));
    return ticks.filter(id => !stopped.has(id)).length;
  };
}

const countdown = () => screen.queryByTestId('room.activity.pet.countdown')?.props.children;

beforeEach(() => {
  // `nextTick` and `setImmediate` stay real, so work queued on them still runs while the clock
  // stands still; only the timers wait for `advanceTimersByTime`.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId: ROOM } });
});

afterEach(() => {
  // Spies go first: they wrapped the fake timer functions, and restoring them after the real
  // timers are back would put the fakes in place again.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('carnival countdown text', () => {
  // Zero and below give no text at all, which is how an expired carnival is told apart. Minutes
  // never roll over into hours: 725 is 12 × 60 + 5 and reads 12:05, while 3600 reads 60:00.
  test.each([
    [0, undefined],
    [-3, undefined],
    [1, '00:01'],
    [9, '00:09'],
    [10, '00:10'],
    [59, '00:59'],
    [60, '01:00'],
    [75, '01:15'],
    [725, '12:05'],
    [3600, '60:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(carnivalCountdownText(seconds)).toBe(text);
  });
});

describe('activity carousel', () => {
  test('draws nothing while the room offers neither activity', () => {
    renderActivities();
    expect(screen.toJSON()).toBeNull();
  });

  test('with only the wishing tree it holds one page, which opens the host page for the room', () => {
    showActivities(false, true);
    renderActivities();
    expect(screen.getByTestId('room.activity.pager.page.0')).toBeTruthy();
    expect(screen.queryByTestId('room.activity.pager.page.1')).toBeNull();
    expect(screen.queryByTestId('room.activity.pager.dots')).toBeNull();
    fireEvent.press(screen.getByLabelText('许愿树'));
    expect(getSimulatedHost().calls().map(call => call.method)).toContain('openWishingTree');
  });

  test('both activities page every 5 s, with dots, and the pet is mounted once', async () => {
    answerCarnival(30);
    showActivities(true, true);
    renderActivities();
    await act(() => settle());
    // A looping pager could repeat a page to wrap around. A second pet would show up here as a
    // second label, and in the next check as a second request.
    expect(screen.getAllByLabelText('幸运萌宠')).toHaveLength(1);
    expect(rest.callsTo(CARNIVAL_PATH)).toHaveLength(1);
    expect(screen.getByTestId('room.activity.pager.dot.0').props.style[1]).toEqual({ backgroundColor: '#fff' });
    act(() => jest.advanceTimersByTime(PAGE_PERIOD_MS));
    expect(screen.getByTestId('room.activity.pager').props.accessibilityValue.now).toBe(1);
    expect(screen.getByTestId('room.activity.pager.dot.1').props.style[1]).toEqual({ backgroundColor: '#fff' });
  });
});

describe('luck-pet carnival', () => {
  test('75 s count down once a second to 00:01, then the badge goes and the tick stops', async () => {
    const runningTicks = watchTicks();
    answerCarnival(75);
    showActivities(true, false);
    renderActivities();
    await act(() => settle());
    expect(countdown()).toBe('01:15');
    act(() => jest.advanceTimersByTime(CARNIVAL_TICK_MS));
    expect(countdown()).toBe('01:14');
    // One second has gone, so 73 more leave 75 − 74 = 1, the last value that still has a text. The
    // tick after it reaches 0.
    act(() => jest.advanceTimersByTime(73 * CARNIVAL_TICK_MS));
    expect(countdown()).toBe('00:01');
    act(() => jest.advanceTimersByTime(CARNIVAL_TICK_MS));
    expect(screen.queryByTestId('room.activity.pet.carnival')).toBeNull();
    expect(runningTicks()).toBe(0);
  });

  test('back from a minute in the background with 20 s left: no badge and no tick', async () => {
    const runningTicks = watchTicks();
    answerCarnival(40);
    showActivities(true, false);
    renderActivities();
    await act(() => settle());
    act(() => jest.advanceTimersByTime(20 * CARNIVAL_TICK_MS));
    expect(countdown()).toBe('00:20');
    // In the background the ticks do not run while the clock does.
    jest.setSystemTime(Date.now() + 60000);
    // With 20 s left and the clock 60 s further on, a single tick must find the carnival over. A
    // countdown that took one second off per tick would read 00:19 here, so the time left has to
    // come from the clock.
    act(() => jest.advanceTimersByTime(CARNIVAL_TICK_MS));
    expect(screen.queryByTestId('room.activity.pet.carnival')).toBeNull();
    expect(runningTicks()).toBe(0);
  });

  test('a carnival without a gift image counts down without a badge', async () => {
    const runningTicks = watchTicks();
    answerCarnival(30, '');
    showActivities(true, false);
    renderActivities();
    await act(() => settle());
    expect(screen.queryByTestId('room.activity.pet.carnival')).toBeNull();
    // The countdown runs on without its badge, so exactly one interval is left uncleared.
    expect(runningTicks()).toBe(1);
  });

  test('the refresh event fetches for the entry own room only, given as a number or as text', async () => {
    answerCarnival(30);
    showActivities(true, false);
    renderActivities();
    await act(() => settle());
    expect(rest.callsTo(CARNIVAL_PATH)).toHaveLength(1);
    // Of the four events two count: the room id as a number and as text. The neighbouring room's
    // id and the event without an id must fetch nothing.
    await act(async () => {
      DeviceEventEmitter.emit(EVENT_NAME.REFRESH_LUCK_PET_CARNIVAL, ROOM + 1);
      DeviceEventEmitter.emit(EVENT_NAME.REFRESH_LUCK_PET_CARNIVAL, ROOM);
      DeviceEventEmitter.emit(EVENT_NAME.REFRESH_LUCK_PET_CARNIVAL, String(ROOM));
      DeviceEventEmitter.emit(EVENT_NAME.REFRESH_LUCK_PET_CARNIVAL);
      await settle();
    });
    // One fetch from mounting plus the two accepted events. The ids are compared as text because a
    // request may carry either form.
    expect(rest.callsTo(CARNIVAL_PATH).map(call => String(call.params.roomId))).toEqual([
      String(ROOM),
      String(ROOM),
      String(ROOM),
    ]);
  });

  test('a carnival that arrives after the entry went is dropped, and nothing listens any more', async () => {
    const runningTicks = watchTicks();
    answerCarnival(30);
    // Holding the answer keeps the request open until the entry has unmounted, so the reply lands
    // with nobody to show it.
    rest.hold(CARNIVAL_PATH);
    showActivities(true, false);
    const view = renderActivities();
    view.unmount();
    await act(async () => {
      rest.held.forEach(held => held.answer());
      await settle();
    });
    // With the listener removed this event adds no request, so the one made at mounting stays the
    // only one.
    DeviceEventEmitter.emit(EVENT_NAME.REFRESH_LUCK_PET_CARNIVAL, ROOM);
    await act(() => settle());
    expect(rest.callsTo(CARNIVAL_PATH)).toHaveLength(1);
    expect(runningTicks()).toBe(0);
  });
});
