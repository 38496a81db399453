/*
 * Mounts the real root component against a simulated host and a fake REST service, then checks
 * what launch properties, host events and the service's answers leave in the store and in the
 * host's call records. One service runs for the whole file, and its state supplies the expected
 * balances. The store is shared module state: each mount starts its user slice again, so a test
 * reads it only after rendering.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { getSimulatedHost } from '../../harness/host';
import { FIRST_LISTENER_ID, startFakeRest, STREAMER_TOKEN, type FakeRest } from '../../harness/server';
import { recordToasts } from '../../harness/testing/toasts';
import { ActionTypes, STORE } from '../store';
import { App } from './App';
import type { LaunchProps } from './params';

const BALANCE_PATH = '/v0.2/zcoin/balance';
let rest: FakeRest;
// The real toast's 2 s clock would outlive the suite.
recordToasts();

beforeAll(async () => {
  rest = await startFakeRest();
});

afterAll(async () => {
  await rest.close();
});

// Several tests expect exact call and request counts, which hold only if earlier mounts leave no
// records behind.
beforeEach(() => {
  getSimulatedHost().clear();
  rest.log.clear();
});

/**
 * A function, because the service's address is known only after beforeAll. The extra properties
 * are spread last, so a test can replace the user or the headers.
 */
function connected(extra: LaunchProps = {}): LaunchProps {
  return { requestBaseUrl: rest.url, requestHeader: rest.headers, userId: FIRST_LISTENER_ID, ...extra };
}

function balanceFetches(): number {
  return rest.log.list({ path: BALANCE_PATH }).length;
}

test('with no launch properties it opens the list on the voice party tab, category "all", with no user id', async () => {
  render(<App />);
  expect(screen.getByTestId('list')).toBeTruthy();
  expect(screen.getByTestId('list.tab.VoiceRoomList')).toBeSelected();
  expect(STORE.getState().user.userInfo).toEqual({});
  // Lets the work begun by the mount effects settle inside act before the test ends.
  await act(async () => {});
});

test('tells the host jsReady once, after the first screen has registered its listeners', async () => {
  // given: a record of the order in which listeners and host calls happen
  const order: string[] = [];
  // Bound before the spy goes in; calling through DeviceEventEmitter inside the mock would
  // re-enter the mock.
  const addListener = DeviceEventEmitter.addListener.bind(DeviceEventEmitter);
  const listen = jest
    .spyOn(DeviceEventEmitter, 'addListener')
    .mockImplementation((name, listener, context) => {
      order.push(`listen ${name}`);
      return addListener(name, listener, context);
    });
  const stop = getSimulatedHost().behave('jsReady', () => order.push('jsReady'));
  try {
    // when: the host opens a room, whose screen listens for room switches
    render(<App route="VoiceLive" liveInfos={[{ roomId: 5, channelType: 102 }]} />);
    await act(async () => {});
  } finally {
    stop();
    listen.mockRestore();
  }
  // then
  expect(order.indexOf('listen SWITCH_CURRENT_ROOM')).toBeGreaterThanOrEqual(0);
  // Needs the check above: a listener that was never registered has index -1, which would also
  // come before jsReady.
  expect(order.indexOf('listen SWITCH_CURRENT_ROOM')).toBeLessThan(order.indexOf('jsReady'));
  expect(getSimulatedHost().callsOf('jsReady')).toHaveLength(1);
});

test('fetches the balance from the service into the store and hands it to the host', async () => {
  render(<App {...connected()} />);
  const expected = String(rest.state.balance(FIRST_LISTENER_ID));
  await waitFor(() => expect(STORE.getState().user.userInfo.coinBalance).toBe(expected));
  expect(getSimulatedHost().recordsOf('updateUserBalance')).toEqual([expected]);
});

test('new launch properties for the same user keep the balance and profile already fetched', async () => {
  // given: a mounted root whose user has a balance and a profile
  const view = render(<App {...connected()} />);
  await waitFor(() => expect(STORE.getState().user.userInfo.coinBalance).toBeDefined());
  act(() => {
    STORE.dispatch({ type: ActionTypes.SET_CURRENT_USER_INFO, data: { userInfo: { userVirname: '小鹿' } } });
  });
  // Holds the id as a number. The later render passes it as text, so the equality below also fails
  // if the slice is started again with the new value.
  const before = STORE.getState().user.userInfo;
  // when: the host hands new properties for the same user, the id now as text
  view.rerender(<App {...connected({ userId: String(FIRST_LISTENER_ID), channelCategoryId: '3' })} />);
  await act(async () => {});
  // then
  expect(STORE.getState().user.userInfo).toEqual(before);
  expect(balanceFetches()).toBe(1);
});

test('another user starts the user slice again and fetches the balance again', async () => {
  const view = render(<App {...connected()} />);
  await waitFor(() => expect(balanceFetches()).toBe(1));
  act(() => {
    STORE.dispatch({ type: ActionTypes.SET_CURRENT_USER_INFO, data: { userInfo: { userVirname: '小鹿' } } });
  });
  const streamerId = rest.auth.tokens[STREAMER_TOKEN];
  view.rerender(<App {...connected({ userId: streamerId, requestHeader: { [rest.auth.header]: STREAMER_TOKEN } })} />);
  // Read straight after the rerender, before the new balance can arrive: the layout effect has
  // already dropped the old nickname and balance, leaving the id alone.
  expect(STORE.getState().user.userInfo).toEqual({ userId: streamerId });
  const expected = String(rest.state.balance(Number(streamerId)));
  await waitFor(() => expect(STORE.getState().user.userInfo.coinBalance).toBe(expected));
  expect(balanceFetches()).toBe(2);
});

test('unmount tells the host jsOut and stops listening; a new mount listens once again', async () => {
  const host = getSimulatedHost();
  const first = render(<App {...connected()} />);
  await act(async () => {});
  const listening = host.listenerCount();
  first.unmount();
  expect(host.callsOf('jsOut')).toHaveLength(1);
  // The two are the root's own subscriptions, to Balance_Update and Rn_Navigate, which its effect
  // cleanup removes.
  expect(host.listenerCount()).toBe(listening - 2);
  host.emit('Balance_Update', '77');
  expect(STORE.getState().user.userInfo.coinBalance).not.toBe('77');

  render(<App {...connected()} />);
  await act(async () => {});
  // Back to the first mount's count, so remounting neither loses a listener nor doubles one.
  expect(host.listenerCount()).toBe(listening);
  act(() => {
    // Sent as a number, yet the store must hold the text "88".
    host.emit('Balance_Update', 88);
  });
  expect(STORE.getState().user.userInfo.coinBalance).toBe('88');
});

test('turns the host swipe-back off while the stack holds more than one screen', async () => {
  const host = getSimulatedHost();
  render(<App {...connected()} />);
  await act(async () => {});
  // One screen is on the stack, so the mount effect reports true without waiting for a navigation
  // change.
  expect(host.recordsOf('enableNativePopGestureRecognizer')).toEqual([true]);

  act(() => {
    host.emit('Rn_Navigate', { routeName: 'GuardRank', streamerId: 300001 });
  });
  expect(await screen.findByTestId('guard')).toBeTruthy();
  // The list's own tabs report changes too; only the turns of the switch matter.
  const turns = () =>
    host.recordsOf('enableNativePopGestureRecognizer').filter((value, i, all) => i === 0 || value !== all[i - 1]);
  // Repeats in a row count once: true, true, false reads as true, false.
  expect(turns()).toEqual([true, false]);

  fireEvent.press(screen.getByTestId('header.back'));
  await waitFor(() => expect(turns()).toEqual([true, false, true]));
});
