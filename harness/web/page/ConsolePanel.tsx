// The host console beside the phone: host events to send, callback answers to script, and every
// host call as it happens with its argument record.
import React, { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { NATIVE_EVENT_NAME } from '../../../src/constants';
import type { DemoConfig } from '../demoConfig';
import type { DemoOs } from '../shims/demoOs';
import { inputValue, type BrowserElement } from './browser';
import {
  answerPendingWith,
  CALLBACK_METHODS,
  clearConsole,
  emitHostEvent,
  host,
  logEntries,
  modes,
  pending,
  pressBack,
  setAnswerMode,
  subscribeConsole,
  type AnswerMode,
  type LogEntry,
} from './hostConsole';
import {
  chatBatch,
  entryMessage,
  EVENT_NAMES,
  giftMessage,
  knownRoom,
  NAVIGATE_TARGETS,
  navigatePayload,
  seatUpdate,
  speakingVolumes,
  type NavigateTarget,
  type RoomOnShow,
} from './hostEvents';

function useConsole<T>(read: () => T): T {
  return useSyncExternalStore(subscribeConsole, read);
}

function compact(value: unknown): string {
  if (value === undefined) {
    return '';
  }
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function pretty(value: unknown): string {
  if (value === undefined) {
    return '（无参数）';
  }
  try {
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}

function clock(at: number): string {
  const time = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}.${String(time.getMilliseconds()).padStart(3, '0')}`;
}

/** The room the module asked the host to start, else the room it was launched into. */
function roomOnShow(launchProps: Record<string, unknown>, os: DemoOs): RoomOnShow | undefined {
  const started = [...host.calls()].reverse().find(call => call.method === 'startLive' || call.method === 'startViewLive');
  const record = started?.record as RoomOnShow | undefined;
  if (record?.roomId) {
    return { roomId: record.roomId, channelType: record.channelType };
  }
  const raw = launchProps.liveInfos;
  let lives: unknown = raw;
  if (os === 'android' && typeof raw === 'string') {
    try {
      lives = JSON.parse(raw);
    } catch {
      lives = undefined;
    }
  }
  if (!Array.isArray(lives)) {
    return undefined;
  }
  const index = Number(launchProps.currentIndex ?? 0) || 0;
  const entry = (lives[index] ?? lives[0]) as RoomOnShow | undefined;
  return entry?.roomId ? { roomId: entry.roomId, channelType: entry.channelType } : undefined;
}

function Section({ title, aside, children }: { title: string; aside?: React.ReactNode; children: React.ReactNode }) {
  return (
    <section className="section">
      <header className="section-head">
        <h2>{title}</h2>
        {aside}
      </header>
      {children}
    </section>
  );
}

function EventsSection({ config, os, launchProps }: { config: DemoConfig; os: DemoOs; launchProps: Record<string, unknown> }) {
  // Re-read the room whenever a host call lands: a start call names the room on show.
  useConsole(logEntries);
  const room = roomOnShow(launchProps, os);
  const [balance, setBalance] = useState('8888');
  const [target, setTarget] = useState<NavigateTarget>('GuardRank');
  const [customName, setCustomName] = useState<string>(NATIVE_EVENT_NAME.UNREAD_MESSAGE_UPDATE);
  const [customPayload, setCustomPayload] = useState('3');
  const [customError, setCustomError] = useState<string | undefined>();

  const roomButton = (label: string, testId: string, build: (room: RoomOnShow) => { name: string; payload: unknown }) => (
    <button
      type="button"
      className="chip"
      data-testid={testId}
      disabled={!room}
      title={room ? undefined : '还没有房间：以房间场景启动后可用'}
      onClick={() => {
        if (room) {
          const { name, payload } = build(room);
          emitHostEvent(name, payload);
        }
      }}>
      {label}
    </button>
  );

  const roomName = room ? knownRoom(config, room.roomId)?.channelName : undefined;
  return (
    <Section
      title="宿主事件"
      aside={
        <span className="muted" data-testid="demo.room">
          {room ? `房间 ${room.roomId}${roomName ? ` · ${roomName}` : ''}` : '未在房间内'}
        </span>
      }>
      <div className="chips">
        {roomButton('聊天消息 ×3', 'demo.event.chat', r => ({ name: NATIVE_EVENT_NAME.VOICE_LIVE_CHAR_MESSAGE, payload: chatBatch(config, r) }))}
        {roomButton('礼物', 'demo.event.gift', r => ({ name: NATIVE_EVENT_NAME.VOICE_LIVE_CHAR_MESSAGE, payload: giftMessage(config, r) }))}
        {roomButton('进场', 'demo.event.entry', r => ({ name: NATIVE_EVENT_NAME.VOICE_LIVE_CHAR_MESSAGE, payload: entryMessage(config, r) }))}
        {roomButton('麦位更新', 'demo.event.seats', r => ({ name: NATIVE_EVENT_NAME.ROOM_SEATS_UPDATE, payload: seatUpdate(config, r) }))}
        {roomButton('说话音量', 'demo.event.volumes', r => ({ name: NATIVE_EVENT_NAME.ROOM_SEATS_UPDATE, payload: speakingVolumes(config, r) }))}
        <button type="button" className="chip" data-testid="demo.back.console" onClick={pressBack} disabled={os !== 'android'} title={os === 'android' ? '安卓返回键' : 'iOS 没有返回键'}>
          返回键
        </button>
      </div>
      <div className="row">
        <label className="field-label">余额</label>
        <input className="input narrow" value={balance} onChange={event => setBalance(inputValue(event))} data-testid="demo.balance.value" />
        <button type="button" className="button" data-testid="demo.event.balance" onClick={() => emitHostEvent(NATIVE_EVENT_NAME.BALANCE_UPDATE, balance)}>
          Balance_Update
        </button>
      </div>
      <div className="row">
        <label className="field-label">跳转</label>
        <select className="input" value={target} onChange={event => setTarget(inputValue(event) as NavigateTarget)} data-testid="demo.navigate.target">
          {NAVIGATE_TARGETS.map(item => (
            <option key={item.key} value={item.key}>
              {item.label} · {item.key}
            </option>
          ))}
        </select>
        <button type="button" className="button" data-testid="demo.event.navigate" onClick={() => emitHostEvent(NATIVE_EVENT_NAME.RN_NAVIGATE, navigatePayload(config, target, os, room))}>
          Rn_Navigate
        </button>
      </div>
      <details className="custom">
        <summary>自定义事件</summary>
        <div className="row">
          <select className="input" value={customName} onChange={event => setCustomName(inputValue(event))}>
            {EVENT_NAMES.map(name => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
          <button
            type="button"
            className="button"
            onClick={() => {
              try {
                const payload = customPayload.trim() === '' ? undefined : JSON.parse(customPayload);
                setCustomError(undefined);
                emitHostEvent(customName, payload);
              } catch (error) {
                setCustomError(`不是合法的 JSON：${(error as Error).message}`);
              }
            }}>
            发送
          </button>
        </div>
        <textarea className="input code" rows={4} value={customPayload} onChange={event => setCustomPayload(inputValue(event))} spellCheck={false} />
        {customError && <div className="error">{customError}</div>}
      </details>
    </Section>
  );
}

const MODE_LABELS: Record<AnswerMode, string> = {
  default: '成功',
  fail: '拒绝',
  hold: '挂起',
  script: '脚本',
};

function AnswersSection() {
  useConsole(logEntries);
  const held = useConsole(pending);
  const current = useConsole(modes);
  return (
    <Section title="回调应答" aside={<span className="muted">宿主对带回调调用的回答</span>}>
      <div className="answers">
        {CALLBACK_METHODS.map(method => (
          <label key={method} className="answer">
            <span className="method">{method}</span>
            <select className="input tiny" value={current[method] ?? 'default'} onChange={event => setAnswerMode(method, inputValue(event) as AnswerMode)}>
              {(['default', 'fail', 'hold'] as const).map(mode => (
                <option key={mode} value={mode}>
                  {MODE_LABELS[mode]}
                </option>
              ))}
              {current[method] === 'script' && <option value="script">{MODE_LABELS.script}</option>}
            </select>
          </label>
        ))}
      </div>
      {held.length > 0 && (
        <div className="held">
          {held.map(call => (
            <div key={call.seq} className="held-call">
              <span className="method">
                #{call.seq} {call.method}
              </span>
              <code>{compact(call.record)}</code>
              <button type="button" className="button small" onClick={() => answerPendingWith(call.seq, true)}>
                成功
              </button>
              <button type="button" className="button small ghost" onClick={() => answerPendingWith(call.seq, false)}>
                拒绝
              </button>
            </div>
          ))}
        </div>
      )}
    </Section>
  );
}

const KIND_MARKS: Record<LogEntry['kind'], string> = {
  call: '调用',
  event: '事件',
  alert: '弹窗',
  back: '返回',
  answer: '应答',
  note: '宿主',
};

function LogRow({ entry }: { entry: LogEntry }) {
  const [open, setOpen] = useState(false);
  const detail = compact(entry.detail);
  return (
    <div className={`log-row log-${entry.kind}${entry.delivered === false ? ' log-undelivered' : ''}`} data-testid="demo.log.row" onClick={() => setOpen(!open)}>
      <span className="log-time">{clock(entry.at)}</span>
      <span className={`log-kind kind-${entry.kind}`}>{KIND_MARKS[entry.kind]}</span>
      <span className="log-title">
        {entry.title}
        {entry.withCallback && <span className="callback-mark" title="带回调">↩</span>}
        {entry.delivered === false && <span className="warn"> 未送达：模块未监听</span>}
      </span>
      {open ? <pre className="log-detail">{pretty(entry.detail)}</pre> : <span className="log-inline">{detail}</span>}
    </div>
  );
}

function LogSection() {
  const entries = useConsole(logEntries);
  const [filter, setFilter] = useState('');
  const [hideFrame, setHideFrame] = useState(false);
  const list = useRef<BrowserElement | null>(null);
  const follow = useRef(true);
  const shown = useMemo(() => {
    const needle = filter.trim().toLowerCase();
    return entries.filter(entry => {
      if (hideFrame && entry.kind === 'call' && entry.title.includes('enableNativePopGestureRecognizer')) {
        return false;
      }
      return needle === '' || `${entry.title} ${compact(entry.detail)}`.toLowerCase().includes(needle);
    });
  }, [entries, filter, hideFrame]);
  const calls = entries.filter(entry => entry.kind === 'call').length;

  useEffect(() => {
    const element = list.current;
    if (element && follow.current) {
      element.scrollTop = element.scrollHeight;
    }
  }, [shown]);

  return (
    <Section
      title="调用记录"
      aside={
        <span className="log-tools">
          <span className="muted" data-testid="demo.log.count">
            {calls} 次调用
          </span>
          <input className="input narrow" placeholder="筛选" value={filter} onChange={event => setFilter(inputValue(event))} />
          <label className="muted check">
            <input type="checkbox" checked={hideFrame} onChange={() => setHideFrame(!hideFrame)} /> 隐藏手势开关
          </label>
          <button type="button" className="button small ghost" data-testid="demo.log.clear" onClick={clearConsole}>
            清空
          </button>
        </span>
      }>
      <div
        className="log"
        data-testid="demo.log"
        ref={element => {
          list.current = element as BrowserElement | null;
        }}
        onScroll={() => {
          const element = list.current;
          if (element) {
            follow.current = element.scrollTop + element.clientHeight >= element.scrollHeight - 8;
          }
        }}>
        {shown.length === 0 ? <div className="empty">还没有宿主调用</div> : shown.map(entry => <LogRow key={entry.id} entry={entry} />)}
      </div>
    </Section>
  );
}

interface ConsolePanelProps {
  config: DemoConfig;
  os: DemoOs;
  launchProps: Record<string, unknown>;
  children?: React.ReactNode;
}

export function ConsolePanel({ config, os, launchProps, children }: ConsolePanelProps) {
  return (
    <div className="console">
      {children}
      <div className="console-top">
        <EventsSection config={config} os={os} launchProps={launchProps} />
        <AnswersSection />
      </div>
      <LogSection />
    </div>
  );
}

