/*
 * Checks the free-gift entry against the real store and the simulated host. Gift state and room
 * details are dispatched into the store, the entry is rendered and pressed, and the outcome is
 * read from the host's recorded sends, the action callback or the store. The store is shared by
 * the tests, so what one dispatches can still be there for the next.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { getSimulatedHost } from '../../../harness/host';
import { CHANNEL_TYPE, NATIVE_EVENT_NAME } from '../../constants';
import { initStore, STORE } from '../../store';
import type { FreeGiftInfo } from '../../store';
import { LiveFreeGift } from './index';

const ROOM = 880001;

/**
 * Fields given by a test override the defaults, which describe a gift with an image, none in hand
 * and a maximum of five.
 */
function freeGift(fields: Partial<FreeGiftInfo>) {
  STORE.dispatch({
    type: 'SET_FREE_GIFT_INFO',
    data: { timeStr: '02:30', giftImageUrl: 'https://img.example/free.png', giftQuantity: 0, giftMaxQuantity: 5, ...fields },
  });
}

/**
 * The room id goes in as text, while the sends are expected to carry the number, so the entry's
 * path to the host has to convert it.
 */
function giveDetails() {
  STORE.dispatch({ type: 'SET_CURRENT_ROOM_DETAILS', data: { voiceChannelInfo: { roomId: String(ROOM) } } });
}

function renderEntry(channelType: number = CHANNEL_TYPE.LIVE) {
  const action = jest.fn();
  const view = render(
    <Provider store={STORE}>
      <LiveFreeGift channelType={channelType} onLiveModalAction={action} />
    </Provider>,
  );
  return { action, view };
}

const sends = () => getSimulatedHost().recordsOf('sendFreeGift');

beforeAll(() => {
  initStore({ user: { userInfo: { userId: 100001 } } });
});

beforeEach(() => {
  STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId: ROOM, channelType: CHANNEL_TYPE.LIVE } });
  // `sends` is compared as a whole list, so a record left by an earlier test would fail the next
  // one.
  getSimulatedHost().clear();
});

describe('free-gift entry', () => {
  // The bubble turns on whether the quantity has reached the maximum: 2 of 5 still counts down, 5
  // of 5 asks the user to send first. The count pill depends on the quantity alone and is absent
  // at 0.
  test.each([
    ['2 of 5: the countdown and the count', 2, 5, '获取倒计时', '2'],
    ['5 of 5: send to go on', 5, 5, '赠送后继续获取哦～', '5'],
    ['none yet: the countdown, no count', 0, 5, '获取倒计时', undefined],
  ])('%s', (_case, giftQuantity, giftMaxQuantity, bubble, count) => {
    freeGift({ giftQuantity, giftMaxQuantity });
    renderEntry();
    expect(screen.getByText(bubble, { exact: false })).toBeTruthy();
    if (bubble === '获取倒计时') {
      expect(screen.getByText('02:30')).toBeTruthy();
    } else {
      expect(screen.queryByText('02:30')).toBeNull();
    }
    const pill = screen.queryByTestId('room.freegift.count');
    if (count === undefined) {
      expect(pill).toBeNull();
    } else {
      expect(within(pill as ReactTestInstance).getByText(count)).toBeTruthy();
    }
  });

  test('with no gift left the gift opens the progress sheet while "送给主播" still asks the host', () => {
    giveDetails();
    freeGift({ giftQuantity: 0 });
    const { action } = renderEntry();
    fireEvent.press(screen.getByLabelText('免费礼物'));
    // At quantity 0 the same press that would otherwise send opens the sheet, so the host must
    // have no record yet.
    expect(action.mock.calls).toEqual([['onShowLiveFreeGiftProgress']]);
    expect(sends()).toEqual([]);
    fireEvent.press(screen.getByLabelText('送给主播'));
    expect(sends()).toEqual([{ roomId: ROOM }]);
  });

  test('with gifts in hand the gift itself sends, and the bubble opens the progress sheet', () => {
    giveDetails();
    freeGift({ giftQuantity: 3 });
    const { action } = renderEntry();
    fireEvent.press(screen.getByLabelText('免费礼物'));
    expect(sends()).toEqual([{ roomId: ROOM }]);
    fireEvent.press(screen.getByLabelText('免费礼物进度'));
    expect(action.mock.calls).toEqual([['onShowLiveFreeGiftProgress']]);
  });

  // Three gifts are in hand, so both presses would send if a room were known; the missing room is
  // the only thing that holds them back.
  test('before the room details there is no room to send in, so nothing goes to the host', () => {
    freeGift({ giftQuantity: 3 });
    renderEntry();
    fireEvent.press(screen.getByLabelText('送给主播'));
    fireEvent.press(screen.getByLabelText('免费礼物'));
    expect(sends()).toEqual([]);
  });

  test('a party room draws nothing but still hands the host update to the free-gift service', () => {
    const { view } = renderEntry(CHANNEL_TYPE.ROOM);
    act(() => {
      getSimulatedHost().emit(NATIVE_EVENT_NAME.FREE_GIFT_INFO_UPDATE, {
        timeDown: 75,
        giftImageUrl: 'https://img.example/free.png',
        giftQuantity: 1,
        giftMaxQuantity: 5,
      });
    });
    expect(view.toJSON()).toBeNull();
    // 75 seconds arrive as a number and are stored as text: 1 minute and 15 seconds, 01:15.
    expect(STORE.getState().voiceLive.freeGiftInfo).toMatchObject({ timeStr: '01:15', giftQuantity: 1 });
    view.unmount();
    act(() => {
      getSimulatedHost().emit(NATIVE_EVENT_NAME.FREE_GIFT_INFO_UPDATE, { giftQuantity: 4 });
    });
    // The update sent after unmounting carries 4. The store staying at 1 shows that the entry's
    // subscription ended with it.
    expect(STORE.getState().voiceLive.freeGiftInfo.giftQuantity).toBe(1);
  });

  test('nothing shows without a gift image', () => {
    // The empty image overrides the default one. Two gifts in hand are not enough to draw the
    // entry without it.
    freeGift({ giftImageUrl: '', giftQuantity: 2 });
    const { view } = renderEntry();
    expect(view.toJSON()).toBeNull();
  });
});
