// Test support for the room screen and the hub: the screen mounted with a plain navigator, the
// system alerts recorded and pressed, and the back key pressed.
import React from 'react';
import { Alert, BackHandler, type AlertButton } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { STORE } from '../../src/store';
import { OverlayHost, OverlayPresenter } from '../../src/ui';
import { subscribeRoomActions } from '../../src/room/roomActions';
import type { LiveModalAction } from '../../src/room/panels/hubContext';
import { VoiceLive } from '../../src/room/VoiceLive';

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** The system alerts each test raised, newest last; `press` taps a button of the newest. */
export function recordAlerts() {
  const alerts: RecordedAlert[] = [];
  beforeEach(() => {
    alerts.length = 0;
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
      alerts.push({ title, message, buttons: buttons ?? [] });
    });
  });
  return {
    alerts,
    messages: () => alerts.map(alert => alert.message),
    press(text: string) {
      const alert = alerts[alerts.length - 1];
      const button = alert?.buttons.find(entry => entry.text === text);
      if (!button) {
        throw new Error(`no alert button "${text}" (alerts: ${JSON.stringify(alerts.map(a => a.message))})`);
      }
      act(() => button.onPress?.());
    },
  };
}

type BackListener = () => boolean | null | undefined;

/** The back key: listeners are heard newest first, as the platform does. */
export function recordBackKey() {
  const listeners: BackListener[] = [];
  beforeEach(() => {
    listeners.length = 0;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
      listeners.push(listener as BackListener);
      return {
        remove: () => {
          const at = listeners.indexOf(listener as BackListener);
          if (at >= 0) {
            listeners.splice(at, 1);
          }
        },
      };
    });
  });
  return {
    /** Presses the key; true when a listener consumed it. */
    press(): boolean {
      let consumed = false;
      act(() => {
        consumed = [...listeners].reverse().some(listener => listener() === true);
      });
      return consumed;
    },
    count: () => listeners.length,
  };
}

export function fakeNavigation(canGoBack = false) {
  return { canGoBack: jest.fn(() => canGoBack), goBack: jest.fn(), navigate: jest.fn() };
}

/** Mounts the room screen with its route parameters, inside the store and the overlay host. */
export function renderRoomScreen(params: object, navigation = fakeNavigation()) {
  let action: LiveModalAction | undefined;
  const stop = subscribeRoomActions(given => {
    action = given;
  });
  const view = render(
    <Provider store={STORE}>
      <OverlayHost>
        <VoiceLive route={{ key: 'room', name: 'VoiceLive', params } as never} navigation={navigation as never} />
      </OverlayHost>
    </Provider>,
  );
  return {
    ...view,
    navigation,
    /** The room screen's dispatcher, as the widgets reach the hub. */
    action(name: string, ...args: unknown[]) {
      act(() => action?.(name, ...args));
    },
    unmount() {
      view.unmount();
      stop();
      act(() => OverlayPresenter.hideAll());
    },
  };
}
