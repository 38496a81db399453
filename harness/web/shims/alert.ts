// react-native-web's Alert does nothing; the demo draws each system alert over the phone screen
// with its buttons, as the host's platform dialog would.
import { DEMO_OS } from './demoOs';

export interface AlertButton {
  text?: string;
  onPress?: (value?: string) => void;
  style?: 'default' | 'cancel' | 'destructive';
  isPreferred?: boolean;
}

export interface AlertOptions {
  cancelable?: boolean;
  onDismiss?: () => void;
  [option: string]: unknown;
}

export interface ShownAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
}

type Listener = (alerts: readonly ShownAlert[]) => void;

let nextId = 1;
let shown: ShownAlert[] = [];
const listeners = new Set<Listener>();

function publish(next: ShownAlert[]) {
  shown = next;
  listeners.forEach(listener => listener(shown));
}

function buttonsFor(buttons: AlertButton[] | undefined): AlertButton[] {
  const given = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  // An Android dialog has room for a neutral, a negative and a positive button only.
  return DEMO_OS === 'android' ? given.slice(0, 3) : given;
}

export const Alert = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
    publish([
      ...shown,
      {
        id: nextId++,
        title: String(title ?? ''),
        message: message == null ? undefined : String(message),
        buttons: buttonsFor(buttons),
        cancelable: DEMO_OS === 'android' && options?.cancelable === true,
        onDismiss: options?.onDismiss,
      },
    ]);
  },
  prompt(title: string, message?: string, buttons?: AlertButton[]) {
    Alert.alert(title, message, buttons);
  },
};

export function currentAlerts(): readonly ShownAlert[] {
  return shown;
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Presses a button of an alert on show: the dialog closes first, then the button's handler runs. */
export function pressAlertButton(id: number, index: number): boolean {
  const alert = shown.find(item => item.id === id);
  const button = alert?.buttons[index];
  if (!alert || !button) {
    return false;
  }
  publish(shown.filter(item => item.id !== id));
  button.onPress?.();
  return true;
}

/** A tap beside a cancelable Android dialog closes it without pressing a button. */
export function dismissAlert(id: number): boolean {
  const alert = shown.find(item => item.id === id);
  if (!alert || !alert.cancelable) {
    return false;
  }
  publish(shown.filter(item => item.id !== id));
  alert.onDismiss?.();
  return true;
}
