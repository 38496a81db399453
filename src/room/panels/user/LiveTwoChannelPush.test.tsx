/*
 * Renders the push sheet against the simulated host, then checks what it shows, which calls the
 * host recorded and which flags are stored. The host's answers wait for `flush()`, so a press is
 * followed by a flush inside `act` before the result is asserted. Flags are keyed by room and
 * session, `1001-77` for the default props of `open`, which lets a test seed another session of
 * the same room.
 */
import { recordToasts } from '../../../../harness/testing/toasts';
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getSimulatedHost, NO_ANSWER, SIMULATED_PUSH_URL } from '../../../../harness/host';
import { LocalStorage, STORAGE_KEYS } from '../../../storage';
import { LiveTwoChannelPush } from './LiveTwoChannelPush';

const toasts = recordToasts();
const host = () => getSimulatedHost();
const flags = () => LocalStorage.get(STORAGE_KEYS.TWO_CHANNEL_ENABLE) as Record<string, boolean> | null;

/**
 * Flushing once after the render delivers the push address, so tests start from a loaded sheet.
 * Props passed here replace the defaults as a whole.
 */
async function open(props: { roomId?: number; liveSessionId?: number } = { roomId: 1001, liveSessionId: 77 }) {
  render(<LiveTwoChannelPush {...props} />);
  await act(() => host().flush());
}

// The tests read and write flags synchronously, so they wait for the storage to call back first.
beforeAll(() => new Promise<void>(resolve => LocalStorage.init(resolve)));

beforeEach(() => {
  host().reset();
  LocalStorage.remove(STORAGE_KEYS.TWO_CHANNEL_ENABLE);
});

test('a session stored as on opens switched on, with the address to copy', async () => {
  LocalStorage.set(STORAGE_KEYS.TWO_CHANNEL_ENABLE, { '1001-77': true, '1001-76': false });
  await open();
  expect(screen.getByTestId('push.switch.switch_open')).toBeTruthy();
  expect(screen.getByText(SIMULATED_PUSH_URL)).toBeTruthy();
  fireEvent.press(screen.getByTestId('push.copy'));
  expect(host().recordsOf('clipboardCopy')).toEqual([SIMULATED_PUSH_URL]);
  expect(toasts).toEqual(['复制成功']);
});

test('a new live session of the room starts switched off, its copy button inert', async () => {
  LocalStorage.set(STORAGE_KEYS.TWO_CHANNEL_ENABLE, { '1001-76': true });
  await open();
  expect(screen.getByTestId('push.switch.switch_close')).toBeTruthy();
  fireEvent.press(screen.getByTestId('push.copy'));
  expect(host().callsOf('clipboardCopy')).toHaveLength(0);
});

test('one switch request at a time, stored as a new record once the host agrees', async () => {
  LocalStorage.set(STORAGE_KEYS.TWO_CHANNEL_ENABLE, { '1001-76': true });
  // Kept for the identity check below: the update must store a new object, not change this one in
  // place.
  const before = flags();
  await open();
  fireEvent.press(screen.getByTestId('push.switch'));
  // Pressed before the first request is answered, so the host must record a single `true`.
  fireEvent.press(screen.getByTestId('push.switch'));
  await act(() => host().flush());
  expect(host().recordsOf('switchTwoChannelPush')).toEqual([true]);
  expect(flags()).toEqual({ '1001-76': true, '1001-77': true });
  expect(flags()).not.toBe(before);
  expect(screen.getByTestId('push.switch.switch_open')).toBeTruthy();

  fireEvent.press(screen.getByTestId('push.switch'));
  await act(() => host().flush());
  expect(host().recordsOf('switchTwoChannelPush')).toEqual([true, false]);
  expect(flags()).toEqual({ '1001-76': true, '1001-77': false });
  expect(screen.getByTestId('push.switch.switch_close')).toBeTruthy();
});

test.each([
  ['a refusal', () => ({ success: false })],
  ['no answer at all', () => NO_ANSWER],
])('%s changes nothing', async (_case, responder) => {
  host().answer('switchTwoChannelPush', responder);
  await open();
  fireEvent.press(screen.getByTestId('push.switch'));
  await act(() => host().flush());
  expect(screen.getByTestId('push.switch.switch_close')).toBeTruthy();
  expect(flags()).toBeNull();
});

test('without a live session the switch turns but nothing is stored', async () => {
  // With no `liveSessionId` there is no key to store under, yet the host still agrees and the
  // switch turns.
  await open({ roomId: 1001 });
  fireEvent.press(screen.getByTestId('push.switch'));
  await act(() => host().flush());
  expect(screen.getByTestId('push.switch.switch_open')).toBeTruthy();
  expect(flags()).toBeNull();
});

test('an empty address is not copied', async () => {
  host().answer('getLivePushUrl', () => '');
  // Stored as on, because the copy button is disabled while the switch is off and the press would
  // not reach the empty-address message.
  LocalStorage.set(STORAGE_KEYS.TWO_CHANNEL_ENABLE, { '1001-77': true });
  await open();
  fireEvent.press(screen.getByTestId('push.copy'));
  expect(host().callsOf('clipboardCopy')).toHaveLength(0);
  expect(toasts).toEqual(['推流地址为空']);
});

test('the push address never reaches the device record', async () => {
  const setItem = jest.spyOn(AsyncStorage, 'setItem');
  await open();
  fireEvent.press(screen.getByTestId('push.switch'));
  await act(async () => {
    await host().flush();
    // Gives the device write, which may finish after the host's answer, a turn of the event loop.
    await new Promise(resolve => setImmediate(resolve));
  });
  const written = setItem.mock.calls.map(call => String(call[1])).join('\n');
  // Proves that the flags were written at all; without it the next check would also pass on no
  // writes.
  expect(written).toContain('1001-77');
  expect(written).not.toContain(SIMULATED_PUSH_URL);
  setItem.mockRestore();
});
