// The host console beside the phone: host events to send (and a lively room to play), callback
// answers to script, and every host call and event as it happens with its argument record.
// Its cost per event stays flat: rows are memoised with their text made once, the log keeps a
// fixed number of rows, and only the log hears of each new row.
import React, { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { REFUSAL } from '../../host';
import type { DemoConfig } from '../demoConfig';
import type { DemoOs } from '../shims/demoOs';
import { inputValue, type BrowserElement } from './browser';
import { GiftControls } from './GiftControls';
import { RoomControls, useRoomOnShow } from './RoomControls';
import { SeatControls } from './SeatControls';
import { Section } from './Section';
import {
  answers,
  CALLBACK_METHODS,
  clearConsole,
  logBlocks,
  logEntries,
  release,
  setAnswerMode,
  subscribeConsole,
  type AnswerMode,
  type LogBlock,
  type LogEntry,
} from './hostConsole';
import type { DemoBehaviours } from './hostBehaviours';
import { clock, prettyText } from './logText';

/**
 * Draws the caller again when the console store notifies and `read` answers a different value than
 * before. React compares the two by identity, so `read` has to return the same object until
 * something changes; one that built a new array on each call would keep the component rendering
 * without end.
 */
function useConsole<T>(read: () => T): T {
  return useSyncExternalStore(subscribeConsole, read);
}

/**
 * The picker offers the first three modes. 'script' is only a label for a method that is already
 * in that mode: its option is added then, so the select has an entry matching its value, and it
 * goes away once another mode is chosen.
 */
const MODE_LABELS: Record<AnswerMode, string> = {
  now: '立即成功',
  refuse: '拒绝',
  hold: '挂起',
  script: '脚本',
};

/**
 * Sets how each callback method is answered and settles the calls still waiting. A method without
 * a stored mode shows as 'now'. A held call is let go by its id: with the id alone for success, or
 * with a copy of REFUSAL, so whoever receives the record has an object of its own and not the
 * shared constant.
 */
function AnswersSection() {
  const { modes, held } = useConsole(answers);
  return (
    <Section title="回调应答" aside={<span className="muted">宿主对带回调调用的回答</span>}>
      <div className="answers">
        {CALLBACK_METHODS.map(method => (
          <label key={method} className="answer">
            <span className="method">{method}</span>
            <select
              className="input tiny"
              value={modes[method] ?? 'now'}
              data-testid={`demo.answer.${method}`}
              onChange={event => setAnswerMode(method, inputValue(event) as Exclude<AnswerMode, 'script'>)}>
              {(['now', 'refuse', 'hold'] as const).map(mode => (
                <option key={mode} value={mode}>
                  {MODE_LABELS[mode]}
                </option>
              ))}
              {modes[method] === 'script' && <option value="script">{MODE_LABELS.script}</option>}
            </select>
          </label>
        ))}
      </div>
      {held.length > 0 && (
        <div className="held" data-testid="demo.held">
          {held.map(call => (
            <div key={call.id} className="held-call" data-testid={`demo.held.${call.id}`}>
              <span className="method">
                #{call.id} {call.method}
              </span>
              <code>{JSON.stringify(call.record) ?? ''}</code>
              <button type="button" className="button small" data-testid="demo.held.success" onClick={() => release(call.id)}>
                成功
              </button>
              <button
                type="button"
                className="button small ghost"
                data-testid="demo.held.refuse"
                onClick={() => release(call.id, { ...REFUSAL })}>
                拒绝
              </button>
            </div>
          ))}
        </div>
      )}
    </Section>
  );
}

/**
 * Keyed by every kind of entry, so a new kind in LogEntry does not type-check until it has a mark
 * here.
 */
const KIND_MARKS: Record<LogEntry['kind'], string> = {
  call: '调用',
  event: '事件',
  alert: '弹窗',
  back: '返回',
  answer: '应答',
  note: '宿主',
};

// A row draws again only when it is opened or closed: its entry never changes once logged.
const LogRow = memo(function LogRowView({ entry }: { entry: LogEntry }) {
  // Being open belongs to the row on screen and not to the entry. Turning a filter on or off moves
  // the rows between the block view and the flat list, which mounts them anew and closes them.
  const [open, setOpen] = useState(false);
  return (
    <div
      className={`log-row log-${entry.kind}${entry.delivered === false ? ' log-undelivered' : ''}`}
      data-testid="demo.log.row"
      onClick={() => setOpen(!open)}>
      <span className="log-time">{clock(entry.at)}</span>
      <span className={`log-kind kind-${entry.kind}`}>{KIND_MARKS[entry.kind]}</span>
      <span className="log-title">
        {entry.title}
        {entry.withCallback && (
          <span className="callback-mark" title="带回调">
            ↩
          </span>
        )}
        {entry.delivered === false && <span className="warn"> 未送达：模块未监听</span>}
      </span>
      {open ? <pre className="log-detail">{prettyText(entry.detail)}</pre> : <span className="log-inline">{entry.text}</span>}
    </div>
  );
});

// A block draws again only when a row joins it or leaves it.
const LogBlockView = memo(function LogBlockRows({ block }: { block: LogBlock<LogEntry> }) {
  // Rows are keyed by entry id, not by position, so when the oldest row leaves the block the
  // others keep their open state and are not drawn again.
  return (
    <div className="log-block">
      {block.rows.map(entry => (
        <LogRow key={entry.id} entry={entry} />
      ))}
    </div>
  );
});

/**
 * Draws the log in one of two ways. Without a filter it draws the memoised blocks, so a new row
 * costs only the block it joins; with a filter it draws a flat list picked from the entries. Both
 * are read from the store because the count and the filter need the entries and the plain view
 * needs the blocks.
 */
function LogSection() {
  const entries = useConsole(logEntries);
  const blocks = useConsole(logBlocks);
  const [filter, setFilter] = useState('');
  const [hideFrame, setHideFrame] = useState(false);
  const list = useRef<BrowserElement | null>(null);
  // A ref and not state, since scrolling must not draw the log again. It starts true, so the log
  // follows its end until the reader scrolls up.
  const follow = useRef(true);
  // A filter of blanks alone counts as none, in step with the trimmed needle below.
  const filtering = filter.trim() !== '' || hideFrame;
  const shown = useMemo(() => {
    const needle = filter.trim().toLowerCase();
    // The entries are returned as they are, since the blocks get drawn in this case. The result
    // still matters: its length decides on the empty notice and its new identity after each change
    // triggers the scroll effect.
    if (!filtering) {
      return entries;
    }
    return entries.filter(entry => {
      // Comes before the text match, so a hidden gesture call stays hidden even when the needle
      // would find it. Only entries of kind 'call' are dropped.
      if (hideFrame && entry.kind === 'call' && entry.title.includes('enableNativePopGestureRecognizer')) {
        return false;
      }
      // Title and text are searched as one lower-case string: the needle "gift" finds a title
      // "SendGift" as well as a "gift" in the record's text.
      return needle === '' || `${entry.title} ${entry.text}`.toLowerCase().includes(needle);
    });
  }, [entries, filter, hideFrame, filtering]);

  // Follows the end only while the reader is there.
  useEffect(() => {
    const element = list.current;
    if (element && follow.current) {
      // The browser clamps scrollTop to the largest offset there is, so an oversized number lands
      // at the end without the height being worked out.
      element.scrollTop = Number.MAX_SAFE_INTEGER;
    }
  }, [shown]);

  const onScroll = useCallback(() => {
    const element = list.current;
    if (element) {
      // Within 8 pixels of the end still counts as being there, which absorbs fractional offsets.
      // With a content height of 1000 and a view of 300, following goes on from a scrollTop of 692
      // (692 + 300 = 992) and stops at 691.
      follow.current = element.scrollTop + element.clientHeight >= element.scrollHeight - 8;
    }
  }, []);

  return (
    <Section
      title="调用记录"
      aside={
        <span className="log-tools">
          <span className="muted" data-testid="demo.log.count">
            最近 {entries.length} 条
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
          // React fills the ref before it runs effects, so the scroll effect finds the element on
          // the first drawing. On unmounting it is set to null, which is why both users of the ref
          // check it.
          list.current = element as BrowserElement | null;
        }}
        onScroll={onScroll}>
        {shown.length === 0 ? (
          <div className="empty">还没有宿主调用</div>
        ) : filtering ? (
          shown.map(entry => <LogRow key={entry.id} entry={entry} />)
        ) : (
          blocks.map(block => <LogBlockView key={block.key} block={block} />)
        )}
      </div>
    </Section>
  );
}

interface ConsolePanelProps {
  config: DemoConfig;
  os: DemoOs;
  behaviours: DemoBehaviours;
  /**
   * A function and not a value, so the controls can ask for the user at the moment an event is
   * sent.
   */
  currentUserId: () => number | string | undefined;
  children?: React.ReactNode;
}

/**
 * Lays out the controls above the log. The children come first, above both columns; DemoPage puts
 * its launch property editor there. LogSection takes no props and subscribes by itself, which
 * keeps new log entries from drawing the controls again.
 */
export function ConsolePanel({ config, os, behaviours, currentUserId, children }: ConsolePanelProps) {
  // Read once here and handed to the room, gift and seat controls, so within one drawing all three
  // act on the same room.
  const room = useRoomOnShow(behaviours);
  return (
    <div className="console">
      {children}
      <div className="console-top">
        <div className="console-column">
          <RoomControls config={config} os={os} behaviours={behaviours} room={room} />
          <GiftControls config={config} behaviours={behaviours} room={room} currentUserId={currentUserId} />
        </div>
        <div className="console-column">
          <AnswersSection />
          <SeatControls config={config} behaviours={behaviours} room={room} currentUserId={currentUserId} />
        </div>
      </div>
      <LogSection />
    </div>
  );
}
