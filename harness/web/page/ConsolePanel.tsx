// The host console beside the phone: host events to send (and a lively room to play), callback
// answers to script, and every host call and event as it happens with its argument record.
import React, { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { NATIVE_EVENT_NAME } from '../../../src/constants';
import type { DemoConfig } from '../demoConfig';
import type { DemoOs } from '../shims/demoOs';
import { inputValue, type BrowserElement } from './browser';
import {
  addLog,
  answerPendingWith,
  CALLBACK_METHODS,
  clearConsole,
  emitHostEvent,
  logEntries,
  modes,
  pending,
  pressBack,
  setAnswerMode,
  subscribeConsole,
  type AnswerMode,
  type LogEntry,
} from './hostConsole';
import type { DemoBehaviours } from './hostBehaviours';
import { EVENT_NAMES, knownRoom, NAVIGATE_TARGETS, navigatePayload, type NavigateTarget, type RoomOnShow } from './hostEvents';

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

/** Messages a second a lively room can be played at. */
const LIVELY_RATES = [1, 2, 5, 10] as const;

// Starts and stops the host's lively room; a new rate while it plays restarts it at that rate.
function LivelyRoom({ behaviours, room }: { behaviours: DemoBehaviours; room: RoomOnShow | undefined }) {
  const [rate, setRate] = useState<number>(2);
  const [playing, setPlaying] = useState(false);
  const stop = useRef<(() => void) | undefined>(undefined);
  const play = useCallback(
    (perSecond: number) => {
      stop.current?.();
      stop.current = behaviours.live.playLivelyRoom({ rate: perSecond });
      setPlaying(true);
      addLog({ kind: 'note', title: `热闹房间：每秒约 ${perSecond} 条` });
    },
    [behaviours],
  );
  const halt = () => {
    stop.current?.();
    stop.current = undefined;
    setPlaying(false);
    addLog({ kind: 'note', title: '热闹房间：停止' });
  };
  useEffect(
    () => () => {
      stop.current?.();
    },
    [],
  );
  return (
    <div className="row lively">
      <button
        type="button"
        className={playing ? 'chip on' : 'chip'}
        data-testid="demo.lively.toggle"
        aria-pressed={playing}
        disabled={!playing && !room}
        title={room ? (playing ? '停止热闹房间' : '开始热闹房间') : '还没有房间：以房间场景启动后可用'}
        onClick={() => (playing ? halt() : play(rate))}>
        {playing ? '■ 热闹房间' : '▶ 热闹房间'}
      </button>
      <select
        className="input tiny"
        value={rate}
        data-testid="demo.lively.rate"
        title="平均每秒消息数"
        onChange={event => {
          const next = Number(inputValue(event));
          setRate(next);
          if (playing) {
            play(next);
          }
        }}>
        {LIVELY_RATES.map(item => (
          <option key={item} value={item}>
            {item} 条/秒
          </option>
        ))}
      </select>
      <span className="muted">{playing ? '播放中：' : ''}聊天、进场、礼物、关注</span>
    </div>
  );
}

function EventsSection({ config, os, behaviours }: { config: DemoConfig; os: DemoOs; behaviours: DemoBehaviours }) {
  // Re-read the room whenever a host call lands: a start or leave call changes the room on show.
  useConsole(logEntries);
  const room = behaviours.live.roomOnShow();
  const [balance, setBalance] = useState('8888');
  const [target, setTarget] = useState<NavigateTarget>('GuardRank');
  const [customName, setCustomName] = useState<string>(NATIVE_EVENT_NAME.UNREAD_MESSAGE_UPDATE);
  const [customPayload, setCustomPayload] = useState('3');
  const [customError, setCustomError] = useState<string | undefined>();

  const roomButton = (label: string, testId: string, send: (room: RoomOnShow) => void) => (
    <button
      type="button"
      className="chip"
      data-testid={testId}
      disabled={!room}
      title={room ? undefined : '还没有房间：以房间场景启动后可用'}
      onClick={() => {
        if (room) {
          send(room);
        }
      }}>
      {label}
    </button>
  );
  const sendVoice = (r: RoomOnShow) => {
    if (!behaviours.seats.emitVoice(r.roomId)) {
      addLog({ kind: 'note', title: '说话音量：当前用户不在麦上，宿主不发送' });
    }
  };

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
        {roomButton('聊天消息 ×3', 'demo.event.chat', () => behaviours.live.sendTraffic('chat', 3))}
        {roomButton('礼物', 'demo.event.gift', () => behaviours.live.sendTraffic('gift'))}
        {roomButton('进场', 'demo.event.entry', () => behaviours.live.sendTraffic('entry'))}
        {roomButton('麦位更新', 'demo.event.seats', r => behaviours.seats.emitSeats(r.roomId))}
        {roomButton('说话音量', 'demo.event.volumes', sendVoice)}
        <button type="button" className="chip" data-testid="demo.back.console" onClick={pressBack} disabled={os !== 'android'} title={os === 'android' ? '安卓返回键' : 'iOS 没有返回键'}>
          返回键
        </button>
      </div>
      <LivelyRoom behaviours={behaviours} room={room} />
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
  behaviours: DemoBehaviours;
  children?: React.ReactNode;
}

export function ConsolePanel({ config, os, behaviours, children }: ConsolePanelProps) {
  return (
    <div className="console">
      {children}
      <div className="console-top">
        <EventsSection config={config} os={os} behaviours={behaviours} />
        <AnswersSection />
      </div>
      <LogSection />
    </div>
  );
}

