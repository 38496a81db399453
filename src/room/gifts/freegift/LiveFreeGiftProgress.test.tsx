// The in-process REST service must be wired in before the REST client loads.
import { rest, serveInProcess, settle } from '../../../../harness/testing/inProcessRest';
import React from 'react';
import { Provider } from 'react-redux';
import { act, render, screen } from '@testing-library/react-native';
import { STORE } from '../../../store';
import { LiveFreeGiftProgress } from '.';
import { countdownText } from './countdownText';

const ROOM = 880001;
const STAT_PATH = '/v0.5/voice-chat/free-gift-room-stat';

serveInProcess(100001);

// Timers and Date are both faked, so advancing the timers also moves the clock the cool-down is
// measured against. setImmediate, nextTick and queueMicrotask stay real, so work queued on them
// runs without advancing that clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

/**
 * The answer is registered before rendering because the sheet fetches as it mounts; settling
 * inside act lets that answer reach the state before a test looks. A null stat makes the service
 * answer with code 500.
 */
async function openSheet(stat: object | null) {
  rest.on('get', STAT_PATH, () => (stat ? { code: 200, data: { freeGiftRoomStat: stat } } : { code: 500, message: '坏了' }));
  const view = render(
    <Provider store={STORE}>
      <LiveFreeGiftProgress bottom={0} roomId={ROOM} />
    </Provider>,
  );
  await act(settle);
  return view;
}

/**
 * A query instead of a get, so an absent pill gives null and can be asserted.
 */
const coolDown = () => screen.queryByTestId('freegift.progress.coolDown');
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// One row for each branch and one for the missing hour: 75 splits into 1 minute and 15 seconds,
// while 3600 stays 60 minutes.
test.each([
  [9, '00:09'],
  [45, '00:45'],
  [75, '01:15'],
  [3600, '60:00'],
])('%p seconds read %p', (seconds, text) => {
  expect(countdownText(seconds)).toBe(text);
});

// A missing coolDownTime parses to NaN, which fails the "above 0" check just as 0 does, so no
// interval is started.
test.each([[{ currentProgress: 40, coolDownTime: 0 }], [{ currentProgress: 40 }]])(
  'without a cool-down (%p) the bar shows the progress and nothing ticks',
  async stat => {
    await openSheet(stat);
    expect(coolDown()).toBeNull();
    expect(screen.getByText('40%')).toBeTruthy();
    expect(screen.getByTestId('freegift.progress.fill')).toHaveStyle({ width: '40%' });
    expect(jest.getTimerCount()).toBe(0);
  },
);

test('a failed fetch leaves the bar at 0% and runs no countdown', async () => {
  await openSheet(null);
  expect(screen.getByText('0%')).toBeTruthy();
  expect(jest.getTimerCount()).toBe(0);
});

test('the cool-down counts down each second, then the bar returns without a new fetch', async () => {
  await openSheet({ currentProgress: 30, coolDownTime: 75 });
  expect(coolDown()).toHaveTextContent('距离下次引爆开启还有01:15');
  tick(1000);
  expect(coolDown()).toHaveTextContent('距离下次引爆开启还有01:14');
  // 65 seconds have now gone in all, and 75 - 65 leaves 10.
  tick(64000);
  expect(coolDown()).toHaveTextContent('距离下次引爆开启还有00:10');
  tick(10000);
  expect(coolDown()).toBeNull();
  expect(screen.getByText('30%')).toBeTruthy();
  expect(jest.getTimerCount()).toBe(0);
  expect(rest.callsTo(STAT_PATH)).toHaveLength(1);
});

test('time spent in the background counts: a late tick ends the cool-down, never below 0', async () => {
  await openSheet({ currentProgress: 30, coolDownTime: 45 });
  // The clock runs on while no tick comes (the app was in the background).
  act(() => jest.setSystemTime(Date.now() + 120000));
  // 121 seconds have gone by this tick, so 45 - 121 is below 0 and the hook sets 0 and clears its
  // interval.
  tick(1000);
  expect(coolDown()).toBeNull();
  expect(screen.getByText('30%')).toBeTruthy();
  expect(jest.getTimerCount()).toBe(0);
});

test('closing the sheet during a cool-down stops the ticker', async () => {
  const view = await openSheet({ coolDownTime: 120 });
  // The one pending timer is the cool-down's interval, which the effect's cleanup must clear.
  expect(jest.getTimerCount()).toBe(1);
  view.unmount();
  expect(jest.getTimerCount()).toBe(0);
});

// Held against maximum picks the text: 10 of 10 and 0 of 0 both count as full and ignore timeStr,
// 3 of 10 shows it.
test.each([
  [{ giftQuantity: 10, giftMaxQuantity: 10, timeStr: '03:00' }, '赠送后继续获取哦～'],
  [{ giftQuantity: 0, giftMaxQuantity: 0, timeStr: '00:00' }, '赠送后继续获取哦～'],
  [{ giftQuantity: 3, giftMaxQuantity: 10, timeStr: '04:59' }, '获得下一个还需04:59'],
])('the free gifts held %p read %p', async (info, text) => {
  STORE.dispatch({ type: 'SET_FREE_GIFT_INFO', data: { giftImageUrl: '', ...info } });
  await openSheet({});
  expect(screen.getByTestId('freegift.progress.next')).toHaveTextContent(text);
});
