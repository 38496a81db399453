// The page: a bar to choose platform, scene and launch properties; the phone; the host console.
import React, { useCallback, useState, useSyncExternalStore } from 'react';
import type { DemoConfig } from '../demoConfig';
import type { DemoOs } from '../shims/demoOs';
import { PHONE, PHONE_SIZES } from '../shims/dimensions';
import { browser, inputValue } from './browser';
import { ConsolePanel } from './ConsolePanel';
import { addLog } from './hostConsole';
import type { DemoBehaviours } from './hostBehaviours';
import { pageAddress, pageOptions, phoneAddress, PRESETS, type LaunchChoice } from './launch';
import { Phone } from './Phone';
import { resetWorld } from './restControls';
import {
  currentLaunchProps,
  isMounted,
  mountModule,
  mountState,
  remountModule,
  subscribeMount,
  unmountModule,
  updateLaunchProps,
} from './runner';

interface DemoPageProps {
  config: DemoConfig;
  choice: LaunchChoice;
  /**
   * What the module is first mounted with. The caption under the phone reads the user from it, so
   * an update made in the editor does not show there.
   */
  launchProps: Record<string, unknown>;
  behaviours: DemoBehaviours;
  currentUserId: () => number | string | undefined;
}

/**
 * Edits the launch properties as a text draft. Typing changes nothing outside the editor; the
 * draft is parsed when one of the two launch buttons is pressed, and goes either to the running
 * module or into the address of a new launch.
 */
function PropsEditor({ os, onClose }: { os: DemoOs; onClose: () => void }) {
  // Taken once, when the editor opens. Later changes to the launch properties do not overwrite
  // what is being typed, and closing the editor drops the draft.
  const [text, setText] = useState(() => JSON.stringify(currentLaunchProps(), null, 2));
  const [error, setError] = useState<string | undefined>();
  // Answers the draft as an object, or undefined after setting the error to show. Both buttons go
  // on only with a value; an empty object counts as one, since it is truthy.
  const parsed = (): Record<string, unknown> | undefined => {
    try {
      const value: unknown = JSON.parse(text);
      // Valid JSON is not enough: "null" and "[1]" both parse, and typeof calls both 'object', so
      // each needs its own test. A number or a string fails the first one.
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        setError('启动属性需要是一个 JSON 对象');
        return undefined;
      }
      // Clears the message of an earlier failed attempt, which would otherwise stay beside a draft
      // that now parses.
      setError(undefined);
      return value as Record<string, unknown>;
    } catch (problem) {
      setError(`不是合法的 JSON：${(problem as Error).message}`);
      return undefined;
    }
  };
  return (
    <div className="props-editor" data-testid="demo.props.editor">
      <div className="props-hint">
        安卓以 JSON 文本传 <code>liveInfos</code> / <code>messages</code>，iOS 以数组传。值为 <code>null</code> 的字段在地址启动时会被去掉。
      </div>
      <textarea className="input code" rows={14} value={text} spellCheck={false} onChange={event => setText(inputValue(event))} />
      {error && <div className="error">{error}</div>}
      <div className="row end">
        <button type="button" className="button ghost" onClick={onClose}>
          关闭
        </button>
        <button
          type="button"
          className="button ghost"
          title="同一挂载下交给模块新的启动属性，如宿主更新根视图属性"
          onClick={() => {
            // Keeps the page and the mount: the module gets the new properties where it is and
            // holds on to its state.
            const next = parsed();
            if (next) {
              updateLaunchProps(next);
            }
          }}>
          更新属性（不重挂载）
        </button>
        <button
          type="button"
          className="button"
          onClick={() => {
            // Leaves the page: the properties travel in the new address as JSON text, together
            // with the options pageOptions reads from the current address. As a full navigation it
            // ends the module's and the console's present state.
            const next = parsed();
            if (next) {
              browser.location.assign(pageAddress({ os, props: JSON.stringify(next) }, pageOptions(browser.location.search)));
            }
          }}>
          以此重新启动
        </button>
      </div>
    </div>
  );
}

// The fake service's whole world back to its seed, then the same address again: a new launch.
function resetAndRelaunch(config: DemoConfig) {
  // The reload waits until the reset has succeeded, so the new launch does not start against the
  // old world. If the reset fails, the page keeps running and the log gets a note with the reason.
  resetWorld(config)
    .then(() => browser.location.reload())
    .catch(error => addLog({ kind: 'note', title: `重置假服务失败：${(error as Error).message}` }));
}

/**
 * Holds the three parts of the page together. Platform, scene, phone size and relaunching with
 * edited properties all work by opening another address, so `choice` stays fixed while the page
 * lives. Unmounting, mounting and updating properties act on the running page through the runner,
 * whose state comes back by subscription and decides what the phone shows.
 */
export function DemoPage({ config, choice, launchProps, behaviours, currentUserId }: DemoPageProps) {
  const { os } = choice;
  const [editing, setEditing] = useState(false);
  // The runner owns the mount state, since it also changes from outside this component, as when
  // the module asks the host to close its page.
  const state = useSyncExternalStore(subscribeMount, mountState);
  // Used for the button's label. The click handler asks isMounted() itself, so it acts on the
  // state at the time of the click and not at the last drawing.
  const mounted = state === 'mounted';
  // Called by Phone with its root element once that exists, which is the first mount. It is
  // memoised because Phone's effect depends on it and would otherwise run after every drawing of
  // the page.
  const onScreen = useCallback((rootTag: unknown) => mountModule(rootTag, launchProps), [launchProps]);
  // Properties of one's own win over a preset: with both in the choice the key is empty, and the
  // select shows its extra entry for custom properties. That entry is missing while a preset
  // applies, so it cannot be picked by hand.
  const presetKey = choice.preset && !choice.props ? choice.preset.key : '';

  return (
    <div className="page">
      <header className="topbar">
        <div className="brand">
          <span className="brand-dot" />
          RNVoiceLive <span className="muted">宿主模拟器</span>
        </div>
        <div className="segmented" role="group" aria-label="平台">
          {(['android', 'ios'] as const).map(item => (
            <a
              key={item}
              className={`segment${item === os ? ' active' : ''}`}
              href={pageAddress(
                { os: item, preset: choice.preset?.key, props: choice.props ? JSON.stringify(choice.props) : undefined },
                browser.location.search,
              )}
              data-testid={`demo.os.${item}`}>
              {item === 'android' ? 'Android' : 'iOS'}
            </a>
          ))}
        </div>
        <select
          className="input"
          value={presetKey}
          data-testid="demo.preset"
          onChange={event =>
            browser.location.assign(pageAddress({ os, preset: inputValue(event) }, pageOptions(browser.location.search)))
          }>
          {presetKey === '' && <option value="">自定义启动属性</option>}
          {PRESETS.map(preset => (
            <option key={preset.key} value={preset.key}>
              {preset.label}
            </option>
          ))}
        </select>
        <button type="button" className="button ghost" onClick={() => setEditing(!editing)} data-testid="demo.props.edit">
          启动属性
        </button>
        <button
          type="button"
          className="button ghost"
          onClick={() => (isMounted() ? unmountModule() : remountModule())}>
          {mounted ? '卸载' : '挂载'}
        </button>
        <button type="button" className="button ghost" onClick={remountModule}>
          重新挂载
        </button>
        <button
          type="button"
          className="button ghost"
          data-testid="demo.reset"
          title="把假服务的整个世界恢复成初始种子（结束的直播、拉黑、余额、购买都回到原样），再重新启动当前场景"
          onClick={() => resetAndRelaunch(config)}>
          重置假服务
        </button>
        <select
          className="input tiny"
          value={`${PHONE.width}x${PHONE.height}`}
          data-testid="demo.phone.size"
          title="手机屏幕尺寸（地址参数 phone=宽x高）"
          onChange={event => {
            // The option values are written as width, "x", height, so "375x667" gives 375 and 667.
            const [width, height] = inputValue(event).split('x').map(Number);
            // The size is applied by loading the page at a new address, which also launches the
            // module afresh.
            browser.location.assign(phoneAddress({ width, height }, browser.location.search));
          }}>
          {!PHONE_SIZES.some(size => size.width === PHONE.width && size.height === PHONE.height) && (
            <option value={`${PHONE.width}x${PHONE.height}`}>
              {PHONE.width} × {PHONE.height}
            </option>
          )}
          {PHONE_SIZES.map(size => (
            <option key={size.width} value={`${size.width}x${size.height}`}>
              {size.width} × {size.height}
            </option>
          ))}
        </select>
        <span className="spacer" />
        <span className="muted rest" title="假 REST 服务">
          REST {config.restBaseUrl} · {config.authHeader}
        </span>
      </header>
      {choice.propsError && <div className="banner error">{choice.propsError}（已按无 props 启动）</div>}
      {choice.storageError && <div className="banner error">{choice.storageError}（设备记录未改动）</div>}
      {choice.phoneError && <div className="banner error">{choice.phoneError}（已按默认尺寸启动）</div>}
      <main className="stage">
        <div className="phone-column">
          <Phone os={os} onScreen={onScreen} state={state} onRelaunch={remountModule} />
          <div className="phone-caption muted" data-testid="demo.phone.caption">
            {PHONE.width} × {PHONE.height} · {os === 'android' ? 'Android' : 'iOS'} · 用户 {String(launchProps.userId ?? '无')}
          </div>
        </div>
        <ConsolePanel config={config} os={os} behaviours={behaviours} currentUserId={currentUserId}>
          {editing && <PropsEditor os={os} onClose={() => setEditing(false)} />}
        </ConsolePanel>
      </main>
    </div>
  );
}
