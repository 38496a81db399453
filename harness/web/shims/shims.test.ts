import { Alert, currentAlerts, dismissAlert, pressAlertButton } from './alert';
import { BackHandler, onHostBack, pressHardwareBack } from './backHandler';
import { gradientCss } from './linearGradient';

describe('system alerts', () => {
  test('a pressed button closes its alert before its handler runs', () => {
    const seen: number[] = [];
    Alert.alert('确认', '要离开吗？', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => seen.push(currentAlerts().length) },
    ]);
    const [alert] = currentAlerts();
    expect(alert.buttons.map(button => button.text)).toEqual(['取消', '确定']);
    expect(pressAlertButton(alert.id, 1)).toBe(true);
    expect(seen).toEqual([0]);
  });

  test('an alert without buttons gets OK, and Android keeps at most three', () => {
    Alert.alert('直播已结束');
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
    const newer = BackHandler.addEventListener('hardwareBackPress', () => {
      order.push('newer');
      return false;
    });
    expect(pressHardwareBack()).toBe(true);
    expect(order).toEqual(['newer', 'older']);
    older.remove();
    newer.remove();
    expect(pressHardwareBack()).toBe(false);
    expect(hostBack).toHaveBeenCalledTimes(1);
    stop();
  });
});

describe('linear gradient', () => {
  test.each<[object, string]>([
    [{ colors: ['#fff', '#000'] }, 'linear-gradient(180deg, #fff, #000)'],
    [{ colors: ['red', 'blue'], start: { x: 0, y: 0 }, end: { x: 1, y: 0 } }, 'linear-gradient(90deg, red, blue)'],
    [{ colors: ['red', 'blue'], locations: [0.2, 1], useAngle: true, angle: 45 }, 'linear-gradient(45deg, red 20%, blue 100%)'],
    [{ colors: [0xff0000ff] }, 'linear-gradient(180deg, rgba(0, 0, 255, 1), rgba(0, 0, 255, 1))'],
  ])('%j', (props, css) => {
    expect(gradientCss(props as never)).toBe(css);
  });
});
