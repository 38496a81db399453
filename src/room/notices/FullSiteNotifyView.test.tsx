// The in-process REST service must load before the REST client does.
import { rest, serveInProcess, settle } from '../../../harness/testing/inProcessRest';
import { recordToasts } from '../../../harness/testing/toasts';
import React, { createRef } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { EVENT_NAME } from '../../constants';
import { endpoints } from '../../net';
import { STORE, type ChatMessage, type VoiceChannel } from '../../store';
import { px } from '../../ui';
import { FULL_SITE_FADE_IN_MS, FULL_SITE_FADE_OUT_MS, FULL_SITE_WAIT_MS } from './config';
import { FullSiteNotifyView, type FullSiteNotifyHandle } from './FullSiteNotifyView';
import { fullSiteLookOf, renderContent, type TextPiece } from './fullSiteLooks';
import { advanceInSteps, runNativeAnimationsOnClock, timersLeftAfterUnmount } from '../../../harness/testing/noticeTestKit';

/**
 * The signed-in user. Seats and streamer lists carry the same id as a string, hence String(ME)
 * further down.
 */
const ME = 9200;
const ROOM_ON_SHOW = '301';
/**
 * The room that siteWide messages name by default, so a tap leads away from the room on show
 * unless a test overrides it.
 */
const OTHER_ROOM = '302';

serveInProcess(ME);
runNativeAnimationsOnClock();
const toasts = recordToasts();

const sender = { userInfo: { userVirname: '阿狸', userAvatar: 'https://cdn.example.com/ali.png' } };
const receiver = { userInfo: { userVirname: '小红' } };

/**
 * Builds a complete message; extra is spread last and replaces whole top-level fields. Passing
 * receiveUserProfile: undefined therefore removes the default receiver, and a roomDetails in extra
 * replaces the default room entirely.
 */
function siteWide(kind: string, chatType: number, gift: Record<string, unknown> = {}, extra: Partial<ChatMessage> = {}): ChatMessage {
  return {
    fullSiteMsgType: kind,
    chatType,
    userProfile: sender,
    receiveUserProfile: receiver,
    roomDetails: { voiceChannelInfo: { roomId: OTHER_ROOM, channelName: '星光' } },
    gift,
    ...extra,
  };
}

/** The text with highlighted pieces in [brackets] and the sender in {braces}. */
function marked(pieces: TextPiece[]): string {
  // Makes tone visible in a plain string, so a piece with the right words but the wrong tone fails
  // the comparison.
  return pieces
    .map(({ text, tone }) => (tone === 'highlight' ? `[${text}]` : tone === 'sender' ? `{${text}}` : text))
    .join('');
}

describe('the banner texts and looks', () => {
  // Two rewards show the separator: " Ax1 、Bx2". The rows below also pin what a missing quantity
  // reads as, which differs by kind: x0 for a gift, a bare x for a lucky gift and x1 for a pet
  // reward.
  const rewards = [{ giftName: 'A', giftQuantity: 1 }, { giftName: 'B', giftQuantity: 2 }];
  test.each([
    {
      kind: 'gift',
      msg: siteWide('gift', 101, { giftName: '火箭', sentQuantity: 3 }),
      text: '{阿狸}在房间 星光 送给 小红 [火箭x3!]',
    },
    {
      kind: 'gift without quantity or receiver',
      msg: siteWide('gift', 101, { giftName: '火箭' }, { receiveUserProfile: undefined }),
      text: '{阿狸}在房间 星光 送给 主播 [火箭x0!]',
    },
    {
      kind: 'lucky gift',
      msg: siteWide('lottery', 126, {
        giftName: '幸运草',
        sentQuantity: 10,
        luckyGiftInfo: { giftName: '钻石', sentQuantity: 500 },
      }),
      text: '恭喜{阿狸}在房间 星光 送给 小红 [幸运草x10，]获得[钻石x500，]恭喜TA！',
    },
    {
      kind: 'lucky gift without quantity',
      msg: siteWide('lottery', 126, { giftName: '幸运草', luckyGiftInfo: { giftName: '钻石' } }),
      text: '恭喜{阿狸}在房间 星光 送给 小红 [幸运草x，]获得[钻石x，]恭喜TA！',
    },
    {
      kind: 'blind box',
      msg: siteWide('lottery', 122, { blindBoxGiftInfoList: rewards }),
      text: '恭喜{阿狸}在房间 星光 通过 [盲盒]获得[ Ax1 、Bx2!]',
    },
    {
      kind: 'pet reward',
      msg: siteWide('lottery', 123, { feedRewardGiftInfoList: [{ giftName: 'A' }] }),
      text: '恭喜{阿狸}在房间 星光 获得 [萌宠奖励][ Ax1!]',
    },
    {
      kind: 'wishing tree',
      msg: siteWide('lottery', 125, { feedRewardGiftInfoList: rewards }),
      text: '恭喜{阿狸}在房间 星光 许愿成功获得 [ Ax1 、Bx2!]',
    },
    {
      kind: 'wealth level',
      msg: siteWide('wealthyLevel', 121, { wealthLvl: 30 }),
      text: '恭喜{阿狸}在房间 星光 财富等级升级到 [30级!]',
    },
    {
      kind: 'noble without rank',
      msg: siteWide('nobleLevel', 104, {}),
      text: '{阿狸}在房间 星光 开通 [骑士贵族]',
    },
    {
      kind: 'baron, with no room details',
      msg: siteWide('nobleLevel', 104, { nobleRank: 102 }, { roomDetails: undefined }),
      text: '{阿狸}在房间  开通 [男爵贵族]',
    },
    {
      kind: 'a reward list that is not a list',
      msg: siteWide('lottery', 122, { blindBoxGiftInfoList: 'A' }),
      text: '恭喜{阿狸}在房间 星光 通过 [盲盒]获得[!]',
    },
  ])('$kind', ({ msg, text }) => {
    expect(marked(renderContent(msg, fullSiteLookOf(msg)))).toBe(text);
  });

  // Ranks are matched by type as well as value: 102 finds Noble2, but the string '102' finds
  // nothing. A missing rank counts as Noble1. Where there is no look, the key is empty and the
  // size zero, yet a highlight colour is still given.
  test.each([
    { kind: 'gift', rank: undefined, look: 'Gift', size: [338, 42], highlight: '#FFEE00' },
    { kind: 'lottery', rank: undefined, look: 'Lottery', size: [348, 61], highlight: '#FFEE00' },
    { kind: 'wealthyLevel', rank: undefined, look: 'Wealthy', size: [347, 48], highlight: '#FFEE00' },
    { kind: 'nobleLevel', rank: undefined, look: 'Noble1', size: [350, 59], highlight: '#FF753D' },
    { kind: 'nobleLevel', rank: 102, look: 'Noble2', size: [351, 66], highlight: '#FFEE00' },
    { kind: 'nobleLevel', rank: 105, look: '', size: [0, 0], highlight: '#FFEE00' },
    { kind: 'nobleLevel', rank: '102', look: '', size: [0, 0], highlight: '#FFEE00' },
    { kind: 'other', rank: undefined, look: '', size: [0, 0], highlight: '#FFEE00' },
  ])('$kind of rank $rank has the look "$look"', ({ kind, rank, look, size, highlight }) => {
    // The chat type is 101 in every row, so only the kind and the rank can tell the looks apart.
    const found = fullSiteLookOf(siteWide(kind, 101, rank === undefined ? {} : { nobleRank: rank }));
    expect([found.key, [found.width, found.height], found.highlight]).toEqual([look, size, highlight]);
  });
});

function mount() {
  const banner = createRef<FullSiteNotifyHandle>();
  const view = render(<FullSiteNotifyView ref={banner} />);
  // Offers all messages inside one act, so the later ones are already waiting when the first
  // banner is drawn.
  const play = (...msgs: Array<ChatMessage | null | undefined>) =>
    act(() => msgs.forEach(msg => banner.current?.playMsg(msg)));
  // The test renderer computes no layout, so the text's width has to be sent as an event. It goes
  // through px because the component takes the reported width as it comes.
  const layText = (designWidth: number) =>
    act(() => {
      fireEvent(screen.getByTestId('notice.fullSite.text'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: px(designWidth), height: px(20) } },
      });
    });
  // Reads the label of the tap area, which joins all text pieces; the visible text is split over
  // nested elements. It gives undefined when no banner is drawn.
  const shown = () => screen.queryByTestId('notice.fullSite.press')?.props.accessibilityLabel;
  return { view, play, layText, shown };
}

describe('a run', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The rows fit 16 ms per unit with a floor of 4,000 ms: 300 units take 4,800, 250 take exactly
  // 4,000, and 200 would take 3,200 but are held at 4,000.
  test.each([
    { width: 200, scrollMs: 4000 },
    { width: 250, scrollMs: 4000 },
    { width: 300, scrollMs: 4800 },
  ])('a text $width units wide scrolls $scrollMs ms; the next banner follows the fade-out', ({ width, scrollMs }) => {
    const { play, layText, shown } = mount();
    const first = siteWide('gift', 101, { giftName: '火箭', sentQuantity: 1 });
    const second = siteWide('wealthyLevel', 121, { wealthLvl: 9 });
    play(first, second);
    // Must follow play, because the text element exists only once a banner is up, and comes before
    // any time passes so that the width is known when the scroll begins.
    layText(width);
    const turn = FULL_SITE_FADE_IN_MS + FULL_SITE_WAIT_MS + scrollMs + FULL_SITE_FADE_OUT_MS;
    // Checks 60 ms before the turn is due to end, then 40 ms after it, which leaves no room for a
    // wrong scroll time.
    advanceInSteps(turn - 60);
    expect(shown()).toBe('阿狸在房间 星光 送给 小红 火箭x1!');
    advanceInSteps(100);
    expect(shown()).toBe('恭喜阿狸在房间 星光 财富等级升级到 9级!');
  });

  test('a noble rank without a look is invisible and untappable but takes its turn', () => {
    const { play, shown } = mount();
    play(siteWide('nobleLevel', 104, { nobleRank: 106 }), siteWide('wealthyLevel', 121, { wealthLvl: 9 }));
    expect(screen.queryByTestId('notice.fullSite')).toBeNull();
    // Nothing is drawn, so no text width is ever reported and the scroll takes its shortest time
    // of 4,000 ms.
    advanceInSteps(FULL_SITE_FADE_IN_MS + FULL_SITE_WAIT_MS + 4000 + FULL_SITE_FADE_OUT_MS + 60);
    expect(shown()).toBe('恭喜阿狸在房间 星光 财富等级升级到 9级!');
  });

  test('an empty call changes nothing; unmounting mid-run leaves no timer behind', () => {
    const { view, play, shown } = mount();
    play(null, undefined);
    expect(shown()).toBeUndefined();
    play(siteWide('gift', 101), siteWide('gift', 101));
    // Stops 200 ms after the fade-in with a second banner waiting, so both a run in progress and a
    // filled queue are torn down.
    advanceInSteps(FULL_SITE_FADE_IN_MS + 200);
    view.unmount();
    expect(timersLeftAfterUnmount()).toBe(0);
  });
});

// The fake timers belong to the group above; these tests run on real ones and wait for the REST
// answers with settle.
describe('a tap on the banner', () => {
  const switches: unknown[] = [];
  let subscription: { remove(): void } | undefined;
  beforeEach(() => {
    // Emptied in place, since the listener and the tests share this one array.
    switches.length = 0;
    subscription = DeviceEventEmitter.addListener(EVENT_NAME.SWITCH_CURRENT_ROOM, room => switches.push(room));
    STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId: ROOM_ON_SHOW, channelType: 101 } });
    // The store outlives each test, so seats taken in an earlier one are cleared here.
    STORE.dispatch({ type: 'SET_ROOM_SEATS', data: [] });
  });
  afterEach(() => subscription?.remove());

  // Answers the room request with the given session status. In these tests 101 leads to a switch,
  // while 103 or no status at all counts as closed.
  function answerRoom(roomId: string, status: number | undefined) {
    rest.on('get', endpoints.roomInfo(roomId), () => ({
      code: 200,
      data: { voiceChannel: { voiceChannelInfo: { roomId }, liveSessionProfile: { liveSessionStatus: status } } as VoiceChannel },
    }));
  }

  async function tap(msg: ChatMessage) {
    const { view, play } = mount();
    play(msg);
    fireEvent.press(screen.getByTestId('notice.fullSite.press'));
    // Lets the answer arrive before the unmount below; an answer that comes after it is dropped,
    // and the toast or switch would be missed.
    await act(() => settle());
    view.unmount();
  }

  // The rows pin the order of the checks. The room on show wins over a held seat, and both are
  // settled without a request. An id that is not all digits also stops before the request, but
  // without a toast. Only then does the fetched status decide.
  test.each([
    { when: 'the banner names the room on show, even for a user on a seat', room: ROOM_ON_SHOW, seated: true, status: 101, toast: '您正在当前房间', fetched: false },
    { when: 'the user holds a seat', room: OTHER_ROOM, seated: true, status: 101, toast: '您正在麦上，请下麦后再进入其他房间', fetched: false },
    { when: 'the room has ended', room: OTHER_ROOM, seated: false, status: 103, toast: '房间已关闭', fetched: true },
    { when: 'the room has no live session status', room: OTHER_ROOM, seated: false, status: undefined, toast: '房间已关闭', fetched: true },
    { when: 'the room id is not decimal digits', room: '302/../../users', seated: false, status: 101, toast: undefined, fetched: false },
  ])('when $when: $toast, and no switch', async ({ room, seated, status, toast, fetched }) => {
    STORE.dispatch({ type: 'SET_ROOM_SEATS', data: seated ? [{ userId: String(ME), seatId: 1 }] : [] });
    // Registered for every row, including those that expect no request, so fetched alone states
    // whether one was made.
    answerRoom(room, status);
    await tap(siteWide('gift', 101, {}, { roomDetails: { voiceChannelInfo: { roomId: room } } }));
    expect(toasts).toEqual(toast === undefined ? [] : [toast]);
    expect(rest.calls.length > 0).toBe(fetched);
    expect(switches).toEqual([]);
  });

  // No seat is taken here: the user counts as on the microphone through isStreamer and the
  // streamer list. The message names the other room, so the toast cannot come from the same-room
  // check.
  test('the streamer of the room on show stays', async () => {
    STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId: ROOM_ON_SHOW, channelType: 101, isStreamer: true } });
    STORE.dispatch({
      type: 'SET_CURRENT_ROOM_DETAILS',
      data: { voiceChannelInfo: { roomId: ROOM_ON_SHOW }, voiceStreamerInfoList: [{ userId: String(ME) }] },
    });
    await tap(siteWide('gift', 101));
    expect(toasts).toEqual(['您正在麦上，请下麦后再进入其他房间']);
    expect(switches).toEqual([]);
  });

  test('a live room elsewhere: the switch carries the banner\'s room, and the banner goes on', async () => {
    answerRoom(OTHER_ROOM, 101);
    const { view, play, shown } = mount();
    play(siteWide('gift', 101, { giftName: '火箭', sentQuantity: 1 }));
    fireEvent.press(screen.getByTestId('notice.fullSite.press'));
    await act(() => settle());
    // The fetched answer holds only a roomId, so the channelName shows that the payload is taken
    // from the banner's message.
    expect(switches).toEqual([{ roomId: OTHER_ROOM, channelName: '星光' }]);
    expect(toasts).toEqual([]);
    // A tap does not end the turn; the banner stays up after the switch.
    expect(shown()).toBe('阿狸在房间 星光 送给 小红 火箭x1!');
    view.unmount();
  });

  test('a failed fetch, or an answer after the banner has gone, changes nothing', async () => {
    // First half: a failed request ends quietly, with neither toast nor switch.
    rest.on('get', endpoints.roomInfo(OTHER_ROOM), () => ({ code: 500, message: 'down' }));
    await tap(siteWide('gift', 101));
    rest.reset();
    answerRoom(OTHER_ROOM, 101);
    // Second half: the answer is held back so that the banner can be unmounted while the request
    // is still open.
    rest.hold(endpoints.roomInfo(OTHER_ROOM));
    const { view, play } = mount();
    play(siteWide('gift', 101));
    fireEvent.press(screen.getByTestId('notice.fullSite.press'));
    await act(() => settle());
    view.unmount();
    // Proves that the request did go out, so the silence checked below comes from the late answer
    // and not from a tap that did nothing.
    expect(rest.held).toHaveLength(1);
    rest.held.forEach(held => held.answer());
    await act(() => settle());
    expect(toasts).toEqual([]);
    expect(switches).toEqual([]);
  });
});
