// Every listener of a host event, and of an app event that carries outside data, under hostile
// payloads with the whole root and a room on show: nothing is thrown back into the channel, no
// listener drops a fault (the suite setup fails a test on any), and the room keeps working after.
// The fake REST service must be wired in before the REST client loads.
import {
  eventually as eventuallyOutsideAct,
  serveSuite,
  settle as settleOutsideAct,
} from '../../harness/testing/roomServicesTestKit';
import { recordToasts } from '../../harness/testing/toasts';
import React from 'react';
import fc from 'fast-check';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';
import { getSimulatedHost } from '../../harness/host';
import { FIRST_LISTENER_ID } from '../../harness/server';
import { liveRoom } from '../../harness/server/testKit';
import { aNumber, aText, anId, damaged, hostileValue, jsonText, withHugeText, type Shape } from '../../harness/testing/hostileInput';
import { takeDroppedFaults } from '../../harness/testing/listenerFaults';
import { recordAlerts } from '../../harness/testing/roomScreenKit';
import { controlAppState } from '../../harness/testing/seatTestRoom';
import { App } from '../app';
import {
  EVENT_NAME,
  MESSAGE_CHAT_TYPE,
  NATIVE_EVENT_NAME,
  ROUTES,
} from '../constants';
import { LocalStorage, STORAGE_KEYS, Timers } from '../storage';
import { initStore, STORE } from '../store';
import { OverlayPresenter, TAG_TYPE } from '../ui';

const server = serveSuite();
/**
 * Polls inside act, so state updates that arrive while waiting are applied to the tree before the
 * test reads it.
 */
const eventually = (condition: () => boolean, what: string) =>
  act(() => eventuallyOutsideAct(condition, what));
const settle = () => act(() => settleOutsideAct());
recordToasts();
recordAlerts();
controlAppState();
const host = getSimulatedHost();
// A few seconds per event; the margin is for a slower machine.
jest.setTimeout(240000);

const N = NATIVE_EVENT_NAME;
/**
 * Read from the constant itself, so a chat type added there joins the generated messages without a
 * change here.
 */
const ALL_CHAT_TYPES = Object.values(MESSAGE_CHAT_TYPE);

/**
 * Builds the well-formed shapes that the event table then damages. They are tied to the room on
 * show because a listener may drop another room's payload early, as routeNotice does, and its
 * deeper code would then go unvisited.
 */
function shapesFor(roomId: number) {
  // The id comes as a number or as text, so comparisons of room ids meet both forms.
  const room = fc.constantFrom<unknown>(roomId, String(roomId));
  // Display type 101 is the one routeNotice plays as a full-screen effect and 100 is not, so both
  // outcomes occur, for the gift itself and for the entries of its detailList.
  const giftDetail: Shape = {
    giftId: anId,
    recvUserId: anId,
    rapidClickId: anId,
    sentQuantity: aNumber,
    giftDisplayType: fc.constantFrom(100, 101),
    detailList: [
      {
        recvUserId: anId,
        giftId: anId,
        giftDisplayType: fc.constantFrom(100, 101),
      },
    ],
    roomId: room,
  };
  // The gift detail travels as JSON text and is damaged before it is turned into text. Damage to
  // the message as a whole comes on top, so a listener meets both sound text with bad content and
  // a bad field in its place. The sender is sometimes the signed-in user, whose own messages may
  // take another path.
  const message: Shape = {
    chatId: aText,
    chatType: fc.constantFrom<unknown>(...ALL_CHAT_TYPES),
    chatSSeq: aNumber,
    roomId: room,
    userId: fc.oneof(anId, fc.constant(FIRST_LISTENER_ID)),
    chatContent: aText,
    chatGiftDetail: damaged(giftDetail).map(jsonText),
  };
  // The fields a card draws.
  const profile: Shape = {
    userInfo: {
      userId: anId,
      zzId: anId,
      userVirname: aText,
      userAvatar: aText,
      userSex: fc.constantFrom<unknown>('male', 'female', 1),
      userDescrip: aText,
      wealthLvl: aNumber,
      charmLvl: aNumber,
      sentZcoinAmount: aNumber,
    },
    medalInfo: {
      fansMedal: { fansGroupLvl: aNumber, fansGroupName: aText },
      nobleMedal: { nobleRank: aNumber },
    },
    followingInfo: { follwingNum: aNumber },
    followersInfo: { follwersNum: aNumber },
    streamerInfo: { streamerId: anId },
    userUsedItems: [{ category: aNumber, used: fc.boolean(), url: aText }],
  };
  const roomEntry: Shape = {
    roomId: room,
    channelType: fc.constantFrom(101, 102),
  };
  const seat: Shape = {
    seatId: anId,
    agoraUid: anId,
    seatStatus: fc.constantFrom(100, 101, 102, 103),
    userId: anId,
    voiceStatus: fc.constantFrom(101, 102),
  };
  const volume: Shape = { uid: anId, volumn: aNumber };
  return { room, message, profile, roomEntry, seat, volume };
}

/** What each listener is given: payloads of its good shape damaged anywhere, and anything at all. */
function eventTable(
  roomId: number,
): Array<{
  /**
   * Event name on the channel that `app` selects.
   */
  name: string;
  /**
   * True sends the event through DeviceEventEmitter; left out, it goes through the simulated host.
   */
  app?: boolean;
  payload: fc.Arbitrary<unknown>;
  /**
   * Number of payloads tried; 100 when left out.
   */
  runs?: number;
}> {
  const s = shapesFor(roomId);
  // Wraps one shape in an array before damaging it, so the list itself can be hit as well as its
  // element.
  const list = (shape: Shape) => damaged([shape]);
  // Events whose payload no one reads still run their listener; a few runs show that much.
  const notRead = { payload: hostileValue, runs: 8 };
  // Rows run in this order against one mounted room, so each event also meets the state that
  // earlier ones left. Both channels have an event for opening the user card, and each has its own
  // row. When nothing fails, 18 rows of 100 and 3 of 8 make 1824 payloads for each kind of room.
  return [
    { name: N.VOICE_LIVE_CHAR_MESSAGE, payload: list(s.message) },
    { name: N.VOICE_LIVE_HISTORY_MESSAGE, payload: list(s.message) },
    { name: N.FULL_SITE_MESSAGE, payload: list(s.message) },
    { name: N.BALANCE_UPDATE, payload: damaged(aNumber) },
    {
      name: N.ROOM_SEATS_UPDATE,
      payload: fc.oneof(
        damaged({
          roomId: s.room,
          type: fc.constant('seatInfo'),
          data: [s.seat],
          meta: { streamerInfo: { rankScore: aNumber } },
        }),
        damaged({
          roomId: s.room,
          type: fc.constant('seatVoice'),
          data: [s.volume],
          mineData: [s.volume],
        }),
      ),
    },
    { name: N.ROOM_DISBAND, ...notRead },
    { name: N.LIVE_INFO_UPDATE, ...notRead },
    {
      name: N.YUAN_BUY_RESULT,
      payload: damaged({ success: fc.boolean(), message: aText }),
    },
    { name: N.REFRESH_CURRENT_ROOM, payload: damaged(s.roomEntry) },
    { name: N.REFRESH_PLAY_URL, ...notRead },
    {
      name: N.RN_NAVIGATE,
      payload: damaged({
        routeName: fc.constantFrom(
          ROUTES.VOICE_LIVE,
          ROUTES.VOICE_ROOM,
          ROUTES.VOICE_LIVE_LIST,
          ROUTES.VOICE_ROOM_LIST,
        ),
        liveInfos: fc.oneof(list(s.roomEntry).map(jsonText), list(s.roomEntry)),
        currentIndex: aNumber,
        messages: list(s.message).map(jsonText),
      }),
    },
    {
      name: N.FREE_GIFT_INFO_UPDATE,
      payload: damaged({
        giftImageUrl: aText,
        giftQuantity: aNumber,
        giftMaxQuantity: aNumber,
        timeDown: aNumber,
      }),
    },
    { name: N.UNREAD_MESSAGE_UPDATE, payload: damaged(aNumber) },
    { name: N.OPEN_GIFT_MODAL, payload: damaged({ petFoodId: anId }) },
    { name: N.OPEN_USER_INFO_CARD, payload: damaged(s.profile) },
    {
      name: EVENT_NAME.SWITCH_CURRENT_ROOM,
      app: true,
      payload: damaged(s.roomEntry),
    },
    {
      name: EVENT_NAME.OPEN_USER_INFO_CARD,
      app: true,
      payload: damaged(s.profile),
    },
    {
      name: EVENT_NAME.TAG_PRESS_EVENT,
      app: true,
      // The noble badge leads off the room; every other badge stays in it.
      payload: fc.oneof(
        fc.constantFrom<unknown>(
          TAG_TYPE.DUMPLING,
          TAG_TYPE.LEVEL,
          TAG_TYPE.ANCHOR,
        ),
        hostileValue,
      ),
    },
    { name: EVENT_NAME.INVITED_ON_SEAT, app: true, payload: damaged(anId) },
    {
      name: EVENT_NAME.NOTIFY_MSG,
      app: true,
      payload: damaged({
        roomId: s.room,
        isFullSiteMsg: fc.boolean(),
        msgs: [s.message],
      }),
    },
    {
      name: EVENT_NAME.REFRESH_LUCK_PET_CARNIVAL,
      app: true,
      payload: damaged(s.room),
    },
  ];
}

// Puts both kinds of room at the same start: Android as the platform, the user that App is given
// below already in the store, and two stored records emptied. The host is reset because the test
// waits for a startViewLive call, and one recorded for the previous room would end that wait too
// soon.
beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  initStore({ user: { userInfo: { userId: FIRST_LISTENER_ID } } });
  LocalStorage.set(STORAGE_KEYS.LAST_SSQS, {});
  LocalStorage.set(STORAGE_KEYS.GONGGAO_MODAL_LAST_VIEWED_TIMES, {});
  host.reset();
});

// Hiding overlays can update React state, hence act. Timers are cleared so that none fires into
// the next test.
afterEach(() => {
  act(() => OverlayPresenter.hideAll());
  Timers.clearAll();
});

describe.each([
  {
    kind: 'a voice live room',
    channelType: 101 as const,
    route: ROUTES.VOICE_LIVE,
  },
  { kind: 'a party room', channelType: 102 as const, route: ROUTES.VOICE_ROOM },
])('$kind', ({ channelType, route }) => {
  test('no listener throws back on any payload, and the room keeps working afterwards', async () => {
    // given: the root with the room on show, started by the host
    const room = liveRoom(server.state, channelType);
    // The room list is passed as JSON text, with this single room in it.
    const view = render(
      <App
        route={route}
        userId={FIRST_LISTENER_ID}
        requestBaseUrl={server.url}
        requestHeader={server.headers}
        liveInfos={JSON.stringify([{ roomId: room.roomId, channelType }])}
      />,
    );
    try {
      // The storm must not begin before the room has started, or its listeners might not be there
      // to hear it.
      await eventually(
        () => host.callsOf('startViewLive').length > 0,
        'the room started',
      );
      await settle();
      await stormAndCheck(room.roomId);
    } finally {
      // Runs on failure too, so this root's listeners do not hear the next test's events.
      view.unmount();
    }
  });
});

/**
 * Works in two stages: it sends the payloads of every row and gathers the failures, then uses the
 * room as a user would, to show that it survived.
 */
async function stormAndCheck(roomId: number) {
  // when: every listener hears hostile payloads (each event's counterexample is kept, so one
  // run names every listener at fault)
  const failures: string[] = [];
  for (const { name, app, payload, runs = 100 } of eventTable(roomId)) {
    try {
      // The fixed seed 24 repeats the same payloads on every run, so a failure can be reproduced.
      // The property is synchronous: all payloads of one event go out without waiting in between.
      // On a failure fast-check shrinks the payload, and its error carries the reduced example.
      fc.assert(
        fc.property(payload, given => {
          const value = withHugeText(given);
          // Renders caused by the event finish inside act, so an error thrown by a listener or by
          // such a render fails this very payload.
          act(() => {
            if (app) {
              DeviceEventEmitter.emit(name, value);
            } else {
              host.emit(name, value);
            }
          });
          // Read after each payload, so a fault is charged to the payload just sent and can be
          // shrunk like a thrown error.
          const faults = takeDroppedFaults().map(
            fault => `${fault.eventName}: ${String(fault.error)}`,
          );
          expect(faults).toEqual([]);
        }),
        { numRuns: runs, seed: 24 },
      );
    } catch (error) {
      // Cut to 3000 characters because a counterexample may contain huge text.
      failures.push(`${name}: ${String(error).slice(0, 3000)}`);
    }
    // Lets work started by this event finish before the next one is sent.
    await settle();
    // The closing check expects exactly one gift panel, so nothing the storm opened may stay up.
    act(() => OverlayPresenter.hideAll());
  }
  // Checked once the whole table has run, and before the room is tried, so listener faults are
  // reported first.
  expect(failures).toEqual([]);

  // then: the room still takes chat, opens its gift panel and shows the unread count
  act(() => {
    host.emit(N.VOICE_LIVE_CHAR_MESSAGE, [
      {
        chatId: 'still-here',
        chatType: MESSAGE_CHAT_TYPE.TEXT,
        chatSSeq: 9_000_000,
        roomId,
        userId: FIRST_LISTENER_ID,
        chatContent: '还在',
      },
    ]);
  });
  // Looks for the line in the store by its chatId, since other rows from the storm may be there
  // too.
  await eventually(
    () =>
      STORE.getState().voiceLive.messages.some(
        row => row.chatId === 'still-here',
      ),
    'the chat line after the storm',
  );
  await settle();
  fireEvent.press(screen.getByLabelText('礼物'));
  expect(screen.getAllByTestId('gift.panel')).toHaveLength(1);
  // A plain, valid count must replace whatever the damaged ones left on the toolbar.
  act(() => {
    host.emit(N.UNREAD_MESSAGE_UPDATE, 5);
  });
  expect(screen.getByTestId('room.toolbar.unread')).toHaveTextContent('5');
  await settle();
}
