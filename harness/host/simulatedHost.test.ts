/*
 * Checks a simulated native host from the script side: calls go in through its module records, and
 * tests read back its logs, callback answers and emitted events. A call is logged first, then its
 * behaviours run, then its answer is chosen and usually queued, so a test awaits `flush()` before
 * looking at the callback. Held calls skip that queue and are answered inside `release()`. Most
 * tests build their own host, but the device event channel and `Platform` are shared, so
 * subscriptions and mocks have to be undone.
 */
import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';
import {
  getSimulatedHost,
  installSimulatedHost,
  NO_ANSWER,
  SIMULATED_PUSH_URL,
  SimulatedHost,
  VOICE_LIVE_METHODS,
} from '.';

type Fn = (...args: unknown[]) => void;
/**
 * The module records hold `unknown` values, hence the cast. A function in last place is taken as
 * the callback, and the first remaining argument becomes the record.
 */
const call = (host: SimulatedHost, method: string, ...args: unknown[]) =>
  (host.modules.VoiceLive[method] as Fn)(...args);

// Undoes the frozen `Date.now`, the muted `console.error` and the replaced `Platform.OS`, which
// would otherwise leak into later tests.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the Jest setup', () => {
  test('installs a simulated host as the native modules of this test file', () => {
    const host = getSimulatedHost();
    const modules = NativeModules as Record<string, unknown>;
    // `toBe` compares identity, so a look-alike record with the same methods would fail here.
    expect(modules.VoiceLive).toBe(host.modules.VoiceLive);
    expect(modules.PublicModule).toBe(host.modules.PublicModule);
    expect(modules.ZZVoiceLiveMsgList).toBe(host.modules.ZZVoiceLiveMsgList);
    VOICE_LIVE_METHODS.forEach(method => expect(typeof host.modules.VoiceLive[method]).toBe('function'));
  });
});

describe('the call log', () => {
  test('keeps every call in order with its record, arguments and callback', () => {
    const host = new SimulatedHost();
    const callback = () => {};
    call(host, 'jsReady');
    call(host, 'switchTwoChannelPush', true, callback);
    call(host, 'openSeat', { roomId: 1, seatId: 2 });
    // Both modules share one counter, so this call gets number 4 rather than starting again at 1.
    (host.modules.PublicModule.reportRequestError as Fn)({ code: 500, url: '/x', paramsStr: '{}' });
    expect(host.calls().map(({ seq, module, method }) => [seq, module, method])).toEqual([
      [1, 'VoiceLive', 'jsReady'],
      [2, 'VoiceLive', 'switchTwoChannelPush'],
      [3, 'VoiceLive', 'openSeat'],
      [4, 'PublicModule', 'reportRequestError'],
    ]);
    // The record is simply the first argument left once the callback is split off, so it can be a
    // bare `true` as well as an object.
    expect(host.callsOf('switchTwoChannelPush')[0]).toMatchObject({ record: true, args: [true], callback });
    expect(host.recordsOf('openSeat')).toEqual([{ roomId: 1, seatId: 2 }]);
    expect(host.callsOf('jsReady')[0]).toMatchObject({ record: undefined, args: [] });
    host.clear();
    expect(host.calls()).toEqual([]);
  });

  test('a log limit keeps the newest calls and events; call numbers run on', () => {
    const host = new SimulatedHost({ platform: 'android' });
    call(host, 'jsReady');
    // Nothing is trimmed yet, as the log holds one call. The next three calls make four, and
    // trimming after each push leaves numbers 3 and 4; of the three events, '1' is dropped.
    host.setLogLimit(2);
    ['jsOut', 'existLive', 'startLive'].forEach(method => call(host, method));
    [1, 2, 3].forEach(n => host.emit('Balance_Update', String(n)));
    expect(host.calls().map(({ seq, method }) => [seq, method])).toEqual([
      [3, 'existLive'],
      [4, 'startLive'],
    ]);
    expect(host.events().map(event => event.payload)).toEqual(['2', '3']);
    // Lifting the limit does not bring trimmed entries back: the two kept calls plus the next one
    // make three.
    host.setLogLimit(undefined);
    call(host, 'jsReady');
    expect(host.calls()).toHaveLength(3);
  });

  test('a copy is handed out, so a reader cannot change the log', () => {
    const host = new SimulatedHost();
    call(host, 'jsOut');
    // The array is a copy but its entries are the logged objects themselves, so only adding,
    // removing or reordering is isolated.
    host.calls().pop();
    expect(host.calls()).toHaveLength(1);
  });
});

describe('answers', () => {
  test.each([
    ['canNavigate', { success: true }],
    ['openMIC', { success: true }],
    ['closeMIC', { success: true }],
    ['sendLiveChatMsg', { success: true }],
    ['shareLive', { success: true }],
    ['getLivePushUrl', SIMULATED_PUSH_URL],
  ])('%s is answered by default, after the calling turn', async (method, expected) => {
    const host = new SimulatedHost();
    const callback = jest.fn();
    call(host, method, {}, callback);
    // The answer is queued as a promise job, which cannot run before the current synchronous code
    // ends.
    expect(callback).not.toHaveBeenCalled();
    await host.flush();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(expected);
  });

  test('a scripted answer replaces the default and sees the record', async () => {
    const host = new SimulatedHost();
    // The responder itself runs during the call; only the delivery of its result waits. With
    // `roomId` 9 the message becomes "busy 9".
    host.answer('canNavigate', record => ({ success: false, message: `busy ${(record as { roomId: number }).roomId}` }));
    const callback = jest.fn();
    call(host, 'canNavigate', { roomId: 9 }, callback);
    await host.flush();
    expect(callback).toHaveBeenCalledWith({ success: false, message: 'busy 9' });
  });

  test('NO_ANSWER leaves the callback unanswered, and the test may answer it later', async () => {
    const host = new SimulatedHost();
    host.answer('yuanBuy', () => NO_ANSWER);
    const callback = jest.fn();
    call(host, 'yuanBuy', { roomId: 1 }, callback);
    await host.flush();
    expect(callback).not.toHaveBeenCalled();
    // The logged call keeps its callback. Invoking it directly bypasses the host's choice between
    // callback and event, so the platform does not matter here.
    host.callsOf('yuanBuy')[0].callback?.({ success: true });
    expect(callback).toHaveBeenCalledWith({ success: true });
  });

  test('a callback that throws fails flush() instead of vanishing', async () => {
    // A failing deferred job is also printed through `console.error`, so this keeps the expected
    // error out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const host = new SimulatedHost();
    call(host, 'openMIC', {}, () => {
      throw new Error('boom');
    });
    await expect(host.flush()).rejects.toThrow('boom');
    // The first `flush()` empties the failure list before throwing, so one error is not reported
    // twice.
    await expect(host.flush()).resolves.toBeUndefined();
  });

  test('reset() drops scripted answers and behaviours and offers every method again', async () => {
    const host = new SimulatedHost({ omit: ['startViewLive'] });
    expect(host.modules.VoiceLive.startViewLive).toBeUndefined();
    host.answer('openMIC', () => ({ success: false }));
    const behaviour = jest.fn();
    host.behave('jsReady', behaviour);
    // The module must be named, because `removeMethod` otherwise works on `VoiceLive`.
    host.removeMethod('reportRequestError', 'PublicModule');
    // Methods left out through `omit` come back too: the option is applied in the constructor and
    // not again on reset.
    host.reset();
    expect(typeof host.modules.VoiceLive.startViewLive).toBe('function');
    expect(typeof host.modules.PublicModule.reportRequestError).toBe('function');
    const callback = jest.fn();
    call(host, 'openMIC', {}, callback);
    call(host, 'jsReady');
    await host.flush();
    expect(callback).toHaveBeenCalledWith({ success: true });
    expect(behaviour).not.toHaveBeenCalled();
  });
});

describe('answer modes', () => {
  test('a held call waits in pending() until released with the answer given, or the default', async () => {
    const host = new SimulatedHost({ platform: 'ios' });
    host.hold('applySeat');
    const first = jest.fn();
    const second = jest.fn();
    call(host, 'applySeat', { roomId: 1, seatId: 2 }, first);
    call(host, 'applySeat', { roomId: 1, seatId: 3 }, second);
    // A held call adds nothing to the deferred work, so `flush()` returns without waiting for its
    // release.
    await host.flush();
    expect(first).not.toHaveBeenCalled();
    expect(host.pending().map(({ id, method, record }) => ({ id, method, record }))).toEqual([
      { id: 1, method: 'applySeat', record: { roomId: 1, seatId: 2 } },
      { id: 2, method: 'applySeat', record: { roomId: 1, seatId: 3 } },
    ]);

    // Release goes by id, not by age, and delivers synchronously, so the callback can be checked
    // without a flush.
    expect(host.release(2, { success: false, message: 'full' })).toBe(true);
    expect(second).toHaveBeenCalledWith({ success: false, message: 'full' });
    expect(host.release(1)).toBe(true);
    expect(first).toHaveBeenCalledWith({ success: true });
    // The call left the held list on its first release, so a repeated id finds nothing and the
    // callback is not run twice.
    expect(host.release(1)).toBe(false);
    expect(host.pending()).toEqual([]);
    expect(first).toHaveBeenCalledTimes(1);
  });

  test('refuse answers success false; now goes back to the default and drops a script', async () => {
    const host = new SimulatedHost();
    const callback = jest.fn();
    host.refuse('openMIC');
    call(host, 'openMIC', {}, callback);
    host.answer('closeMIC', () => ({ success: 'scripted' }));
    expect(host.answerModeOf('closeMIC')).toBe('script');
    // Choosing `now` deletes the script as well as the mode, so the next call gets the default `{
    // success: true }`.
    host.setAnswerMode('closeMIC', 'now');
    call(host, 'closeMIC', {}, callback);
    await host.flush();
    expect(callback.mock.calls).toEqual([[{ success: false, message: expect.any(String) }], [{ success: true }]]);
    expect(host.answerModeOf('openMIC')).toBe('refuse');
    host.reset();
    expect(host.answerModeOf('openMIC')).toBe('now');
  });

  // The last two columns are the expected numbers of logged events and callback runs for one
  // purchase.
  test.each([
    ['android', 'the "Yuan_Buy_Result" event', 1, 0],
    ['ios', 'its callback', 0, 1],
  ])('on %s a one-yuan purchase is answered by %s', async (platform, _how, events, callbacks) => {
    const host = new SimulatedHost({ platform });
    (host.modules.VoiceLive.addListener as Fn)('Yuan_Buy_Result');
    const callback = jest.fn();
    call(host, 'yuanBuy', { roomId: 1, streamerId: 2 }, callback);
    await host.flush();
    expect(callback).toHaveBeenCalledTimes(callbacks);
    // Undelivered events are logged as well, so a count of 0 on iOS means none was even attempted.
    expect(host.events().filter(event => event.name === 'Yuan_Buy_Result')).toHaveLength(events);

    // A held purchase is released on the same channel.
    host.hold('yuanBuy');
    call(host, 'yuanBuy', { roomId: 1, streamerId: 2 }, callback);
    host.release(host.pending()[0].id, { success: false });
    const results = host.events().filter(event => event.name === 'Yuan_Buy_Result');
    expect(results.map(event => event.payload)).toEqual(events ? [{ success: true }, { success: false }] : []);
    // Two purchases have been answered by now: 2 callback runs on iOS, 0 on Android.
    expect(callback).toHaveBeenCalledTimes(callbacks * 2);
  });

  test('every call and event carries its time', () => {
    // A fixed clock lets both timestamps be compared exactly.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const host = new SimulatedHost({ platform: 'android' });
    call(host, 'jsReady');
    host.emit('Room_Disband');
    expect(host.calls()[0].at).toBe(1_700_000_000_000);
    expect(host.events()[0].at).toBe(1_700_000_000_000);
  });
});

describe('behaviours', () => {
  test('run after a call is logged and may emit host events later', async () => {
    const host = new SimulatedHost({ platform: 'android' });
    const heard = jest.fn();
    const subscription = DeviceEventEmitter.addListener('Send_LiveChat', heard);
    // The behaviour runs inside the call, after logging and before the answer is chosen, so the
    // log already contains this same object.
    const stop = host.behave('sendLiveChatMsg', (logged, self) => {
      expect(self.calls()).toContain(logged);
      // Without `defer` the event would go out during the call, and the check that nothing was
      // heard yet would fail.
      self.defer(() => self.emit('Send_LiveChat', [{ chatContent: (logged.record as { chatContent: string }).chatContent }]));
    });
    call(host, 'sendLiveChatMsg', { chatContent: 'hi' }, () => {});
    expect(heard).not.toHaveBeenCalled();
    await host.flush();
    expect(heard).toHaveBeenCalledWith([{ chatContent: 'hi' }]);
    stop();
    call(host, 'sendLiveChatMsg', { chatContent: 'again' }, () => {});
    await host.flush();
    expect(heard).toHaveBeenCalledTimes(1);
    // The device emitter is shared across hosts, so a leftover listener would also hear events
    // from later tests.
    subscription.remove();
  });
});

describe('events', () => {
  test.each(['android', 'web'])('on %s an event goes out on the device channel at once', platform => {
    const host = new SimulatedHost({ platform });
    const heard = jest.fn();
    const subscription = DeviceEventEmitter.addListener('Balance_Update', heard);
    expect(host.emit('Balance_Update', '120')).toBe(true);
    subscription.remove();
    expect(heard).toHaveBeenCalledWith('120');
    expect(host.events()).toEqual([
      { name: 'Balance_Update', payload: '120', platform, delivered: true, at: expect.any(Number) },
    ]);
  });

  test('on iOS an event is dropped while no listener is registered with the module', () => {
    const host = new SimulatedHost({ platform: 'ios' });
    const heard = jest.fn();
    const subscription = DeviceEventEmitter.addListener('Room_Disband', heard);
    // The subscription above sits on the device channel and does not raise the module's own
    // listener count, which is still 0.
    expect(host.emit('Room_Disband', {})).toBe(false);
    (host.modules.VoiceLive.addListener as Fn)('Room_Disband');
    expect(host.emit('Room_Disband', { roomId: 1 })).toBe(true);
    (host.modules.VoiceLive.removeListeners as Fn)(1);
    expect(host.emit('Room_Disband', {})).toBe(false);
    subscription.remove();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith({ roomId: 1 });
    // Dropped events stay in the log, marked as not delivered.
    expect(host.events().map(event => event.delivered)).toEqual([false, true, false]);
  });

  test('without a fixed platform each emit follows Platform.OS', () => {
    const host = new SimulatedHost();
    // The platform is read at each emit, so the same host changes its rule midway: with no
    // listeners, iOS drops the event and Android sends it.
    jest.replaceProperty(Platform, 'OS', 'ios');
    expect(host.emit('Live_Info_Update', {})).toBe(false);
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(host.emit('Live_Info_Update', {})).toBe(true);
  });
});

describe('installSimulatedHost', () => {
  test('installs into any modules record and uninstall puts back what was there', () => {
    // `VoiceLive` has an old value to restore, `PublicModule` and `ZZVoiceLiveMsgList` are absent
    // and get deleted again, and `UIManager` is left alone throughout.
    const before = { VoiceLive: { old: true }, UIManager: {} } as Record<string, unknown>;
    const modules = { ...before };
    const host = installSimulatedHost(modules, { platform: 'web' });
    expect(modules.VoiceLive).toBe(host.modules.VoiceLive);
    expect(getSimulatedHost()).toBe(host);
    host.uninstall();
    expect(modules).toEqual(before);
    // Uninstalling also hands the current-host slot back to whichever host held it before this
    // install.
    expect(getSimulatedHost()).not.toBe(host);
  });
});
