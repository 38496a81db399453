import { Alert, currentAlerts, dismissAlert, pressAlertButton, raisedAlerts } from './alert';
import { AppState, setDemoAppState } from './appState';
import { phoneSizeOf } from './dimensions';
import { insetsOf } from './safeAreaProvider';
import { BackHandler, onHostBack, pressHardwareBack } from './backHandler';
import { gradientCss } from './linearGradient';

describe('system alerts', () => {
  test('every alert raised is kept, with how it ended', () => {
    // The record of raised alerts also holds those of earlier tests, so only the part after this
    // count is compared.
    const before = raisedAlerts().length;
    Alert.alert('直播已结束', undefined, [{ text: '确定' }]);
    Alert.alert('提示', '确定要下麦吗？', [{ text: '取消' }, { text: '确定' }]);
    const [ended, asked] = currentAlerts().slice(-2);
    pressAlertButton(ended.id, 0);
    const kept = raisedAlerts().slice(before);
    expect(kept.map(({ title, open, pressed }) => ({ title, open, pressed }))).toEqual([
      { title: '直播已结束', open: false, pressed: '确定' },
      { title: '提示', open: true, pressed: undefined },
    ]);
    expect(kept[0].at).toEqual(expect.any(Number));
    // Closes the alert left open above, because the next test takes the first open alert as its
    // own.
    pressAlertButton(asked.id, 0);
  });

  test('a pressed button closes its alert before its handler runs', () => {
    const seen: number[] = [];
    Alert.alert('确认', '要离开吗？', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => seen.push(currentAlerts().length) },
    ]);
    const [alert] = currentAlerts();
    expect(alert.buttons.map(button => button.text)).toEqual(['取消', '确定']);
    expect(pressAlertButton(alert.id, 1)).toBe(true);
    // The handler itself counted the open alerts: 0 means its own alert was already gone when it
    // ran.
    expect(seen).toEqual([0]);
  });

  test('an alert without buttons gets OK, and Android keeps at most three', () => {
    Alert.alert('直播已结束');
    // Four buttons go in and the fourth is expected to be dropped.
    Alert.alert('多', undefined, [{ text: '1' }, { text: '2' }, { text: '3' }, { text: '4' }]);
    const [plain, many] = currentAlerts();
    expect(plain.buttons.map(button => button.text)).toEqual(['OK']);
    expect(many.buttons.map(button => button.text)).toEqual(['1', '2', '3']);
    currentAlerts().forEach(alert => pressAlertButton(alert.id, 0));
    expect(currentAlerts()).toEqual([]);
  });

  test('only a cancelable alert closes when tapped beside, and tells onDismiss', () => {
    const onDismiss = jest.fn();
    Alert.alert('A', undefined, undefined, { cancelable: true, onDismiss });
    Alert.alert('B');
    const [cancelable, fixed] = currentAlerts();
    // A refused dismissal leaves the alert open, which is why `fixed` still has to be closed with
    // its button at the end.
    expect(dismissAlert(fixed.id)).toBe(false);
    expect(dismissAlert(cancelable.id)).toBe(true);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    pressAlertButton(fixed.id, 0);
  });
});

describe('back key', () => {
  test('the newest handler goes first; a press nobody takes goes to the host', () => {
    const order: string[] = [];
    const hostBack = jest.fn();
    const stop = onHostBack(hostBack);
    const older = BackHandler.addEventListener('hardwareBackPress', () => {
      order.push('older');
      return true;
    });
    // Returning false passes the press on, so the older handler runs too and its true ends the
    // round.
    const newer = BackHandler.addEventListener('hardwareBackPress', () => {
      order.push('newer');
      return false;
    });
    expect(pressHardwareBack()).toBe(true);
    expect(order).toEqual(['newer', 'older']);
    // Both handlers must be gone before the next press, or the older one would take it and the
    // host would hear nothing.
    older.remove();
    newer.remove();
    expect(pressHardwareBack()).toBe(false);
    expect(hostBack).toHaveBeenCalledTimes(1);
    // The exit listeners are shared too; without this the mock would hear later presses.
    stop();
  });
});

describe('linear gradient', () => {
  // The first row covers the default direction, top to bottom, and the third shows location 0.2
  // becoming 20%. The last has one numeric colour, so it checks both the byte order and the
  // doubling of a single stop.
  test.each<[object, string]>([
    [{ colors: ['#fff', '#000'] }, 'linear-gradient(180deg, #fff, #000)'],
    [{ colors: ['red', 'blue'], start: { x: 0, y: 0 }, end: { x: 1, y: 0 } }, 'linear-gradient(90deg, red, blue)'],
    [{ colors: ['red', 'blue'], locations: [0.2, 1], useAngle: true, angle: 45 }, 'linear-gradient(45deg, red 20%, blue 100%)'],
    [{ colors: [0xff0000ff] }, 'linear-gradient(180deg, rgba(0, 0, 255, 1), rgba(0, 0, 255, 1))'],
  ])('%j', (props, css) => {
    expect(gradientCss(props as never)).toBe(css);
  });
});

describe('app state', () => {
  test('a change reaches the listeners once; the same state again tells nobody', () => {
    const heard: string[] = [];
    const subscription = AppState.addEventListener('change', state => heard.push(state));
    expect(setDemoAppState('background')).toBe(true);
    expect(setDemoAppState('background')).toBe(false);
    expect(AppState.currentState).toBe('background');
    setDemoAppState('active');
    subscription.remove();
    // Sent after the listener is removed, so neither change may show up in `heard`; the second
    // also leaves the state at active.
    setDemoAppState('background');
    setDemoAppState('active');
    expect(heard).toEqual(['background', 'active']);
  });
});

describe('safe-area insets from the address', () => {
  // One bad part voids the whole text: '-1,3' gives a bottom of 0, not 3. '44' fails because at
  // least top and bottom are needed, and left and right default to 0 when left out.
  test.each([
    ['44,34', { top: 44, bottom: 34, left: 0, right: 0 }],
    ['20,0,1,2', { top: 20, bottom: 0, left: 1, right: 2 }],
    ['44', { top: 0, bottom: 0, left: 0, right: 0 }],
    ['a,b', { top: 0, bottom: 0, left: 0, right: 0 }],
    ['-1,3', { top: 0, bottom: 0, left: 0, right: 0 }],
    [null, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('%s', (text, insets) => {
    expect(insetsOf(text)).toEqual(insets);
  });
});

describe('the phone an address asks for', () => {
  // An absent or empty text gives the default size without an error, while an unusable one gives
  // the same size with an error. '100x200' is well formed but below the minimum of 240 by 400;
  // spaces around the text, a capital X and the × sign are accepted.
  test.each<[string | null, number, number, boolean]>([
    ['320x568', 320, 568, false],
    ['414×896', 414, 896, false],
    [' 414X896 ', 414, 896, false],
    [null, 375, 667, false],
    ['', 375, 667, false],
    ['414', 375, 667, true],
    ['-320x568', 375, 667, true],
    ['100x200', 375, 667, true],
  ])('%s: %i x %i', (text, width, height, refused) => {
    const size = phoneSizeOf(text);
    expect({ width: size.width, height: size.height }).toEqual({ width, height });
    expect(size.error !== undefined).toBe(refused);
  });
});
