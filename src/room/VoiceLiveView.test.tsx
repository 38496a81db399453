/*
 * Checks how room notices travel, first through the routing function alone and then through the
 * mounted view. The routing tests pass in recording layers and compare the order of the calls. The
 * view tests mock the banner components with counters, send notices through the device event
 * emitter and read the counts from the screen. They also cover the choice of layout, the insets,
 * the hidden state and the removal of the listener.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { DEEP_LIST, hostileId } from '../../harness/testing/hostileInput';
import { EVENT_NAME } from '../constants';
import { ActionTypes, initStore, STORE, type ChatMessage } from '../store';
import { routeNotice, type NoticeLayers } from './noticeRouting';
import { VoiceLiveMsgFastWords } from './chat';
import { VoiceLiveView } from './VoiceLiveView';

// The layers stand in for the real banners: what is checked here is that the view hands each
// its messages through the handle it holds.
jest.mock('./notices', () => {
  // Jest hoists the mock above the imports, so the factory loads what it needs itself instead of
  // using the imports at the top.
  const { forwardRef, useImperativeHandle, useState, createElement } = require('react');
  const { Text } = require('react-native');
  const counted = (name: string, operation: string) =>
    forwardRef(function CountedLayer(_props: object, ref: unknown) {
      const [count, setCount] = useState(0);
      // The updater form counts from the latest value, so two calls inside one act give 2; setting
      // count + 1 from the rendered value would give 1.
      useImperativeHandle(ref, () => ({ [operation]: () => setCount((value: number) => value + 1) }));
      return createElement(Text, { testID: `counted.${name}` }, String(count));
    });
  // The method names must match the ones the router calls on each handle, or the call would find
  // no function there.
  return {
    ComeInNotifyView: counted('comeIn', 'showComeInMsg'),
    GiftNotifyView: counted('gift', 'showGiftMsg'),
    FullSiteNotifyView: counted('fullSite', 'playMsg'),
    GiftSvgaEffectView: counted('effect', 'playSvga'),
  };
});

const ROOM = 880001;
const CAR = { userUsedItems: [{ category: 5, used: true, url: 'https://img.test/car.svga' }] };

/**
 * Every layer writes to the same list, so the order between different layers is kept as well as
 * the messages themselves.
 */
function recordingLayers() {
  const seen: Array<[string, ChatMessage]> = [];
  const layers: NoticeLayers = {
    comeIn: { showComeInMsg: msg => seen.push(['comeIn', msg]) },
    gift: { showGiftMsg: msg => seen.push(['gift', msg]) },
    fullSite: { playMsg: msg => seen.push(['fullSite', msg]) },
    effect: { playSvga: msg => seen.push(['effect', msg]) },
  };
  // Names is a function so that it reads the list after routing has run, not while the recorder is
  // still empty.
  return { seen, layers, names: () => seen.map(([name]) => name) };
}

describe('notice routing', () => {
  // Each row gives one message and the calls it should cause, in order. Gift display type 101 adds
  // an effect and 100 does not; an entry adds one when the profile carries the used car item.
  // Codes given as text count like numbers.
  test.each([
    { name: 'a full-screen gift', msg: { chatType: 101, gift: { giftDisplayType: 101 } }, layers: ['gift', 'effect'] },
    { name: 'a plain gift', msg: { chatType: 101, gift: { giftDisplayType: 100 } }, layers: ['gift'] },
    { name: 'a gift without its detail', msg: { chatType: 101 }, layers: [] },
    { name: 'a free gift', msg: { chatType: 127, gift: {} }, layers: ['gift'] },
    { name: 'an entry with a car', msg: { chatType: 102, userProfile: CAR }, layers: ['comeIn', 'effect'] },
    { name: 'an entry without a car', msg: { chatType: 102, userProfile: {} }, layers: ['comeIn'] },
    { name: 'a chat line', msg: { chatType: 100 }, layers: [] },
    { name: 'a gift given with text codes', msg: { chatType: '101', gift: { giftDisplayType: '101' } }, layers: ['gift', 'effect'] },
    // Codes no number can be read from are no codes: nothing matches them, nothing throws.
    { name: 'a chat type of nested lists', msg: { chatType: DEEP_LIST, gift: {} }, layers: [] },
    { name: 'a display type no text can be made of', msg: { chatType: 101, gift: { giftDisplayType: hostileId() } }, layers: ['gift'] },
  ])('$name goes to $layers', ({ msg, layers }) => {
    const recorder = recordingLayers();
    // The payload carries the room id as text and the view's id is a number, so each row also
    // relies on the two being matched across types.
    routeNotice({ roomId: String(ROOM), msgs: [msg as ChatMessage] }, ROOM, recorder.layers);
    // Compares the whole list, so an extra call, a missing one or a swapped order fails the row.
    expect(recorder.names()).toEqual(layers);
  });

  // The outer gift has display type 100, so the effects can come only from the detail list, where
  // the first and third receivers have 101 and the second has 100.
  test('a mass gift plays one effect per full-screen receiver, each with its receiver and the combo range', () => {
    const recorder = recordingLayers();
    const mass: ChatMessage = {
      chatType: 118,
      chatId: 'm1',
      gift: {
        giftDisplayType: 100,
        rapidClickId: 'r9',
        rapidRangeStartSeq: 3,
        rapidRangeEndSeq: 7,
        detailList: [
          { giftDisplayType: 101, giftUrl: 'a.svga', receiveUserProfile: { userInfo: { userId: 1 } } },
          { giftDisplayType: 100, giftUrl: 'b.svga', receiveUserProfile: { userInfo: { userId: 2 } } },
          { giftDisplayType: 101, giftUrl: 'c.svga', receiveUserProfile: { userInfo: { userId: 3 } } },
        ],
      },
    };
    routeNotice({ roomId: ROOM, msgs: [mass] }, ROOM, recorder.layers);
    // One banner call stands for the whole mass gift, followed by two effects for the two
    // receivers with type 101.
    expect(recorder.names()).toEqual(['gift', 'effect', 'effect']);
    const effects = recorder.seen.filter(([name]) => name === 'effect').map(([, msg]) => msg);
    // Each effect message takes its picture and receiver from its own detail entry but keeps the
    // chat id of the mass message.
    expect(effects.map(msg => [msg.gift?.giftUrl, msg.receiveUserProfile?.userInfo?.userId, msg.chatId])).toEqual([
      ['a.svga', 1, 'm1'],
      ['c.svga', 3, 'm1'],
    ]);
    // The click id and the range 3 to 7 stand on the outer gift only, so finding them here shows
    // that they were merged into the single receiver's gift.
    expect(effects[0].gift).toMatchObject({ rapidClickId: 'r9', rapidRangeStartSeq: 3, rapidRangeEndSeq: 7 });
  });

  test('a site-wide batch goes whole to the site-wide banner; another room and a batch without messages, nowhere', () => {
    const recorder = recordingLayers();
    // The payload names room 1, not 880001, yet both messages are expected at the banner: the
    // site-wide flag goes before the room check and before the chat types.
    routeNotice({ isFullSiteMsg: true, roomId: 1, msgs: [{ chatType: 101 }, { chatType: 102 }] }, ROOM, recorder.layers);
    routeNotice({ roomId: 880002, msgs: [{ chatType: 102 }] }, ROOM, recorder.layers);
    routeNotice({ roomId: ROOM }, ROOM, recorder.layers);
    expect(recorder.names()).toEqual(['fullSite', 'fullSite']);
  });

  // An empty layers object is what the router gets while the view is hidden, so a full-screen gift
  // must pass without throwing.
  test('a layer that is not there drops its messages', () => {
    expect(() =>
      routeNotice({ roomId: ROOM, msgs: [{ chatType: 101, gift: { giftDisplayType: 101 } }] }, ROOM, {}),
    ).not.toThrow();
  });
});

describe('the room view', () => {
  const action = jest.fn();
  const putAway = jest.fn();

  function renderView(room: { roomId: number; channelType?: number; isStreamer?: boolean }, visible = true) {
    return render(
      <Provider store={STORE}>
        <VoiceLiveView room={room} visible={visible} onLiveModalAction={action} onPutAwayLive={putAway} />
      </Provider>,
    );
  }

  // The store is initialised before the dispatch, so every test begins with user 100001 and room
  // 880001 as the current room.
  beforeEach(() => {
    initStore({ user: { userInfo: { userId: 100001 } } });
    STORE.dispatch({ type: ActionTypes.SET_CURRENT_ROOM, data: { roomId: ROOM } } as never);
  });

  test('lays a room out as a party room until its details say voice live', () => {
    renderView({ roomId: ROOM });
    expect(screen.getByTestId('room.seat')).toBeTruthy();
    // The room has no channel type yet, so neither source names voice live and the seat layout is
    // the fallback.
    expect(screen.queryByTestId('room.link')).toBeNull();
    // Details reach the view through its store selector; act lets the resulting render finish
    // before the layout is checked again.
    act(() => {
      STORE.dispatch({
        type: ActionTypes.SET_CURRENT_ROOM_DETAILS,
        data: { voiceChannelInfo: { roomId: ROOM, channelType: 101 }, liveSessionProfile: { bgImage: 'https://img.test/bg.png' } },
      } as never);
    });
    expect(screen.queryByTestId('room.seat')).toBeNull();
    expect(screen.getByTestId('room.link')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(VoiceLiveMsgFastWords)).toHaveLength(1);
    expect(screen.getByTestId('room.background.picture').props.source).toEqual({ uri: 'https://img.test/bg.png' });
  });

  test('the page content sits inside the safe area', () => {
    render(
      <Provider store={STORE}>
        <SafeAreaInsetsContext.Provider value={{ top: 44, bottom: 34, left: 0, right: 0 }}>
          <VoiceLiveView room={{ roomId: ROOM }} visible onLiveModalAction={action} onPutAwayLive={putAway} />
        </SafeAreaInsetsContext.Provider>
      </Provider>,
    );
    // The view passes an array of styles, which has to be flattened before the paddings can be
    // read as plain values.
    expect(StyleSheet.flatten(screen.getByTestId('room.content').props.style)).toMatchObject({
      paddingTop: 44,
      paddingBottom: 34,
    });
  });

  test('a room not visible draws only its background, with no layer to take notices', () => {
    renderView({ roomId: ROOM, channelType: 101 }, false);
    expect(screen.getByTestId('room.view')).toBeTruthy();
    expect(screen.queryByTestId('room.content')).toBeNull();
    expect(screen.queryByTestId('counted.comeIn')).toBeNull();
  });

  test('notices of its room reach the layers; the listener goes with the view', () => {
    // Taken before rendering, so the last check compares with listeners that were already there
    // instead of assuming zero.
    const before = DeviceEventEmitter.listenerCount(EVENT_NAME.NOTIFY_MSG);
    const view = renderView({ roomId: ROOM, channelType: 102 });
    act(() => {
      DeviceEventEmitter.emit(EVENT_NAME.NOTIFY_MSG, {
        roomId: String(ROOM),
        msgs: [{ chatType: 102, userProfile: CAR }, { chatType: 101, gift: { giftDisplayType: 101 } }],
      });
    });
    expect(screen.getByTestId('counted.comeIn')).toHaveTextContent('1');
    expect(screen.getByTestId('counted.gift')).toHaveTextContent('1');
    // The entry with a car gives one effect and the full-screen gift another, hence 2, while the
    // entry and gift banners count 1 each.
    expect(screen.getByTestId('counted.effect')).toHaveTextContent('2');
    expect(screen.getByTestId('counted.fullSite')).toHaveTextContent('0');
    view.unmount();
    expect(DeviceEventEmitter.listenerCount(EVENT_NAME.NOTIFY_MSG)).toBe(before);
  });
});
