// The console's gifts and notices: a gift with a full-screen effect, an entrant with a car, each
// site-wide banner kind, the free gift's state, the pet carnival's refresh, the balance, and whether
// the fake service offers the one-yuan offer.
import React, { useEffect, useState } from 'react';
import { NATIVE_EVENT_NAME } from '../../../src/constants';
import type { DemoConfig } from '../demoConfig';
import { inputValue } from './browser';
import { addLog, emitHostEvent } from './hostConsole';
import type { DemoBehaviours } from './hostBehaviours';
import {
  effectAddress,
  freeGiftPayload,
  SITE_WIDE_KINDS,
  siteWideFields,
  siteWideRooms,
  type RoomOnShow,
} from './hostEvents';
import { setUser } from './restControls';
import { RoomButton } from './RoomControls';
import { Section } from './Section';

interface GiftControlsProps {
  config: DemoConfig;
  behaviours: DemoBehaviours;
  room: RoomOnShow | undefined;
  currentUserId: () => number | string | undefined;
}

// Someone of the audience other than the current user.
function audienceMember(config: DemoConfig, me: number | string | undefined): number {
  // Ids are compared as text because the current user's may be a number or a string: 7 and "7" are
  // the same person. With no current user nobody is left out.
  const others = config.users.filter(user => String(user.userId) !== String(me));
  // With four others a random 0.6 gives index 2 (0.6 * 4 = 2.4, rounded down). With none the index
  // is 0 and finds nothing, so the first configured user is taken, even if that is the current
  // one, and the viewer if there are no users.
  return (others[Math.floor(Math.random() * others.length)] ?? config.users[0] ?? config.viewer).userId;
}

// The one-yuan offer opens by itself 30 s into a room, over whatever sheet is open; without the
// fake service's offer it does not, for trying the other sheets in peace.
function OfferSwitch({ config, currentUserId }: { config: DemoConfig; currentUserId: () => number | string | undefined }) {
  // Undefined means not known: before the first answer, without a current user, or after a failed
  // query. The checkbox is then disabled, so a click cannot turn round a state nobody has read.
  const [offered, setOffered] = useState<boolean | undefined>();
  // Read at each drawing, so the effect asks the service again when a drawing finds another user.
  const me = currentUserId();
  // Asks the fake service for the present state, on mounting and again when the user or the
  // configuration changes. A failed query is not logged; it shows as the disabled checkbox.
  useEffect(() => {
    if (me === undefined) {
      return;
    }
    // An empty record changes nothing and answers how the user stands.
    setUser(config, me, {}).then(
      answer => setOffered(answer.yuanOffer),
      () => setOffered(undefined),
    );
  }, [config, me]);
  // Writes the new state to the fake service and logs the outcome. `next` is the opposite of what
  // the checkbox shows.
  const turn = async (next: boolean) => {
    if (me === undefined) {
      return;
    }
    try {
      // The checkbox takes the state from the service's answer, not from the click. If the call
      // fails, this line sets nothing and the box keeps its former state.
      setOffered((await setUser(config, me, { yuanOffer: next })).yuanOffer);
      addLog({ kind: 'note', title: `一元礼包：假服务${next ? '提供' : '不再提供'}给用户 ${String(me)}（下次进房起）` });
    } catch (error) {
      addLog({ kind: 'note', title: `一元礼包设置失败：${(error as Error).message}` });
    }
  };
  return (
    <div className="row">
      <label className="field-label">一元礼包</label>
      <label className="muted check" title="假服务是否向当前用户提供首充一元礼包；提供时进房 30 秒后自动弹出。地址参数 offer=0 / offer=1">
        <input
          type="checkbox"
          checked={offered ?? false}
          disabled={offered === undefined}
          data-testid="demo.offer"
          onChange={() => turn(!offered)}
        />{' '}
        提供（进房 30 秒后自动弹出，下次进房起生效）
      </label>
    </div>
  );
}

/**
 * Each row keeps its fields in local state and builds its event when the button is pressed. Gifts,
 * cars and the carnival go through `behaviours.live` as room messages; site-wide banners, the free
 * gift and the balance are emitted as host events of their own. The sender is picked anew for each
 * press.
 */
export function GiftControls({ config, behaviours, room, currentUserId }: GiftControlsProps) {
  const effects = config.effectGifts ?? [];
  const cars = config.users.filter(user => user.hasCar);
  const rooms = siteWideRooms(config);
  // The first gift with an effect is preselected. Without any the id is 0, and sendEffect returns
  // unless a gift of that id exists.
  const [effect, setEffect] = useState(effects[0]?.giftId ?? 0);
  // Kept as the text typed, so the field can be edited freely, and turned into a number when the
  // gift is sent.
  const [playMs, setPlayMs] = useState('2000');
  const [fail, setFail] = useState(false);
  // Only users with a car are offered. If there are none, the entry button below is handed no room
  // even while one is on show.
  const [car, setCar] = useState(cars[0]?.userId ?? 0);
  const [siteKind, setSiteKind] = useState(SITE_WIDE_KINDS[0].key);
  // Preselects a room other than the one on show, since a banner usually tells of somewhere else:
  // with rooms 1 and 2 and room 1 on show it is room 2. If no other room exists it is the first,
  // and 0 for an empty list. React uses this value for the first drawing only, so entering another
  // room later does not change the selection.
  const [siteRoom, setSiteRoom] = useState(rooms.find(item => String(item.roomId) !== String(room?.roomId))?.roomId ?? rooms[0]?.roomId ?? 0);
  // All four fields stay text, as the inputs need them; freeGiftPayload gets them in that form and
  // makes the event's payload.
  const [free, setFree] = useState({
    timeDown: '125',
    giftImageUrl: config.gifts[0]?.giftImageUrl ?? '',
    giftQuantity: '2',
    giftMaxQuantity: '5',
  });
  const [balance, setBalance] = useState('100');

  // Sends the chosen gift as a GIFT message from someone in the audience. The play time and the
  // failure switch are not fields of the message: they go into the effect's address through
  // effectAddress.
  const sendEffect = () => {
    const gift = effects.find(item => item.giftId === effect);
    // Covers both a gift that is not in the list and one without an effect address; in either case
    // nothing is sent.
    if (!gift?.giftUrl) {
      return;
    }
    const message = behaviours.live.message('GIFT', {
      userId: audienceMember(config, currentUserId()),
      giftId: gift.giftId,
      giftName: gift.giftName,
      giftImageUrl: gift.giftImageUrl,
      giftDisplayType: 101,
      giftUrl: effectAddress(gift.giftUrl, Number(playMs), fail),
    });
    // Messages are delivered as a list, here with a single entry.
    behaviours.live.deliver([message]);
  };
  // Uses the chosen user and not a random one, because the entrance needs somebody who has a car.
  const sendCar = () => behaviours.live.deliver([behaviours.live.message('COME_IN', { userId: car })]);
  // Sends a banner about the chosen room, which need not be the room on show.
  const sendSiteWide = () => {
    const about = rooms.find(item => item.roomId === siteRoom);
    // Reached when no room is listed: the selection is then 0 and matches nothing.
    if (!about) {
      return;
    }
    // The selected key decides both the message kind and its fields, so the two have to be taken
    // from the same call.
    const { kind, fields } = siteWideFields(siteKind, about, audienceMember(config, currentUserId()));
    // Built like a room message but emitted as the site-wide event, with the message in a list,
    // instead of going through live.deliver.
    emitHostEvent(NATIVE_EVENT_NAME.FULL_SITE_MESSAGE, [behaviours.live.message(kind, fields)]);
  };
  // Sets one balance in three places: the fake service, the host and, through the event, the
  // module.
  const setAll = async () => {
    const value = Number(balance);
    const me = currentUserId();
    // "100" passes; "1.5", "-1" and "abc" (which becomes NaN) do not. Without a current user it
    // stops here too, as there is nobody to set the balance for.
    if (!Number.isInteger(value) || value < 0 || me === undefined) {
      addLog({ kind: 'note', title: '余额需要是 0 或正整数' });
      return;
    }
    try {
      // The service comes first and is awaited. If it fails, the host's balance stays as it was
      // and no event goes out, so the module is not told of a balance the service does not hold.
      await setUser(config, me, { balance: value });
      behaviours.live.setBalance(value);
      // The event carries the balance as text, while the service and the host get the number.
      emitHostEvent(NATIVE_EVENT_NAME.BALANCE_UPDATE, String(value));
    } catch (error) {
      addLog({ kind: 'note', title: `设置余额失败：${(error as Error).message}` });
    }
  };

  return (
    <Section title="礼物与通知">
      <OfferSwitch config={config} currentUserId={currentUserId} />
      <div className="row">
        <label className="field-label">特效礼物</label>
        <select className="input tiny" value={effect} onChange={event => setEffect(Number(inputValue(event)))} data-testid="demo.effect.gift">
          {effects.map(gift => (
            <option key={gift.giftId} value={gift.giftId}>
              {gift.giftName}
            </option>
          ))}
        </select>
        <input className="input tiny" value={playMs} onChange={event => setPlayMs(inputValue(event))} title="播放时长 ms" data-testid="demo.effect.ms" />
        <label className="muted check">
          <input type="checkbox" checked={fail} onChange={() => setFail(!fail)} data-testid="demo.effect.fail" /> 加载失败
        </label>
        <RoomButton label="发送" testId="demo.event.effect" room={room} onPress={sendEffect} />
      </div>
      <div className="row">
        <label className="field-label">座驾进场</label>
        <select className="input tiny" value={car} onChange={event => setCar(Number(inputValue(event)))} data-testid="demo.car.user">
          {cars.map(user => (
            <option key={user.userId} value={user.userId}>
              {user.userVirname}
            </option>
          ))}
        </select>
        <RoomButton label="进场" testId="demo.event.car" room={cars.length > 0 ? room : undefined} onPress={sendCar} />
      </div>
      <div className="row">
        <label className="field-label">全站横幅</label>
        <select className="input tiny" value={siteKind} onChange={event => setSiteKind(inputValue(event))} data-testid="demo.siteWide.kind">
          {SITE_WIDE_KINDS.map(item => (
            <option key={item.key} value={item.key}>
              {item.label}
            </option>
          ))}
        </select>
        <select className="input tiny" value={siteRoom} onChange={event => setSiteRoom(Number(inputValue(event)))} data-testid="demo.siteWide.room">
          {rooms.map(item => (
            <option key={item.roomId} value={item.roomId}>
              {item.roomId}
              {String(item.roomId) === String(room?.roomId) ? ' · 当前' : ''}
              {(config.closedRooms ?? []).some(closed => closed.roomId === item.roomId) ? ' · 已关闭' : ''}
            </option>
          ))}
        </select>
        <RoomButton label="Full_Site_Message" testId="demo.event.siteWide" room={room} onPress={sendSiteWide} />
      </div>
      <div className="row wrap">
        <label className="field-label">免费礼物</label>
        {(['timeDown', 'giftQuantity', 'giftMaxQuantity'] as const).map(field => (
          <input
            key={field}
            className="input tiny"
            title={field}
            placeholder={field}
            value={free[field]}
            data-testid={`demo.freeGift.${field}`}
            onChange={event => setFree({ ...free, [field]: inputValue(event) })}
          />
        ))}
        <input
          className="input narrow"
          title="giftImageUrl"
          placeholder="giftImageUrl"
          value={free.giftImageUrl}
          data-testid="demo.freeGift.giftImageUrl"
          onChange={event => setFree({ ...free, giftImageUrl: inputValue(event) })}
        />
        <button type="button" className="button" data-testid="demo.event.freeGift" onClick={() => emitHostEvent(NATIVE_EVENT_NAME.FREE_GIFT_INFO_UPDATE, freeGiftPayload(free))}>
          Free_Gift_Info_Update
        </button>
      </div>
      <div className="chips">
        <RoomButton
          label="萌宠狂欢刷新"
          testId="demo.event.carnival"
          room={room}
          title="房间消息 LUCK_PET_CARNIVAL（124）：模块刷新萌宠狂欢"
          onPress={() => behaviours.live.deliver([behaviours.live.message('LUCK_PET_CARNIVAL', {})])}
        />
      </div>
      <div className="row">
        <label className="field-label">设置余额</label>
        <input className="input narrow" value={balance} onChange={event => setBalance(inputValue(event))} data-testid="demo.setBalance.value" />
        <button type="button" className="button" data-testid="demo.setBalance" onClick={setAll} title="假服务的余额、宿主的余额，并发送 Balance_Update">
          设置
        </button>
      </div>
    </Section>
  );
}
