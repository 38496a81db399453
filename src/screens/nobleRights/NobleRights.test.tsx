/*
 * Runs the noble page inside the whole app, against a fake REST server and a simulated host. Each
 * test goes through `open`, which mounts the app on another page, puts rank and balance in the
 * store and then has the host navigate. The outcome is read from three places: the rendered test
 * ids, the recorded toasts and the server's request log. One server serves all the tests, and it
 * is reset before each one.
 */
import { recordToasts } from '../../../harness/testing/toasts';
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getSimulatedHost } from '../../../harness/host';
import {
  FIRST_LISTENER_ID,
  FIRST_ROOM_ID,
  FIRST_STREAMER_ID,
  startFakeRest,
  type FakeRest,
} from '../../../harness/server';
import { App } from '../../app';
import { STORE } from '../../store';

const NOBLE_PATH = '/v0.5/voice-chat/payment/noble';
let rest: FakeRest;
const toasts = recordToasts();

beforeAll(async () => {
  rest = await startFakeRest();
});
afterAll(() => rest.close());
beforeEach(async () => {
  getSimulatedHost().reset();
  rest.reset();
  // Tests compare exact request lists and counts, so the log has to start empty.
  rest.log.clear();
});

/**
 * Waits 80 ms of real time inside `act`, so that answers from the fake server and the renders they
 * cause are done before the next check.
 */
const settle = () => act(() => new Promise(resolve => setTimeout(resolve, 80)));

/** Opens the page as the host navigates to it from a room, with the viewer's rank and balance set. */
async function open({
  nobleRank,
  balance = '5000',
  fromRoom = true,
}: { nobleRank?: number; balance?: string; fromRoom?: boolean } = {}) {
  render(
    <App requestBaseUrl={rest.url} requestHeader={rest.headers} userId={FIRST_LISTENER_ID} route="FullServerRank" />,
  );
  await settle();
  // Set before the navigation, so the noble page already has this rank and balance on its first
  // render. Without a `nobleRank` the medal info is empty, which the page reads as rank 0.
  STORE.dispatch({
    type: 'SET_CURRENT_USER_INFO',
    data: { coinBalance: balance, medalInfo: nobleRank ? { nobleMedal: { nobleRank } } : {} },
  });
  await act(async () => {
    getSimulatedHost().emit(
      'Rn_Navigate',
      fromRoom
        ? { routeName: 'NobleRights', roomId: FIRST_ROOM_ID, streamerId: FIRST_STREAMER_ID }
        : { routeName: 'NobleRights' },
    );
  });
  await waitFor(() => expect(screen.getByTestId('noble')).toBeTruthy());
  await settle();
}

/**
 * Ranks come from the query string, so they are compared as text, such as '101'.
 */
const priceRequests = () => rest.log.list({ path: NOBLE_PATH, method: 'GET' }).map(entry => entry.query.nobleRank);
/**
 * Gives null when the page shows no bar, which the table below relies on.
 */
const buyButton = (rank: number) => screen.queryByTestId(`noble.page.${rank}.buy`);

describe('the bar by the rank held', () => {
  // A null text means no buy button. With rank 102 held, page 101 has none because 102 is above
  // 101, while page 102 keeps its bar and reads "已开通".
  test.each([
    ['no rank', undefined, { 101: '开通骑士贵族', 102: '开通男爵贵族' }],
    ['a knight', 101, { 101: '已开通', 102: '开通男爵贵族' }],
    ['a baron', 102, { 101: null, 102: '已开通' }],
    ['rank 104', 104, { 101: null, 102: null }],
  ])('%s', async (_case, nobleRank, buttons) => {
    await open({ nobleRank });
    // `Object.entries` turns the numeric keys into strings, hence the `Number(rank)`.
    Object.entries(buttons).forEach(([rank, text]) => {
      const button = buyButton(Number(rank));
      expect(button === null ? null : button.props.accessibilityLabel).toBe(text);
    });
    expect(screen.getByTestId('noble.page.103')).toHaveTextContent('敬请期待');
    expect(screen.queryByTestId('noble.page.103.bar')).toBeNull();
  });
});

test('the knight page locks what a knight lacks', async () => {
  await open();
  expect(screen.queryByTestId('noble.page.101.lock.106')).toBeNull();
  expect(screen.getByTestId('noble.page.101.lock.107')).toBeTruthy();
  expect(screen.getByTestId('noble.page.102.lock.109')).toBeTruthy();
  expect(screen.queryByTestId('noble.page.102.lock.108')).toBeNull();
});

test('the first rank’s price is asked for on showing; the carousel moves the title and asks once', async () => {
  await open();
  expect(priceRequests()).toEqual(['101']);
  expect(screen.getByTestId('noble.page.101.bar')).toHaveTextContent(/开通300Z币\/月/);
  fireEvent.press(screen.getByTestId('noble.carousel.102'));
  await settle();
  expect(screen.getByTestId('noble.title')).toHaveTextContent('贵族·男爵');
  fireEvent.press(screen.getByTestId('noble.carousel.101'));
  await settle();
  // Coming back to 101 sends nothing, as its price is still held.
  expect(priceRequests()).toEqual(['101', '102']);
});

describe('buying', () => {
  test('a balance below the price asks for a recharge and sends nothing', async () => {
    // One below the price of 300.
    await open({ balance: '299' });
    fireEvent.press(buyButton(101)!);
    expect(toasts).toContain('余额不足');
    expect(getSimulatedHost().callsOf('gotoRecharge')).toHaveLength(1);
    expect(rest.log.list({ path: NOBLE_PATH, method: 'POST' })).toHaveLength(0);
  });

  test('a price not yet known is asked for again instead of buying', async () => {
    // Only the first price request fails, so the tap finds no price and causes the second GET for
    // 101.
    rest.script({ method: 'GET', path: NOBLE_PATH, times: 1, code: 5000, message: '服务器异常' });
    await open();
    fireEvent.press(buyButton(101)!);
    await settle();
    expect(rest.log.list({ path: NOBLE_PATH, method: 'POST' })).toHaveLength(0);
    expect(priceRequests()).toEqual(['101', '101']);
  });

  test('a purchase goes out once however often it is tapped, then the page says so and goes back', async () => {
    // Exactly the price: an equal balance is enough to buy.
    await open({ balance: '300' });
    fireEvent.press(buyButton(101)!);
    // Pressed again with no wait, while the first purchase is still pending.
    fireEvent.press(buyButton(101)!);
    await settle();
    await settle();
    expect(rest.log.list({ path: NOBLE_PATH, method: 'POST' })).toHaveLength(1);
    expect(toasts).toContain('开通成功');
    await waitFor(() => expect(screen.queryByTestId('noble')).toBeNull());
  });

  test('a purchase refused before any request leaves the button working: every tap says why', async () => {
    // Without room and streamer ids the purchase fails before a request is made. Two toasts for
    // two taps show that the first failure did not leave the button blocked.
    await open({ fromRoom: false });
    fireEvent.press(buyButton(101)!);
    await settle();
    fireEvent.press(buyButton(101)!);
    await settle();
    expect(toasts.filter(text => text === '参数错误')).toHaveLength(2);
    expect(rest.log.list({ path: NOBLE_PATH, method: 'POST' })).toHaveLength(0);
  });

  test('a purchase confirmed after the page was left still says "开通成功"', async () => {
    // Given a purchase the service answers slowly
    rest.script({ method: 'POST', path: NOBLE_PATH, delayMs: 300 });
    await open({ balance: '300' });
    // When the user taps and leaves before the answer
    fireEvent.press(buyButton(101)!);
    fireEvent.press(screen.getByTestId('header.back'));
    await waitFor(() => expect(screen.queryByTestId('noble')).toBeNull());
    expect(toasts).not.toContain('开通成功');
    // Then the confirmation still shows once the service has it
    await waitFor(() => expect(toasts).toContain('开通成功'));
    // The new rank reaches the store although the page is gone.
    expect(STORE.getState().user.userInfo.medalInfo?.nobleMedal?.nobleRank).toBe(101);
  });
});
