// The in-process REST service must be wired in before the REST client loads.
import { PROFILE_PATH, rest, serveInProcess, settle } from '../../../../harness/testing/inProcessRest';
import { recordToasts } from '../../../../harness/testing/toasts';
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getSimulatedHost } from '../../../../harness/host';
import { STORE, type UserProfile } from '../../../store';
import { OverlayHost, OverlayPresenter } from '../../../ui';
import { JoinFansGroup } from '.';

const ME = 100001;
const STREAMER_USER = 200001;
const ROOM = 880001;
const STREAMER = 300001;
const FANS_PATH = '/v0.5/voice-chat/payment/fans-group';
const BALANCE_PATH = '/v0.2/zcoin/balance';
const JOINED = '恭喜您成为主播的粉团成员！今后请多关注主播的开播噢';

serveInProcess(ME);
const toasts = recordToasts();

const streamer: UserProfile = { userInfo: { userId: STREAMER_USER, userVirname: '主播' } };

/**
 * Sets up the current user and the answers of the service. A null price makes the price request
 * fail, and passing the streamer's id as userId lets the streamer be the buyer. The balance served
 * afterwards, 34, is what remains of the default 100 after paying 66.
 */
function given({ userId = ME, balance = '100', price = 66 as number | null } = {}) {
  STORE.dispatch({ type: 'SET_CURRENT_USER_INFO', data: { userId, coinBalance: balance } });
  rest.on('get', FANS_PATH, () =>
    price === null ? { code: 500, message: '服务器异常，请稍后再试' } : { code: 200, data: { fansGroupPaymentInfo: { price } } },
  );
  rest.on('post', FANS_PATH, () => ({ code: 200, data: {} }));
  rest.on('get', BALANCE_PATH, () => ({ code: 200, data: { coinBalance: 34 } }));
}

/**
 * Opens the sheet through the overlay and waits until the price request has been answered, so
 * tests start with the price loaded. The returned mock counts how often the overlay was closed.
 */
async function openSheet(fansGroupName = '小甜心') {
  const closed = jest.fn();
  render(
    <OverlayHost>
      <View />
    </OverlayHost>,
  );
  act(() =>
    OverlayPresenter.show(
      <JoinFansGroup bottom={0} roomId={ROOM} streamerId={STREAMER} streamerInfo={streamer} fansGroupName={fansGroupName} />,
      { animated: false, onClose: closed },
    ),
  );
  await act(settle);
  return closed;
}

const join = async () => {
  fireEvent.press(screen.getByTestId('fans.join.buy'));
  await act(settle);
};
/**
 * The price is read from the same path by GET, so the method has to be tested as well to count
 * purchases alone.
 */
const purchases = () => rest.calls.filter(call => call.method === 'post' && call.url === FANS_PATH);

beforeEach(() => getSimulatedHost().reset());
// The presenter lives outside the rendered tree, so a sheet left open would reach into the next
// test.
afterEach(() => act(() => OverlayPresenter.hideAll()));

test('shows the price, the privileges and the badge preview at level 15', async () => {
  given();
  await openSheet();
  expect(rest.callsTo(FANS_PATH)[0].params).toEqual({ roomId: ROOM, streamerId: STREAMER });
  expect(screen.getByTestId('fans.join.buy.price')).toHaveTextContent(' (66Z币) 加入粉丝团');
  expect(screen.getByText('独享勋章')).toBeTruthy();
  expect(screen.getByText('专属礼物')).toBeTruthy();
  expect(screen.getByText('小甜心')).toBeTruthy();
  expect(screen.getByText('15')).toBeTruthy();
});

test('an empty group name previews as "粉丝团"', async () => {
  given();
  await openSheet('');
  expect(screen.getByText('粉丝团')).toBeTruthy();
});

// Each row gives the buyer, the balance, the expected toasts and the number of trips to the
// recharge page. With the price at 6, a balance of 5 falls one short, and an empty balance counts
// as too little.
test.each([
  ['the streamer with enough coins', STREAMER_USER, '100', ['不能给自己送礼'], 0],
  // The balance is tested first, so the streamer short of coins is sent to recharge.
  ['the streamer with too few coins', STREAMER_USER, '5', ['余额不足'], 1],
  ['a balance of 5 for a price of 6', ME, '5', ['余额不足'], 1],
  ['an empty balance', ME, '', ['余额不足'], 1],
])('%s buys nothing', async (_case, userId, balance, shown, recharges) => {
  given({ userId, balance, price: 6 });
  await openSheet();
  await join();
  expect(toasts).toEqual(shown);
  expect(getSimulatedHost().recordsOf('gotoRecharge')).toHaveLength(recharges);
  expect(purchases()).toHaveLength(0);
});

test('a balance equal to the price buys; success toasts after the reloads and closes the sheet', async () => {
  given({ balance: '6', price: 6 });
  // Gives the profile reload something to return: the medal at level 1 that the last line expects
  // to find in the store.
  rest.addProfiles({ userInfo: { userId: ME }, medalInfo: { fansMedal: { fansGroupLvl: 1 } } });
  const closed = await openSheet();
  await join();
  // The ids are sent as form text here, while the price request carries them as numbers.
  expect(purchases().map(call => call.form)).toEqual([{ roomId: String(ROOM), streamerId: String(STREAMER) }]);
  expect(rest.callsTo(BALANCE_PATH)).toHaveLength(1);
  expect(rest.callsTo(PROFILE_PATH)).toHaveLength(1);
  expect(toasts).toEqual([JOINED]);
  expect(closed).toHaveBeenCalledTimes(1);
  expect(STORE.getState().user.userInfo.medalInfo?.fansMedal?.fansGroupLvl).toBe(1);
});

// No profile is registered, so the reload is made but finds nothing; the toast and the closing
// must not depend on it.
test('a paid purchase whose profile reload brings nothing back is still a success', async () => {
  given();
  const closed = await openSheet();
  await join();
  expect(rest.callsTo(PROFILE_PATH)).toHaveLength(1);
  expect(toasts).toEqual([JOINED]);
  expect(closed).toHaveBeenCalledTimes(1);
});

test('without a known price nothing is bought: the tap asks for the price again', async () => {
  given({ price: null });
  await openSheet();
  expect(screen.getByTestId('fans.join.buy.price')).toHaveTextContent(' (Z币) 加入粉丝团');
  // Registers the service again with a working price, so that the next request succeeds.
  given({ price: 66 });
  // Drops whatever the failed loading recorded. The array is emptied in place because the recorder
  // goes on writing to this same one.
  toasts.length = 0;
  await join();
  expect(purchases()).toHaveLength(0);
  // One request from opening the sheet and one from the tap; that tap only loads the price, and
  // the next one buys.
  expect(rest.callsTo(FANS_PATH).filter(call => call.method === 'get')).toHaveLength(2);
  expect(screen.getByTestId('fans.join.buy.price')).toHaveTextContent(' (66Z币) 加入粉丝团');
  await join();
  expect(purchases()).toHaveLength(1);
});

test('a second tap while the purchase is pending does nothing', async () => {
  given();
  await openSheet();
  // Held only after the sheet has loaded its price, so the single held request expected below is
  // the purchase itself.
  rest.hold(FANS_PATH);
  fireEvent.press(screen.getByTestId('fans.join.buy'));
  fireEvent.press(screen.getByTestId('fans.join.buy'));
  await act(settle);
  expect(rest.held).toHaveLength(1);
  // Lets later requests on the path through again; the one already held still needs its answer by
  // hand.
  rest.release(FANS_PATH);
  rest.held[0].answer();
  await act(settle);
  expect(toasts).toEqual([JOINED]);
  expect(purchases()).toHaveLength(1);
});

test('a refused purchase keeps the sheet open and may be tried again', async () => {
  given();
  // Has to follow given(), which registers a successful answer for the same request.
  rest.on('post', FANS_PATH, () => ({ code: 4003, message: '您已加入粉丝团' }));
  const closed = await openSheet();
  await join();
  expect(toasts).toEqual(['您已加入粉丝团']);
  expect(closed).not.toHaveBeenCalled();
  await join();
  // Two posts show that the refusal ended the pending state; otherwise the second tap would have
  // been swallowed.
  expect(purchases()).toHaveLength(2);
});

test('a purchase refused before any request (no streamer) leaves the button working', async () => {
  given();
  render(
    <OverlayHost>
      <View />
    </OverlayHost>,
  );
  act(() => OverlayPresenter.show(<JoinFansGroup bottom={0} roomId={ROOM} streamerId={undefined} streamerInfo={streamer} />));
  await act(settle);
  await join();
  await join();
  // One toast per tap: the button must not stay blocked after a purchase that never reached the
  // service.
  expect(toasts).toEqual(['参数错误', '参数错误']);
  expect(purchases()).toHaveLength(0);
});

// Rendered without the overlay, so that rerender can change the streamer of a mounted sheet. With
// the path held, the test decides the order in which the three price requests are answered.
test('another streamer makes the price unknown again; a late answer about the first is ignored', async () => {
  given();
  rest.hold(FANS_PATH);
  const sheet = (streamerId: number) => (
    <JoinFansGroup bottom={0} roomId={ROOM} streamerId={streamerId} streamerInfo={streamer} fansGroupName="" />
  );
  const view = render(sheet(STREAMER));
  await act(settle);
  rest.held[0].answer();
  await act(settle);
  expect(screen.getByTestId('fans.join.buy.price')).toHaveTextContent(' (66Z币) 加入粉丝团');
  view.rerender(sheet(300002));
  await act(settle);
  expect(screen.getByTestId('fans.join.buy.price')).toHaveTextContent(' (Z币) 加入粉丝团');
  view.rerender(sheet(300003));
  await act(settle);
  const [, second, third] = rest.held;
  expect([second.call.params.streamerId, third.call.params.streamerId]).toEqual([300002, 300003]);
  // The newest request is answered first with 88. The older one then gets the registered price of
  // 66, which must not replace the 88 on the button.
  third.answer({ code: 200, data: { fansGroupPaymentInfo: { price: 88 } } });
  await act(settle);
  second.answer();
  await act(settle);
  expect(screen.getByTestId('fans.join.buy.price')).toHaveTextContent(' (88Z币) 加入粉丝团');
});
