// The page: a bar to choose platform, scene and launch properties; the phone; the host console.
import React, { useCallback, useState } from 'react';
import type { DemoConfig } from '../demoConfig';
import type { DemoOs } from '../shims/demoOs';
import { browser, inputValue } from './browser';
import { ConsolePanel } from './ConsolePanel';
import type { DemoBehaviours } from './hostBehaviours';
import { pageAddress, PRESETS, type LaunchChoice } from './launch';
import { Phone } from './Phone';
import { currentLaunchProps, mountModule, remountModule, unmountModule, updateLaunchProps } from './runner';

interface DemoPageProps {
  config: DemoConfig;
  choice: LaunchChoice;
  launchProps: Record<string, unknown>;
  behaviours: DemoBehaviours;
  currentUserId: () => number | string | undefined;
}

function PropsEditor({ os, onClose }: { os: DemoOs; onClose: () => void }) {
  const [text, setText] = useState(() => JSON.stringify(currentLaunchProps(), null, 2));
  const [error, setError] = useState<string | undefined>();
  const parsed = (): Record<string, unknown> | undefined => {
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        setError('启动属性需要是一个 JSON 对象');
        return undefined;
      }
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
            const next = parsed();
            if (next) {
              browser.location.assign(pageAddress({ os, props: JSON.stringify(next) }));
            }
          }}>
          以此重新启动
        </button>
      </div>
    </div>
  );
}

export function DemoPage({ config, choice, launchProps, behaviours, currentUserId }: DemoPageProps) {
  const { os } = choice;
  const [editing, setEditing] = useState(false);
  const [mounted, setMounted] = useState(true);
  const onScreen = useCallback((rootTag: unknown) => mountModule(rootTag, launchProps), [launchProps]);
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
          onChange={event => browser.location.assign(pageAddress({ os, preset: inputValue(event) }))}>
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
          onClick={() => {
            if (mounted) {
              unmountModule();
            } else {
              remountModule();
            }
            setMounted(!mounted);
          }}>
          {mounted ? '卸载' : '挂载'}
        </button>
        <button
          type="button"
          className="button ghost"
          onClick={() => {
            remountModule();
            setMounted(true);
          }}>
          重新挂载
        </button>
        <span className="spacer" />
        <span className="muted rest" title="假 REST 服务">
          REST {config.restBaseUrl} · {config.authHeader}
        </span>
      </header>
      {choice.propsError && <div className="banner error">{choice.propsError}（已按无 props 启动）</div>}
      {choice.storageError && <div className="banner error">{choice.storageError}（设备记录未改动）</div>}
      <main className="stage">
        <div className="phone-column">
          <Phone os={os} onScreen={onScreen} />
          <div className="phone-caption muted">
            375 × 667 · {os === 'android' ? 'Android' : 'iOS'} · 用户 {String(launchProps.userId ?? '无')}
          </div>
        </div>
        <ConsolePanel config={config} os={os} behaviours={behaviours} currentUserId={currentUserId}>
          {editing && <PropsEditor os={os} onClose={() => setEditing(false)} />}
        </ConsolePanel>
      </main>
    </div>
  );
}
