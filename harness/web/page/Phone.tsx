// The phone: a screen of the chosen size (375 x 667 by default) running the module, the platform's
// status bar and navigation strip around it, the system alerts drawn over the screen, and a notice
// in place of the module once the host has closed its page or the page's bar unmounted it.
import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { currentAlerts, dismissAlert, pressAlertButton, subscribeAlerts, type ShownAlert } from '../shims/alert';
import { PHONE_HEIGHT, PHONE_WIDTH } from '../shims/dimensions';
import type { DemoOs } from '../shims/demoOs';
import { pressBack } from './hostConsole';
import type { MountState } from './runner';

/**
 * Draws one system alert in the style of the platform. A button is reported by its position in the
 * alert's list, so the buttons have to be drawn in that order, and one without a text reads OK.
 */
function AlertDialog({ alert, os }: { alert: ShownAlert; os: DemoOs }) {
  // On iOS three or more buttons stand one above the other and two stay side by side; on Android
  // they are never stacked.
  const stacked = os === 'ios' && alert.buttons.length > 2;
  return (
    <div
      className="alert-backdrop"
      data-testid="demo.alert"
      onClick={event => {
        // Clicks inside the dialog bubble up to the backdrop as well. Only a click on the backdrop
        // itself has the same target and currentTarget; without the test, pressing a button would
        // also dismiss the alert.
        if (event.target === event.currentTarget) {
          dismissAlert(alert.id);
        }
      }}>
      <div className={`alert alert-${os}`} role="alertdialog">
        <div className="alert-body">
          {alert.title !== '' && <div className="alert-title">{alert.title}</div>}
          {alert.message !== undefined && alert.message !== '' && <div className="alert-message">{alert.message}</div>}
        </div>
        <div className={`alert-buttons${stacked ? ' alert-buttons-stacked' : ''}`}>
          {alert.buttons.map((button, index) => (
            <button
              key={index}
              type="button"
              data-testid="demo.alert.button"
              className={`alert-button alert-button-${button.style ?? 'default'}`}
              onClick={() => pressAlertButton(alert.id, index)}>
              {button.text ?? 'OK'}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

function AlertLayer({ os }: { os: DemoOs }) {
  // The alerts live in the alert shim, outside React. Since several can be open at once, each is
  // drawn and addressed by its id.
  const alerts = useSyncExternalStore(subscribeAlerts, currentAlerts);
  return (
    <>
      {alerts.map(alert => (
        <AlertDialog key={alert.id} alert={alert} os={os} />
      ))}
    </>
  );
}

/**
 * Decoration with fixed text: the time does not run, so the bar looks the same on every launch.
 */
function StatusBar({ os }: { os: DemoOs }) {
  return (
    <div className={`status-bar status-bar-${os}`}>
      <span>{os === 'ios' ? '9:41' : '12:00'}</span>
      <span className="status-icons">
        <span className="signal" />
        <span>{os === 'ios' ? '5G' : '4G'}</span>
        <span className="battery" />
      </span>
    </div>
  );
}

/**
 * The states in which a notice covers the screen. Taking them out of MountState ties the names
 * together: if one is renamed there, the notices below no longer type-check.
 */
type Gone = Extract<MountState, 'closed' | 'unmounted'>;

const NOTICES: Record<Gone, { title: string; text: string; button: string }> = {
  closed: { title: '宿主已关闭 RN 页面', text: '模块调用了 existRnPage，宿主关闭了页面并卸载了根视图。', button: '再次启动' },
  unmounted: { title: 'RNVoiceLive 已卸载', text: '页面上方的“卸载”卸下了根视图。', button: '挂载' },
};

/**
 * Tells why the module is gone and offers to start it again. The wording depends on who ended it,
 * the button does the same in both states.
 */
function ScreenNotice({ state, onRelaunch }: { state: Gone; onRelaunch: () => void }) {
  const notice = NOTICES[state];
  return (
    <div className="screen-notice" data-testid={`demo.${state}`}>
      <div className="screen-notice-title">{notice.title}</div>
      <div className="screen-notice-text">{notice.text}</div>
      <button type="button" className="button" data-testid={`demo.${state}.relaunch`} onClick={onRelaunch}>
        {notice.button}
      </button>
    </div>
  );
}

interface PhoneProps {
  os: DemoOs;
  /**
   * Gets the DOM element the module is to be mounted in, once for each life of the phone.
   */
  onScreen: (rootTag: unknown) => void;
  state: MountState;
  /** Mounts the module again with the same launch properties. */
  onRelaunch: () => void;
}

/**
 * Draws the phone and reports its root element for the first mount. That element is drawn in every
 * state, and the notice lies beside it and not in its place, so a later mount finds the same
 * element. The alerts are beside it too and can show while the module is unmounted.
 */
export function Phone({ os, onScreen, state, onRelaunch }: PhoneProps) {
  const screen = useRef<unknown>(null);
  // Remembers that the first mount was asked for. The effect runs again if `onScreen` changes, and
  // without this flag that would mount the module a second time; later mounts go through
  // onRelaunch.
  const started = useRef(false);
  useEffect(() => {
    if (!started.current && screen.current) {
      started.current = true;
      onScreen(screen.current);
    }
  }, [onScreen]);
  return (
    <div className={`phone phone-${os}`} data-testid="demo.phone">
      <StatusBar os={os} />
      <div className="phone-screen" style={{ width: PHONE_WIDTH, height: PHONE_HEIGHT }}>
        <div className="rn-root" id="rn-root" ref={element => {
            // Set while React commits the drawing, before the effect above runs, so the effect
            // finds the element on its first run.
            screen.current = element;
          }} />
        {(state === 'closed' || state === 'unmounted') && <ScreenNotice state={state} onRelaunch={onRelaunch} />}
        <AlertLayer os={os} />
      </div>
      {os === 'android' ? (
        <div className="nav-bar">
          <button type="button" className="nav-key" data-testid="demo.back" title="返回键" onClick={pressBack}>
            ◁
          </button>
          <span className="nav-key nav-home">○</span>
          <span className="nav-key">▢</span>
        </div>
      ) : (
        <div className="home-strip">
          <span className="home-indicator" />
        </div>
      )}
    </div>
  );
}
