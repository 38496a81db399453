// The fake REST service must be wired in before the REST client loads.
import { serveSuite, settle } from '../../../../harness/testing/roomServicesTestKit';
import React from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getSimulatedHost } from '../../../../harness/host';
import { FIRST_LISTENER_ID, FIRST_ROOM_ID } from '../../../../harness/server';
import { recordToasts } from '../../../../harness/testing/toasts';
import { sendGroupGift } from '../../../host';
import { STORE, type RoomSeat, type UserProfile } from '../../../store';
import { OverlayHost, OverlayPresenter } from '../../../ui';
import { COMBO_DURATION_MS, COMBO_TICK_MS } from './config';
import { GiftListModal, type GiftListModalProps } from './GiftListModal';
import type { GiftSendRequest } from './types';

const server = serveSuite();
/**
 * The tests compare this whole array, so an unexpected extra toast fails them as well as a missing
 * one.
 */
const toasts = recordToasts();
const ME = FIRST_LISTENER_ID;
const ROOM = FIRST_ROOM_ID;
/**
 * A and B differ from `ME`, since the panel refuses a gift to oneself.
 */
const A = FIRST_LISTENER_ID + 11;
const B = FIRST_LISTENER_ID + 12;

const profileOf = (userId: number): UserProfile => ({ userInfo: { userId, userVirname: `u${userId}` } });
/**
 * Status 102 is the default for a seat that can receive; the "全麦" test passes 101 for a seat that
 * must stay out of the send.
 */
const seatOf = (seatId: number, userId: number, seatStatus = 102): RoomSeat => ({
  seatId,
  seatStatus,
  userId,
  userProfile: profileOf(userId),
});
const SEAT_A = seatOf(1, A);
const SEAT_B = seatOf(2, B);

/**
 * Prepares the server and the store, and must run before `openPanel`, which loads from both. A
 * balance left undefined by the case table becomes 5000, while an explicit 0 stays 0. Without
 * `medals` the user has no noble or fans medal, which leaves those two tabs locked.
 */
function given({
  balance = 5000,
  backpack,
  medals,
}: {
  balance?: number;
  backpack?: Array<{ giftId: number; giftQuantity: number }>;
  medals?: Record<string, unknown>;
} = {}) {
  server.state.setBalance(ME, balance);
  if (backpack) {
    server.state.world.backpacks.set(ME, backpack);
  }
  STORE.dispatch({ type: 'INIT_USER_INFO', data: { userInfo: { userId: ME, ...(medals ? { medalInfo: medals } : {}) } } });
  STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId: ROOM } });
}

/**
 * Mounts the panel with a real store and waits for its first loads. `sent` is filled live by
 * `onSendGift`, so a test can read it after each press. `props` is spread last and can replace any
 * default, handlers included.
 */
async function openPanel(props: Partial<GiftListModalProps> = {}) {
  const sent: GiftSendRequest[] = [];
  const handlers = {
    onRecharge: jest.fn(),
    onFirstRecharge: jest.fn(),
    onOpenNoble: jest.fn(),
    onOpenFans: jest.fn(),
    onShowUserInfoCard: jest.fn(),
    onShowLuckGiftRule: jest.fn(),
  };
  render(
    <Provider store={STORE}>
      <GiftListModal bottom={0} roomId={ROOM} onSendGift={request => sent.push(request)} {...handlers} {...props} />
    </Provider>,
  );
  // Lets the balance and catalogue requests finish inside `act`, so a test starts from a loaded
  // panel.
  await act(() => settle());
  return { sent, handlers };
}

/**
 * For the test that shows the panel through the overlay and looks only at the host page and the
 * closing.
 */
const noHandlers = {
  onSendGift: () => {},
  onRecharge: () => {},
  onFirstRecharge: () => {},
  onOpenNoble: () => {},
  onOpenFans: () => {},
  onShowUserInfoCard: () => {},
  onShowLuckGiftRule: () => {},
};

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The menu's entries exist only while it is open, so the number button has to be pressed first.
 */
function chooseNumber(count: number) {
  press('gift.panel.number');
  press(`gift.panel.menu.${count}`);
}

beforeEach(() => getSimulatedHost().reset());
// The combo tests switch to a fake clock; left on, it would carry over into the next test's
// opening.
afterEach(() => jest.useRealTimers());

describe('opening', () => {
  test('opens on the first gift of "礼物", with the loaded balance in the footer', async () => {
    // A balance other than the default 5000 shows that the footer displays the loaded value.
    given({ balance: 777 });
    await openPanel({ sendToUser: profileOf(A) });
    expect(screen.getByTestId('gift.panel.tab.0.bar')).toBeTruthy();
    expect(screen.getByTestId('gift.grid.cell.1001.selected')).toBeTruthy();
    expect(screen.getByText('余额: 777')).toBeTruthy();
    expect(screen.getByText('礼物')).toBeTruthy();
    expect(['礼物', '贵族', '粉团', '背包'].map(label => screen.getByLabelText(label))).toHaveLength(4);
  });

  test('the fans tab asked for by index keeps its first gift selected when the catalogue arrives', async () => {
    // A fans medal opens the fans tab for this user.
    given({ medals: { fansMedal: { fansGroupLvl: 1 } } });
    await openPanel({ sendToUser: profileOf(A), defaultTabSelectIndex: 2 });
    expect(screen.getByTestId('gift.panel.tab.2.bar')).toBeTruthy();
    press('gift.grid.cell.3002');
    expect(screen.getByTestId('gift.grid.cell.3002.selected')).toBeTruthy();
    // A fresh catalogue runs the selection again.
    const gifts = STORE.getState().voiceLive.gifts;
    // The copied `fans` array holds the same gifts under a new identity. That alone is enough to
    // run the selection again and move it from 3002 back to the tab's first gift, 3001.
    act(() => {
      STORE.dispatch({ type: 'SET_GIFTS', data: { ...gifts, fans: [...(gifts.fans ?? [])] } });
    });
    expect(screen.getByTestId('gift.grid.cell.3001.selected')).toBeTruthy();
  });

  test('a default gift picks its tab by type and stays selected on every tab', async () => {
    given({ medals: { nobleMedal: { nobleRank: 1 } } });
    // Type 102 leads to tab 1, the noble tab.
    const noble = { giftId: 2003, giftName: '子爵权杖', giftPrice: 1200, giftType: 102 };
    await openPanel({ sendToUser: profileOf(A), defaultSelect: noble });
    expect(screen.getByTestId('gift.panel.tab.1.bar')).toBeTruthy();
    expect(screen.getByTestId('gift.grid.cell.2003.selected')).toBeTruthy();
    press('gift.panel.tab.0');
    // Tab 0 would otherwise select its first gift, 1001. The default gift stays chosen although
    // this tab does not list it, and the send below still goes through.
    expect(screen.queryByTestId('gift.grid.cell.1001.selected')).toBeNull();
    press('gift.panel.send');
    expect(screen.getByTestId('gift.panel.combo')).toBeTruthy();
  });

  test('a gift type given as text names no tab', async () => {
    given();
    // The type is matched without conversion, so '102' as text finds no tab and the panel opens on
    // the first one.
    await openPanel({ sendToUser: profileOf(A), defaultSelect: { giftId: 2003, giftType: '102' as unknown as number } });
    expect(screen.getByTestId('gift.panel.tab.0.bar')).toBeTruthy();
  });

  test('a pet-food id picks its gift, and an unknown one the first gift of the tab', async () => {
    given();
    await openPanel({ sendToUser: profileOf(A), defaultSelectPetFoodId: '9003' });
    expect(screen.getByTestId('gift.grid.cell.1019.selected')).toBeTruthy();
    // The first panel has to go before the second is rendered, or both would be mounted with the
    // same test ids.
    screen.unmount();
    await openPanel({ sendToUser: profileOf(A), defaultSelectPetFoodId: 12345 });
    expect(screen.getByTestId('gift.grid.cell.1001.selected')).toBeTruthy();
  });
});

describe('send steps', () => {
  // given the balance and backpack, when the panel opens on the receivers and the tab, a gift is
  // picked with a number and "赠送" pressed, then exactly this is toasted and handed to the hub.
  const cases: Array<{
    name: string;
    balance?: number;
    backpack?: Array<{ giftId: number; giftQuantity: number }>;
    /**
     * 'A' and 'me' pass a single `sendToUser` and no seats; the two seat choices pass seats and no
     * `sendToUser`; 'nobody' passes neither.
     */
    receivers: 'A' | 'me' | 'seats' | 'seats with me' | 'nobody';
    deselect?: boolean;
    backpackTab?: boolean;
    defaultSelect?: { giftId: number; giftPrice?: number };
    /**
     * The id of the cell to tap; left out, the panel's own selection is sent.
     */
    gift?: number;
    number?: number;
    /**
     * Left out, the case expects no toast at all.
     */
    toast?: string;
    /**
     * Left out, the case expects no request and no combo ring. `number` is what the request
     * carries, which can be lower than the number chosen.
     */
    sent?: { number: number; seats: RoomSeat[]; giftId: number };
    recharge?: boolean;
  }> = [
    { name: 'backpack with nothing tapped', receivers: 'A', backpackTab: true, toast: '请选择要送的礼物' },
    { name: 'every seat deselected', receivers: 'seats', deselect: true, toast: '请至少选择一个麦位送礼' },
    { name: 'oneself among the seats', receivers: 'seats with me', toast: '不能给自己送礼哦!' },
    { name: 'oneself as the receiver', receivers: 'me', toast: '不能给自己送礼哦!' },
    { name: 'balance 100, price 10, number 10 to one', balance: 100, receivers: 'A', gift: 1004, number: 10, sent: { number: 10, seats: [], giftId: 1004 } },
    { name: 'balance 100, price 10, number 10 to two seats', balance: 100, receivers: 'seats', gift: 1004, number: 10, toast: '余额不足', recharge: true },
    { name: 'a free gift with no balance', balance: 0, receivers: 'A', defaultSelect: { giftId: 1001, giftPrice: 0 }, sent: { number: 1, seats: [], giftId: 1001 } },
    { name: 'backpack stock 3, number 10, one receiver', backpack: [{ giftId: 1003, giftQuantity: 3 }], receivers: 'A', backpackTab: true, gift: 1003, number: 10, sent: { number: 3, seats: [], giftId: 1003 } },
    { name: 'backpack stock 3, number 1, two seats', backpack: [{ giftId: 1003, giftQuantity: 3 }], receivers: 'seats', backpackTab: true, gift: 1003, number: 1, sent: { number: 1, seats: [SEAT_A, SEAT_B], giftId: 1003 } },
    { name: 'backpack stock 3, number 6, two seats', backpack: [{ giftId: 1003, giftQuantity: 3 }], receivers: 'seats', backpackTab: true, gift: 1003, number: 6, toast: '礼物数量不够哦!' },
    { name: 'a backpack gift the backpack does not hold', backpack: [{ giftId: 1003, giftQuantity: 3 }], receivers: 'A', backpackTab: true, defaultSelect: { giftId: 1004, giftPrice: 10 }, toast: '礼物数量不够哦!' },
    { name: 'neither seats nor a receiver', receivers: 'nobody' },
  ];

  // A catalogue send costs price × number × receivers: 10 × 10 × 1 = 100 just fits a balance of
  // 100, while two seats need 200 and are refused. In the backpack with a stock of 3, a single
  // receiver has 10 lowered to 3. Two seats get no such lowering: 1 × 2 = 2 fits, 6 × 2 = 12 is
  // refused. The case with nobody to receive ends silently.
  test.each(cases)('$name', async c => {
    given({ balance: c.balance, backpack: c.backpack });
    const seats =
      c.receivers === 'seats' ? [SEAT_A, SEAT_B] : c.receivers === 'seats with me' ? [SEAT_A, seatOf(3, ME)] : [];
    const sendToUser = c.receivers === 'A' ? profileOf(A) : c.receivers === 'me' ? profileOf(ME) : undefined;
    const { sent } = await openPanel({ roomSeats: seats, sendToUser, defaultSelect: c.defaultSelect });
    // The tab comes before the gift, because the cell to tap has to be in the list on show.
    if (c.backpackTab) {
      press('gift.panel.tab.3');
    }
    if (c.deselect) {
      // Seats start out chosen, so one press on each leaves none.
      press('gift.receivers.seat.0');
      press('gift.receivers.seat.1');
    }
    if (c.gift) {
      press(`gift.grid.cell.${c.gift}`);
    }
    if (c.number) {
      chooseNumber(c.number);
    }
    press('gift.panel.send');

    expect(toasts).toEqual(c.toast ? [c.toast] : []);
    // Only a refusal for balance leads to the recharge page; a short backpack stock does not. The
    // key `reson` is matched as the host receives it.
    expect(getSimulatedHost().recordsOf('gotoRecharge')).toEqual(c.recharge ? [{ reson: '' }] : []);
    if (c.sent) {
      expect(sent).toHaveLength(1);
      // The gift is checked by id alone, since the catalogue object carries more fields than the
      // case names.
      const { selectItem, ...rest } = sent[0];
      expect(selectItem.giftId).toBe(c.sent.giftId);
      // `toEqual` treats an undefined `sendToUser` like a missing one, so the seat cases pass
      // either way.
      expect(rest).toEqual({
        roomId: ROOM,
        number: c.sent.number,
        sendToUser,
        seats: c.sent.seats,
        isFromPackage: c.backpackTab === true,
      });
      expect(screen.getByTestId('gift.panel.combo')).toBeTruthy();
    } else {
      expect(sent).toEqual([]);
      expect(screen.queryByTestId('gift.panel.combo')).toBeNull();
    }
  });

  test('"全麦" chooses every seat again, in the given order', async () => {
    given();
    const { sent } = await openPanel({ roomSeats: [SEAT_A, SEAT_B, seatOf(4, B + 1, 101)] });
    // Two presses take seat 1 out and put it back at the end, which turns the order into 2, 1.
    press('gift.receivers.seat.0');
    press('gift.receivers.seat.0');
    press('gift.panel.send');
    expect(sent[0].seats.map(seat => seat.seatId)).toEqual([2, 1]);
    press('gift.receivers.all');
    // The first send replaced "赠送" with the ring; choosing another gift ends that round and brings
    // the button back for the second send.
    press('gift.grid.cell.1002');
    press('gift.panel.send');
    expect(sent[1].seats.map(seat => seat.seatId)).toEqual([1, 2]);
  });

  test('a request to the streamer seat and another seat reaches the host as one group send', async () => {
    given();
    // The streamer's seat is marked by `isHost` and belongs to user B, the same user passed below
    // as `streamerUserId`.
    const streamerSeat = { ...seatOf(111111, B), isHost: true };
    const { sent } = await openPanel({ roomSeats: [streamerSeat, SEAT_A] });
    press('gift.panel.send');
    // The hub adds the room's streamer and hands the request to the bridge.
    sendGroupGift({ ...sent[0], streamerId: 300001, streamerUserId: String(B) });
    // Each recorded call holds an array with one record per receiver; the destructuring takes the
    // first call.
    const [records] = getSimulatedHost().recordsOf('sendGroupGift') as Array<Array<Record<string, unknown>>>;
    // Only the record for the streamer's own seat carries the streamer id; the other seat gets -1.
    expect(records.map(({ userId, streamerId, number, packageGift }) => ({ userId, streamerId, number, packageGift }))).toEqual([
      { userId: String(B), streamerId: 300001, number: 1, packageGift: false },
      { userId: String(A), streamerId: -1, number: 1, packageGift: false },
    ]);
  });
});

describe('combo ring', () => {
  const count = () => screen.getByTestId('gift.panel.combo.count').props.children;
  // Wrapped in `act` so that the state changes made by the ticks are rendered before the next
  // check.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('counts 3, 2, 1, 0 over the round, then turns back into "赠送"', async () => {
    given();
    await openPanel({ sendToUser: profileOf(A) });
    // Switched on after the opening has settled and before the press, so the round's timers are
    // created on the fake clock.
    jest.useFakeTimers();
    press('gift.panel.send');
    expect(count()).toBe(3);
    advance(1000);
    expect(count()).toBe(2);
    advance(1000);
    expect(count()).toBe(1);
    // The count is rounded, so it reaches 0 while the ring is still there: with a 3000 ms round,
    // 2600 ms leave 3 × 400 / 3000 = 0.4, shown as 0.
    advance(600);
    expect(count()).toBe(0);
    // The steps add up to 3000 ms; the extra tick lets the one that ends the round run.
    advance(400 + COMBO_TICK_MS);
    expect(screen.queryByTestId('gift.panel.combo')).toBeNull();
    expect(screen.getByTestId('gift.panel.send')).toBeTruthy();
  });

  test('a press on the ring sends the same record again and starts a full round', async () => {
    given();
    const { sent } = await openPanel({ roomSeats: [SEAT_A, SEAT_B] });
    jest.useFakeTimers();
    chooseNumber(6);
    press('gift.panel.send');
    advance(2000);
    expect(count()).toBe(1);
    press('gift.panel.combo');
    expect(count()).toBe(3);
    // Together with the 2000 ms before the second press this is longer than one round, so the ring
    // can only be there if the press started a full one.
    advance(COMBO_DURATION_MS - 100);
    expect(screen.getByTestId('gift.panel.combo')).toBeTruthy();
    expect(sent).toHaveLength(2);
    // The repeat carries the same gift, seats and number as the first send, not just a similar
    // request.
    expect(sent[1]).toEqual(sent[0]);
    expect(sent[1].number).toBe(6);
  });

  test('another gift, or a refusal for balance, ends the round at once', async () => {
    given();
    await openPanel({ sendToUser: profileOf(A) });
    jest.useFakeTimers();
    press('gift.panel.send');
    press('gift.grid.cell.1002');
    expect(screen.queryByTestId('gift.panel.combo')).toBeNull();
    press('gift.panel.send');
    // The balance drops during the round, so the press on the ring has to check it again rather
    // than rely on the first send. It arrives as text here, and the check must cope with that.
    act(() => {
      STORE.dispatch({ type: 'SET_CURRENT_USER_INFO', data: { coinBalance: '1' } });
    });
    press('gift.panel.combo');
    expect(toasts).toEqual(['余额不足']);
    expect(screen.queryByTestId('gift.panel.combo')).toBeNull();
  });
});

describe('footer and right-hand control', () => {
  test('locked noble and fans tabs list their gifts and offer to join instead of sending', async () => {
    // No medals are given, so both the noble and the fans tab are locked.
    given();
    const { handlers } = await openPanel({ sendToUser: profileOf(A) });
    press('gift.panel.tab.1');
    expect(screen.getByTestId('gift.grid.cell.2001.selected')).toBeTruthy();
    press('gift.panel.noble');
    expect(handlers.onOpenNoble).toHaveBeenCalledTimes(1);
    // The join button takes the place of "赠送", so a gift of a locked tab can be selected but not
    // sent from it.
    expect(screen.queryByTestId('gift.panel.send')).toBeNull();
    press('gift.panel.tab.2');
    press('gift.panel.fans');
    expect(handlers.onOpenFans).toHaveBeenCalledTimes(1);
  });

  test('"首充有礼" while the offer is open, "充值" once it is gone', async () => {
    given();
    // The action carries no value and works as a switch: the first dispatch opens the offer, the
    // second below takes it away.
    STORE.dispatch({ type: 'SET_YUAN_BUY_SHOW' });
    const { handlers } = await openPanel({ sendToUser: profileOf(A) });
    press('gift.panel.firstRecharge');
    expect(handlers.onFirstRecharge).toHaveBeenCalledTimes(1);
    act(() => {
      STORE.dispatch({ type: 'SET_YUAN_BUY_SHOW' });
    });
    press('gift.panel.recharge');
    press('gift.panel.balance');
    // The recharge button and the balance text share one handler, hence two calls.
    expect(handlers.onRecharge).toHaveBeenCalledTimes(2);
  });

  test('the number menu lists the presets top to bottom and closes on a choice or outside', async () => {
    given();
    await openPanel({ sendToUser: profileOf(A) });
    press('gift.panel.number');
    // The ids are compared in rendering order, so the largest preset must come first.
    expect(screen.getAllByTestId(/^gift\.panel\.menu\.\d+$/).map(item => item.props.testID)).toEqual(
      [1314, 520, 100, 66, 10, 6, 1].map(count => `gift.panel.menu.${count}`),
    );
    press('gift.panel.menu.dismiss');
    expect(screen.queryByTestId('gift.panel.menu')).toBeNull();
    chooseNumber(520);
    expect(screen.queryByTestId('gift.panel.menu')).toBeNull();
    expect(screen.getByLabelText('数量 520')).toBeTruthy();
  });

  test('a pet-food banner opens the host page, then closes the panel', async () => {
    given();
    const order: string[] = [];
    // The host call and the overlay's close callback write to one list, which makes their order
    // checkable.
    getSimulatedHost().behave('openWishingTree', () => order.push('host page'));
    render(
      <Provider store={STORE}>
        <OverlayHost>
          <View />
        </OverlayHost>
      </Provider>,
    );
    // `OverlayHost` is already mounted at this point. Showing the panel through the presenter
    // gives it something to close, and with it an `onClose` to observe; without animation the
    // closing needs no waiting.
    act(() =>
      OverlayPresenter.show(<GiftListModal bottom={0} roomId={ROOM} sendToUser={profileOf(A)} {...noHandlers} />, {
        animated: false,
        onClose: () => order.push('panel closed'),
      }),
    );
    await act(() => settle());
    press('gift.grid.cell.1019');
    press('gift.banner.details');
    expect(getSimulatedHost().recordsOf('openWishingTree')).toEqual([
      { roomId: ROOM, petFoodId: '9003', petFoodType: '103' },
    ]);
    // The host page has to be asked for before the panel goes away.
    expect(order).toEqual(['host page', 'panel closed']);
    expect(screen.queryByTestId('gift.panel')).toBeNull();
  });
});

describe('backpack end reports', () => {
  test('one request at a time, and none after a short page', async () => {
    given({ backpack: [{ giftId: 1003, giftQuantity: 3 }] });
    await openPanel({ sendToUser: profileOf(A) });
    const reads = () => server.log.list({ path: '/v0.5/voice-chat/gift-store' }).length;
    // Counted after the opening, so reads made while the panel loads do not blur the result.
    const before = reads();
    press('gift.panel.tab.3');
    const pages = screen.getByTestId('gift.grid.pages');
    // Two different widths, because the grid reports a width only once; both reports reach the
    // panel while its request is still open.
    fireEvent(pages, 'contentSizeChange', 750, 244);
    fireEvent(pages, 'contentSizeChange', 1125, 244);
    await act(() => settle());
    expect(reads()).toBe(before + 1);
    // Another new width gets past the grid's own guard, so it is the panel that must hold back
    // here: the single entry it received was a short page, which means there is no more to load.
    fireEvent(pages, 'contentSizeChange', 1500, 244);
    await act(() => settle());
    expect(reads()).toBe(before + 1);
  });
});
