/*
 * Checks how listeners are subscribed, fed and removed by driving a simulated host and the device
 * channel directly. The delivery tests run once per platform, because the emitter picks its
 * channel from `Platform.OS` at the moment of subscribing; the channel tests then pin down which
 * channel that is. Subscriptions collect in one shared array that is emptied after each test, so a
 * listener left behind cannot disturb the counts of the next one. The platform has to be replaced
 * before a test subscribes.
 */
import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';
import { getSimulatedHost, installSimulatedHost } from '../../harness/host';
import { takeDroppedFaults } from '../../harness/testing/listenerFaults';
import { EVENT_NAME, NATIVE_EVENT_NAME } from '../constants';
import { AppEventEmitter, VoiceLiveEmitter, type HostEventSubscription } from '.';

const SEATS = NATIVE_EVENT_NAME.ROOM_SEATS_UPDATE;
const subscriptions: HostEventSubscription[] = [];

function listen(name: string) {
  const listener = jest.fn();
  subscriptions.push(VoiceLiveEmitter.addListener(name, listener));
  return listener;
}

afterEach(() => {
  // `splice(0)` empties the array as it hands the entries over, so a test that already cleaned up
  // leaves nothing to remove twice.
  subscriptions.splice(0).forEach(subscription => subscription.remove());
  jest.restoreAllMocks();
});

describe.each(['ios', 'android'] as const)('on %s', os => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  test('a host event reaches its listener with its payload', () => {
    const host = getSimulatedHost();
    const listener = listen(SEATS);
    const payload = { roomId: 1001, type: 'seatInfo', data: [] };
    expect(host.emit(SEATS, payload)).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith(payload);
  });

  test('a second listener of the same event survives the removal of the first', () => {
    const host = getSimulatedHost();
    const first = jest.fn();
    const second = listen(SEATS);
    // The listener to be removed subscribes last, and its second `remove()` must do nothing: the
    // subscription drops its inner handle on the first call.
    const subscription = VoiceLiveEmitter.addListener(SEATS, first);
    subscription.remove();
    subscription.remove();
    host.emit(SEATS, { n: 1 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ n: 1 });
  });

  test('a listener hears only its own event name', () => {
    const host = getSimulatedHost();
    const balance = listen(NATIVE_EVENT_NAME.BALANCE_UPDATE);
    host.emit(SEATS, {});
    expect(balance).not.toHaveBeenCalled();
  });

  test('a payload a listener throws on costs only itself: nothing is thrown back, everyone keeps listening', async () => {
    // given: a listener that throws on one payload and rejects on another, between two good ones
    const host = getSimulatedHost();
    // One listener sits on each side of the faulty one; `after` shows that a throw does not stop
    // delivery to those subscribed later.
    const before = listen(SEATS);
    const heard: unknown[] = [];
    subscriptions.push(
      VoiceLiveEmitter.addListener(SEATS, (payload: { bad?: string }) => {
        if (payload.bad === 'throw') {
          throw new TypeError('Cannot convert object to primitive value');
        }
        if (payload.bad === 'reject') {
          return Promise.reject(new Error('late'));
        }
        heard.push(payload);
        return undefined;
      }),
    );
    const after = listen(SEATS);
    // when
    expect(() => host.emit(SEATS, { bad: 'throw' })).not.toThrow();
    host.emit(SEATS, { bad: 'reject' });
    host.emit(SEATS, { n: 2 });
    // The rejection is noted in a promise callback, queued during `emit`; one microtask turn lets
    // it run before the faults are read.
    await Promise.resolve();
    // then: every listener heard every payload, and the faults were dropped, each noted once
    expect(before).toHaveBeenCalledTimes(3);
    expect(after).toHaveBeenCalledTimes(3);
    // Hearing `{ n: 2 }` after both faults shows that the listener stayed subscribed.
    expect(heard).toEqual([{ n: 2 }]);
    expect(takeDroppedFaults().map(fault => [fault.eventName, String(fault.error)])).toEqual([
      [SEATS, 'TypeError: Cannot convert object to primitive value'],
      [SEATS, 'Error: late'],
    ]);
  });
});

test("the app's own events are guarded the same way", () => {
  const heard = jest.fn();
  subscriptions.push(
    AppEventEmitter.addListener(EVENT_NAME.INVITED_ON_SEAT, () => {
      throw new Error('bad invitation');
    }),
    AppEventEmitter.addListener(EVENT_NAME.INVITED_ON_SEAT, heard),
  );
  // Turning this payload into text would itself throw, since its `toString` is 0, but the first
  // listener throws whatever it is given.
  expect(() => DeviceEventEmitter.emit(EVENT_NAME.INVITED_ON_SEAT, { toString: 0 })).not.toThrow();
  expect(heard).toHaveBeenCalledTimes(1);
  expect(takeDroppedFaults()).toHaveLength(1);
});

describe('channels', () => {
  test('on iOS listeners register with the module, so the host may emit, and leave it again', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const host = getSimulatedHost();
    const a = VoiceLiveEmitter.addListener(SEATS, () => {});
    const b = VoiceLiveEmitter.addListener(NATIVE_EVENT_NAME.RN_NAVIGATE, () => {});
    // The count spans event names: two listeners on two different events give 2.
    expect(host.listenerCount()).toBe(2);
    // The repeated removal must not be counted again, or the total would fall to 0 while `b` still
    // listens.
    a.remove();
    a.remove();
    expect(host.listenerCount()).toBe(1);
    b.remove();
    expect(host.listenerCount()).toBe(0);
    expect(host.emit(SEATS, {})).toBe(false);
  });

  test('on Android listeners sit on the device channel and the module is not told', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const host = getSimulatedHost();
    // The spy still calls the real `addListener`, so the event emitted below does arrive.
    const onDevice = jest.spyOn(DeviceEventEmitter, 'addListener');
    const listener = listen(SEATS);
    // Any function is accepted because the channel receives the guarding wrapper, not `listener`
    // itself.
    expect(onDevice).toHaveBeenCalledWith(SEATS, expect.any(Function));
    expect(host.listenerCount()).toBe(0);
    DeviceEventEmitter.emit(SEATS, { from: 'device' });
    expect(listener).toHaveBeenCalledWith({ from: 'device' });
  });

  test('on iOS a host installed after load is the one listened to', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const first = getSimulatedHost();
    // A second host takes the place of the first in `NativeModules`; the emitter compares module
    // identity on each subscription and builds a new channel when it differs.
    const later = installSimulatedHost(NativeModules as Record<string, unknown>, { platform: 'ios' });
    try {
      const listener = listen(SEATS);
      expect(later.listenerCount()).toBe(1);
      expect(first.listenerCount()).toBe(0);
      later.emit(SEATS, { from: 'later' });
      expect(listener).toHaveBeenCalledWith({ from: 'later' });
    } finally {
      // Listeners have to leave while `later` is still installed, so this cannot wait for
      // `afterEach`.
      subscriptions.splice(0).forEach(subscription => subscription.remove());
      later.uninstall();
    }
    expect(getSimulatedHost()).not.toBe(later);
  });

  test('on iOS without the host module listening still works and throws nothing', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const modules = NativeModules as Record<string, unknown>;
    const installed = modules.VoiceLive;
    // With no module to find, the emitter falls back to the device channel even on iOS.
    delete modules.VoiceLive;
    try {
      const listener = listen(SEATS);
      DeviceEventEmitter.emit(SEATS, 1);
      expect(listener).toHaveBeenCalledWith(1);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests without the
      // module.
      modules.VoiceLive = installed;
    }
  });
});
