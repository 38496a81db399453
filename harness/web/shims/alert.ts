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
  /** When it was raised (ms since the epoch). */
  at: number;
}

/** An alert raised at some point, and how it ended: still open, a button pressed, or dismissed. */
export interface RaisedAlert extends ShownAlert {
  open: boolean;
  /** The text of the button that closed it. */
  pressed?: string;
  dismissed?: boolean;
}

type Listener = (alerts: readonly ShownAlert[]) => void;

let nextId = 1;
let shown: ShownAlert[] = [];
let raised: RaisedAlert[] = [];
const listeners = new Set<Listener>();

function publish(next: ShownAlert[], ended?: { id: number; pressed?: string; dismissed?: boolean }) {
  const added = next.filter(alert => !shown.includes(alert));
  raised = [
    ...raised.map(alert => (ended && alert.id === ended.id ? { ...alert, ...ended, open: false } : alert)),
    ...added.map(alert => ({ ...alert, open: true })),
  ];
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
        at: Date.now(),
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

/** Every alert raised since the page opened, oldest first, with how each ended. */
export function raisedAlerts(): readonly RaisedAlert[] {
  return raised;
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
  publish(
    shown.filter(item => item.id !== id),
    { id, pressed: button.text ?? 'OK' },
  );
  button.onPress?.();
  return true;
}

/** A tap beside a cancelable Android dialog closes it without pressing a button. */
export function dismissAlert(id: number): boolean {
  const alert = shown.find(item => item.id === id);
  if (!alert || !alert.cancelable) {
    return false;
  }
  publish(
    shown.filter(item => item.id !== id),
    { id, dismissed: true },
  );
  alert.onDismiss?.();
  return true;
}
