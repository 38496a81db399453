// The console's host events: room traffic, the room's own events, the app's state and app events,
// the balance and navigation, and any event with a payload of one's own.
import React, { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { EVENT_NAME, NATIVE_EVENT_NAME } from '../../../src/constants';
import type { DemoConfig } from '../demoConfig';
import { AppState, setDemoAppState } from '../shims/appState';
import type { DemoOs } from '../shims/demoOs';
import { inputValue } from './browser';
import { Section } from './Section';
import { addLog, emitAppEvent, emitHostEvent, pressBack, subscribeConsole } from './hostConsole';
import type { DemoBehaviours } from './hostBehaviours';
import {
  EVENT_NAMES,
  knownRoom,
  NAVIGATE_TARGETS,
  navigatePayload,
  PET_FOOD_IDS,
  profileFor,
  switchTargets,
  type NavigateTarget,
  type RoomOnShow,
} from './hostEvents';
import { blockUser, endRoom } from './restControls';
import { currentLaunchProps } from './runner';

/** The room the host has on show; the console redraws only when it changes. */
export function useRoomOnShow(behaviours: DemoBehaviours): RoomOnShow | undefined {
  // React compares snapshots by identity, so the room is flattened into a string: a fresh object
  // on each read would look like a change each time and redraw without end. Room 1001 with channel
  // type 102 gives "1001|102", without a type "1001|", and no room gives the empty string.
  const key = useSyncExternalStore(subscribeConsole, () => {
    const room = behaviours.live.roomOnShow();
    return room ? `${room.roomId}|${room.channelType ?? ''}` : '';
  });
  // Rebuilds the room from the key. The memo hands out the same object while the key stays equal,
  // so hooks that list the room as a dependency don't run again on unrelated redraws.
  return useMemo(() => {
    if (key === '') {
      return undefined;
    }
    // The id must not contain "|", since the split takes the first two pieces. An id made of
    // digits alone comes back as a number, "1001|102" giving 1001 and 102; other ids stay text,
    // and an empty second piece means no channel type.
    const [roomId, channelType] = key.split('|');
    return { roomId: /^\d+$/.test(roomId) ? Number(roomId) : roomId, channelType: channelType === '' ? undefined : Number(channelType) };
  }, [key]);
}

/**
 * Tooltip of the room buttons and the lively room toggle while there is no room.
 */
const NO_ROOM = '还没有房间：以房间场景启动后可用';

/**
 * A button that needs a room: it is disabled while there is none, and it passes the current room
 * to `onPress`, so handlers need no check of their own.
 */
export function RoomButton({
  label,
  testId,
  room,
  onPress,
  title,
}: {
  label: string;
  testId: string;
  room: RoomOnShow | undefined;
  onPress: (room: RoomOnShow) => void;
  title?: string;
}) {
  return (
    <button
      type="button"
      className="chip"
      data-testid={testId}
      disabled={!room}
      title={room ? title : NO_ROOM}
      onClick={() => {
        // Narrows the type for `onPress`; the disabled state already keeps clicks away when there
        // is no room.
        if (room) {
          onPress(room);
        }
      }}>
      {label}
    </button>
  );
}

/** Messages a second a lively room can be played at. */
const LIVELY_RATES = [1, 2, 5, 10, 50, 100] as const;

// Starts and stops the host's lively room; a new rate while it plays restarts it at that rate.
function LivelyRoom({ behaviours, room }: { behaviours: DemoBehaviours; room: RoomOnShow | undefined }) {
  // Must be one of LIVELY_RATES, or the select has no option that matches it.
  const [rate, setRate] = useState<number>(2);
  const [playing, setPlaying] = useState(false);
  // Holds the function that ends the current run. It is a ref because changing it needs no redraw,
  // and because the unmount cleanup below has to see the latest run rather than the one from the
  // first render.
  const stop = useRef<(() => void) | undefined>(undefined);
  // Takes the rate as an argument instead of reading the state, because a rate just passed to
  // `setRate` isn't visible until the next render.
  const play = useCallback(
    (perSecond: number) => {
      // The old run has to end before the ref is overwritten; otherwise its stop function is lost
      // and two runs send messages side by side.
      stop.current?.();
      stop.current = behaviours.live.playLivelyRoom({ rate: perSecond });
      setPlaying(true);
      addLog({ kind: 'note', title: `热闹房间：每秒约 ${perSecond} 条` });
    },
    [behaviours],
  );
  // Ends the run and empties the ref, so a later start or the unmount cleanup doesn't call the
  // same stop function twice.
  const halt = () => {
    stop.current?.();
    stop.current = undefined;
    setPlaying(false);
    addLog({ kind: 'note', title: '热闹房间：停止' });
  };
  // The empty dependency list makes this cleanup run at unmount and not between redraws. It reads
  // the ref at that moment, so it ends whichever run is playing then.
  useEffect(
    () => () => {
      stop.current?.();
    },
    [],
  );
  // The toggle stays enabled while playing even if the room has gone, so a run can still be
  // stopped; starting one needs a room.
  return (
    <div className="row lively">
      <button
        type="button"
        className={playing ? 'chip on' : 'chip'}
        data-testid="demo.lively.toggle"
        aria-pressed={playing}
        disabled={!playing && !room}
        title={room ? (playing ? '停止热闹房间' : '开始热闹房间') : NO_ROOM}
        onClick={() => (playing ? halt() : play(rate))}>
        {playing ? '■ 热闹房间' : '▶ 热闹房间'}
      </button>
      <select
        className="input tiny"
        value={rate}
        data-testid="demo.lively.rate"
        title="平均每秒消息数"
        onChange={event => {
          // The select reports text, so "50" becomes 50. While stopped, the new rate is just
          // remembered for the next start.
          const next = Number(inputValue(event));
          setRate(next);
          if (playing) {
            // Passes `next`, since `rate` in this closure is still the old value.
            play(next);
          }
        }}>
        {LIVELY_RATES.map(item => (
          <option key={item} value={item}>
            {item} 条/秒
          </option>
        ))}
      </select>
      <span className="muted">{playing ? '播放中：' : ''}聊天、进场、礼物、特效、关注、全站横幅等</span>
    </div>
  );
}

// The host's events about the room itself: disbanding, new live info, a new play address, another
// room to show, a user card or the gift panel to open.
function RoomEvents({ config, behaviours, room }: { config: DemoConfig; behaviours: DemoBehaviours; room: RoomOnShow | undefined }) {
  // Worked out again on each render, so the list follows the room on show.
  const targets = switchTargets(config, room);
  // An index into `targets`, not a room id. The list can become shorter when the room changes; an
  // index past its end falls back to the first target on sending, and an empty list disables the
  // button.
  const [target, setTarget] = useState(0);
  // Starts at the second configured user if there is one, else the first. With no users it stays
  // undefined, which disables the card button.
  const [cardUser, setCardUser] = useState<number | undefined>(config.users[1]?.userId ?? config.users[0]?.userId);
  // The empty string stands for no preselection and sends `{}`; a choice is turned back into a
  // number, so "7" would go out as `{ petFoodId: 7 }`.
  const [petFood, setPetFood] = useState('');
  // The event carries a full profile, which has to be looked up first, so it goes out once
  // `profileFor` resolves and not at the moment of the press. The room id may be undefined, as the
  // card can be opened outside a room.
  const openCard = (userId: number, roomId?: number | string) => {
    profileFor(config, currentLaunchProps(), userId, roomId).then(profile =>
      emitHostEvent(NATIVE_EVENT_NAME.OPEN_USER_INFO_CARD, profile),
    );
  };
  // 结束本场 changes the fake service first and sends Live_Info_Update after that succeeds, so whoever
  // asks the service on that event finds the session already ended. If `endRoom` fails, a note is
  // logged and no event goes out.
  return (
    <>
      <div className="chips">
        <RoomButton label="Room_Disband" testId="demo.event.disband" room={room} onPress={() => emitHostEvent(NATIVE_EVENT_NAME.ROOM_DISBAND, {})} />
        <RoomButton
          label="Live_Info_Update"
          testId="demo.event.liveInfo"
          room={room}
          onPress={r => emitHostEvent(NATIVE_EVENT_NAME.LIVE_INFO_UPDATE, { roomId: r.roomId })}
        />
        <RoomButton
          label="Refresh_Play_Url"
          testId="demo.event.playUrl"
          room={room}
          onPress={r => emitHostEvent(NATIVE_EVENT_NAME.REFRESH_PLAY_URL, { roomId: r.roomId })}
        />
        <RoomButton
          label="结束本场"
          testId="demo.rest.end"
          room={room}
          title="假服务上结束本场直播（状态 103），再发 Live_Info_Update"
          onPress={r =>
            endRoom(config, r.roomId)
              .then(() => emitHostEvent(NATIVE_EVENT_NAME.LIVE_INFO_UPDATE, { roomId: r.roomId }))
              .catch(error => addLog({ kind: 'note', title: `结束本场失败：${(error as Error).message}` }))
          }
        />
        <RoomButton
          label="拉黑我"
          testId="demo.rest.block"
          room={room}
          title="假服务上把当前用户拉黑出本场，再发一条 BLOCK_USER 房间消息"
          onPress={r => {
            // Read at the press rather than at render, so the block hits the user of the launch
            // props as they are then.
            const me = currentLaunchProps().userId as number | string | undefined;
            // With no user in the launch props there is nobody to block, and the press does
            // nothing.
            if (me === undefined) {
              return;
            }
            // The block is made on the fake service before BLOCK_USER is delivered, so the room
            // message never announces a block that failed; a failure ends in a log note instead.
            blockUser(config, r.roomId, me)
              .then(() => behaviours.live.deliver([behaviours.live.message('BLOCK_USER', { blockedUserId: me })]))
              .catch(error => addLog({ kind: 'note', title: `拉黑失败：${(error as Error).message}` }));
          }}
        />
      </div>
      <div className="row">
        <label className="field-label">换房</label>
        <select className="input" value={target} onChange={event => setTarget(Number(inputValue(event)))} data-testid="demo.switch.target">
          {targets.map((item, index) => (
            <option key={String(item.roomId)} value={index}>
              {item.roomId} · {knownRoom(config, item.roomId)?.channelName ?? ''} · {item.channelType === 102 ? '派对' : '直播'}
            </option>
          ))}
        </select>
        <button
          type="button"
          className="button"
          data-testid="demo.event.switch"
          disabled={targets.length === 0}
          onClick={() => emitHostEvent(NATIVE_EVENT_NAME.REFRESH_CURRENT_ROOM, targets[target] ?? targets[0])}>
          Refresh_Current_Live_Room
        </button>
      </div>
      <div className="row">
        <label className="field-label">资料卡</label>
        <select className="input" value={cardUser ?? ''} onChange={event => setCardUser(Number(inputValue(event)))} data-testid="demo.card.user">
          {config.users.map(user => (
            <option key={user.userId} value={user.userId}>
              {user.userVirname} · {user.userId}
            </option>
          ))}
        </select>
        <button
          type="button"
          className="button"
          data-testid="demo.event.card"
          disabled={cardUser === undefined}
          onClick={() => cardUser !== undefined && openCard(cardUser, room?.roomId)}>
          Open_User_Info_Card
        </button>
      </div>
      <div className="row">
        <label className="field-label">礼物面板</label>
        <select className="input tiny" value={petFood} onChange={event => setPetFood(inputValue(event))} data-testid="demo.giftModal.petFood">
          <option value="">无预选</option>
          {PET_FOOD_IDS.map(id => (
            <option key={id} value={id}>
              petFoodId {id}
            </option>
          ))}
        </select>
        <button
          type="button"
          className="button"
          data-testid="demo.event.giftModal"
          onClick={() => emitHostEvent(NATIVE_EVENT_NAME.OPEN_GIFT_MODAL, petFood === '' ? {} : { petFoodId: Number(petFood) })}>
          Open_Gift_Modal
        </button>
      </div>
      <div className="row">
        <label className="field-label">一元购结果</label>
        <button
          type="button"
          className="button"
          data-testid="demo.event.yuanBuy.success"
          onClick={() => emitHostEvent(NATIVE_EVENT_NAME.YUAN_BUY_RESULT, { success: true })}>
          Yuan_Buy_Result 成功
        </button>
        <button
          type="button"
          className="button ghost"
          data-testid="demo.event.yuanBuy.fail"
          onClick={() => emitHostEvent(NATIVE_EVENT_NAME.YUAN_BUY_RESULT, { success: false, message: '支付失败（模拟）' })}>
          失败
        </button>
      </div>
    </>
  );
}

/**
 * App state and app events. Unlike the room buttons, these work without a room.
 */
function AppControls() {
  // Follows the shim's state, so the highlighted segment is also right when something else, such
  // as `window.__host.appState`, changes it. React gets `remove` as a bare function to unsubscribe
  // with, so it must work without its subscription as `this`.
  const state = useSyncExternalStore(
    listener => AppState.addEventListener('change', listener).remove,
    () => AppState.currentState,
  );
  // Holds the event's value, not its key in EVENT_NAME, since the options are built from the
  // values.
  const [name, setName] = useState<string>(EVENT_NAME.TAG_PRESS_EVENT);
  const [payload, setPayload] = useState('');
  const [error, setError] = useState<string | undefined>();
  return (
    <>
      <div className="row">
        <label className="field-label">应用状态</label>
        <div className="segmented" role="group" aria-label="应用状态">
          {(['active', 'inactive', 'background'] as const).map(item => (
            <button
              key={item}
              type="button"
              className={`segment${state === item ? ' active' : ''}`}
              data-testid={`demo.appState.${item}`}
              onClick={() => {
                // A press for which `setDemoAppState` returns false leaves no note in the log.
                if (setDemoAppState(item)) {
                  addLog({ kind: 'note', title: `应用状态：${item}` });
                }
              }}>
              {item === 'active' ? '前台' : item === 'inactive' ? '非活跃' : '后台'}
            </button>
          ))}
        </div>
      </div>
      <details className="custom">
        <summary>应用事件</summary>
        <div className="row">
          <select className="input" value={name} onChange={event => setName(inputValue(event))} data-testid="demo.appEvent.name">
            {Object.values(EVENT_NAME).map(item => (
              <option key={item} value={item}>
                {item}
              </option>
            ))}
          </select>
          <button
            type="button"
            className="button"
            data-testid="demo.appEvent.send"
            onClick={() => {
              try {
                // Blank text sends the event without a payload, while the text `null` sends null.
                // Anything else must be JSON: `3` is a number, `"3"` a string, and a bare word
                // fails.
                const value = payload.trim() === '' ? undefined : JSON.parse(payload);
                // Reached once the text has parsed, so an earlier error stays on show until a
                // valid payload is sent.
                setError(undefined);
                emitAppEvent(name, value);
              } catch (problem) {
                // On bad JSON the event isn't sent, and the typed text stays in place to be
                // corrected.
                setError(`不是合法的 JSON：${(problem as Error).message}`);
              }
            }}>
            发送
          </button>
        </div>
        <textarea className="input code" rows={2} value={payload} onChange={event => setPayload(inputValue(event))} spellCheck={false} />
        {error && <div className="error">{error}</div>}
      </details>
    </>
  );
}

/**
 * The counterpart of the app event form for the host's channel: the same parsing, but the result
 * goes out through `emitHostEvent` under one of EVENT_NAMES.
 */
function CustomEvent() {
  const [customName, setCustomName] = useState<string>(NATIVE_EVENT_NAME.UNREAD_MESSAGE_UPDATE);
  // Kept as text and parsed on sending, so this default reaches the module as the number 3, not as
  // a string.
  const [customPayload, setCustomPayload] = useState('3');
  const [customError, setCustomError] = useState<string | undefined>();
  return (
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
              // Blank text means no payload at all, which differs from sending `{}` or `null`.
              const payload = customPayload.trim() === '' ? undefined : JSON.parse(customPayload);
              setCustomError(undefined);
              emitHostEvent(customName, payload);
            } catch (error) {
              // The event isn't sent when parsing fails; the message goes away with the next
              // payload that parses.
              setCustomError(`不是合法的 JSON：${(error as Error).message}`);
            }
          }}>
          发送
        </button>
      </div>
      <textarea className="input code" rows={4} value={customPayload} onChange={event => setCustomPayload(inputValue(event))} spellCheck={false} />
      {customError && <div className="error">{customError}</div>}
    </details>
  );
}

/**
 * `room` is undefined while the host shows none; the parts that need a room then disable
 * themselves, and the rest keep working.
 */
interface RoomControlsProps {
  config: DemoConfig;
  os: DemoOs;
  behaviours: DemoBehaviours;
  room: RoomOnShow | undefined;
}

/**
 * Lays out the quick traffic buttons and hands the room down to the larger parts. Balance and
 * navigation state live here because their rows are drawn here.
 */
export function RoomControls({ config, os, behaviours, room }: RoomControlsProps) {
  // Sent exactly as typed: Balance_Update carries the string "8888", with no conversion or check,
  // so odd or empty text can be tried too.
  const [balance, setBalance] = useState('8888');
  const [target, setTarget] = useState<NavigateTarget>('GuardRank');
  // `emitVoice` returns a falsy result when it sends nothing. The note tells the user why the
  // press had no effect.
  const sendVoice = (r: RoomOnShow) => {
    if (!behaviours.seats.emitVoice(r.roomId)) {
      addLog({ kind: 'note', title: '说话音量：当前用户不在麦上，宿主不发送' });
    }
  };
  // Undefined for a room the config doesn't know, in which case the header shows the id alone.
  const roomName = room ? knownRoom(config, room.roomId)?.channelName : undefined;
  // The back button is enabled on Android alone. Rn_Navigate works outside a room as well:
  // `navigatePayload` then gets an undefined room.
  return (
    <Section
      title="宿主事件"
      aside={
        <span className="muted" data-testid="demo.room">
          {room ? `房间 ${room.roomId}${roomName ? ` · ${roomName}` : ''}` : '未在房间内'}
        </span>
      }>
      <div className="chips">
        <RoomButton label="聊天消息 ×3" testId="demo.event.chat" room={room} onPress={() => behaviours.live.sendTraffic('chat', 3)} />
        <RoomButton label="礼物" testId="demo.event.gift" room={room} onPress={() => behaviours.live.sendTraffic('gift')} />
        <RoomButton label="进场" testId="demo.event.entry" room={room} onPress={() => behaviours.live.sendTraffic('entry')} />
        <RoomButton label="麦位更新" testId="demo.event.seats" room={room} onPress={r => behaviours.seats.emitSeats(r.roomId)} />
        <RoomButton label="说话音量" testId="demo.event.volumes" room={room} onPress={sendVoice} />
        <button
          type="button"
          className="chip"
          data-testid="demo.back.console"
          onClick={pressBack}
          disabled={os !== 'android'}
          title={os === 'android' ? '安卓返回键' : 'iOS 没有返回键'}>
          返回键
        </button>
      </div>
      <LivelyRoom behaviours={behaviours} room={room} />
      <RoomEvents config={config} behaviours={behaviours} room={room} />
      <AppControls />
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
        <button
          type="button"
          className="button"
          data-testid="demo.event.navigate"
          onClick={() => emitHostEvent(NATIVE_EVENT_NAME.RN_NAVIGATE, navigatePayload(config, target, os, room))}>
          Rn_Navigate
        </button>
      </div>
      <CustomEvent />
    </Section>
  );
}
