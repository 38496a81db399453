// The in-process REST service must be wired in before the REST client loads.
import { PROFILE_PATH, rest, serveInProcess, settle } from '../../../../harness/testing/inProcessRest';
import { recordToasts } from '../../../../harness/testing/toasts';
import React from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ChargeRewardInfo } from '../../../services';
import { STORE } from '../../../store';
import { CustomToast, OverlayHost, OverlayPresenter } from '../../../ui';
import { YuanGift, YUAN_GIFT_KEY, type YuanBuyCompletion } from '.';

const ME = 100001;
const ROOM = 880001;

serveInProcess(ME);
const toasts = recordToasts();

/**
 * The second reward has no tag, so its cell draws no badge. The two names together exercise the
 * joined toast text.
 */
const OFFER: ChargeRewardInfo = {
  rewardTitle: '首充1元礼包',
  rewardDescrp: '仅需1元',
  rewardBtnText: '立即抢购',
  rewardItemList: [
    { rewardName: '告白气球', rewardImage: 'https://img.example.com/1.png', rewardTag: 'x1' },
    { rewardName: '专属头像框', rewardImage: 'https://img.example.com/2.png' },
  ],
};

/** Shows the dialog as the hub does; returns the completions handed to `onYuanBuy`. */
function showOffer(data: ChargeRewardInfo) {
  // Completions are collected, not called, so a test decides when the purchase is answered, with
  // what, and how often.
  const completions: YuanBuyCompletion[] = [];
  const onShowPayPrivate = jest.fn();
  render(
    <Provider store={STORE}>
      <OverlayHost>
        <View />
      </OverlayHost>
    </Provider>,
  );
  // The key must be YUAN_GIFT_KEY, because the dialog closes itself by that key; under another one
  // the tests that expect it gone after a press would fail.
  act(() =>
    OverlayPresenter.show(
      <YuanGift
        roomId={ROOM}
        data={data}
        onShowPayPrivate={onShowPayPrivate}
        onYuanBuy={completion => completions.push(completion)}
      />,
      { kind: 'dialog', key: YUAN_GIFT_KEY, animated: false },
    ),
  );
  return { completions, onShowPayPrivate };
}

/**
 * The action carries no value, so it is dispatched only while the flag is off; afterwards the flag
 * is on whatever the previous test left behind.
 */
function offerOnShow() {
  act(() => {
    STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId: ROOM } });
    if (!STORE.getState().voiceLive.yuanBuyShow) {
      STORE.dispatch({ type: 'SET_YUAN_BUY_SHOW' });
    }
  });
}

// The store outlives each test, and a successful purchase turns the offer off in it. The served
// profile has a new name, so a reload of the user can be seen in the store.
beforeEach(() => {
  offerOnShow();
  rest.addProfiles({ userInfo: { userId: ME, userVirname: '新名字' } });
});
afterEach(() => act(() => OverlayPresenter.hideAll()));

// Both fields are undefined here, so the fallbacks in the dialog supply the texts.
test('an offer without a title or button text shows the defaults', () => {
  showOffer({ rewardItemList: [] });
  expect(screen.getByText('充值1元获限定礼包')).toBeTruthy();
  expect(screen.getByText('1元抢购')).toBeTruthy();
});

test('the buy button hands the purchase to the hub and closes the dialog without waiting', () => {
  const { completions } = showOffer(OFFER);
  expect(screen.getByText('告白气球')).toBeTruthy();
  expect(screen.getByText('x1')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('立即抢购'));
  // The completion has been handed over but not called, so the dialog's closing cannot depend on
  // an answer.
  expect(completions).toHaveLength(1);
  expect(screen.queryByText('首充1元礼包')).toBeNull();
});

test('the agreement link goes to the hub', () => {
  const { onShowPayPrivate } = showOffer(OFFER);
  fireEvent.press(screen.getByLabelText('《用户充值协议》'));
  expect(onShowPayPrivate).toHaveBeenCalledTimes(1);
});

/**
 * Buys once, then feeds every answer to that one completion, settling after each so its requests
 * finish. Returns the duration passed with each toast. The spy is set after the press, so it sees
 * only the toasts that the answers cause.
 */
async function buyAndAnswer(data: ChargeRewardInfo, ...answers: unknown[]) {
  const { completions } = showOffer(data);
  fireEvent.press(screen.getByTestId('yuan.buy'));
  const spy = jest.spyOn(CustomToast, 'message');
  for (const answer of answers) {
    act(() => completions[0](answer as { success?: unknown }));
    await act(settle);
  }
  const durations = spy.mock.calls.map(call => call[1]);
  spy.mockRestore();
  return durations;
}

// The last column lists the expected toasts; an empty one means a silent success, which must still
// pass the checks on the profile call and the flag.
test.each([
  ['two rewards', OFFER, ['恭喜您获取了告白气球、专属头像框']],
  ['one reward', { rewardItemList: [{ rewardName: '进场座驾' }] }, ['恭喜您获取了进场座驾']],
  // The offer was paid for: it is withdrawn and the user reloaded even with nothing to announce.
  ['no rewards', { rewardItemList: [] }, []],
])('a successful purchase of an offer with %s', async (_case, data, shown) => {
  const durations = await buyAndAnswer(data as ChargeRewardInfo, { success: true });
  expect(toasts).toEqual(shown);
  // One 3000 for each expected toast, hence an empty list when there are no rewards.
  expect(durations).toEqual(shown.map(() => 3000));
  expect(rest.callsTo(PROFILE_PATH)).toHaveLength(1);
  expect(STORE.getState().voiceLive.yuanBuyShow).toBe(false);
  expect(STORE.getState().user.userInfo.userInfo?.userVirname).toBe('新名字');
});

// Only the boolean true counts as success: the string 'true' fails the strict comparison, and null
// is read through optional chaining.
test.each([[{ success: false }], [{}], [null], [{ success: 'true' }]])(
  'an answer %p changes nothing',
  async answer => {
    await buyAndAnswer(OFFER, answer);
    expect(toasts).toEqual([]);
    expect(rest.callsTo(PROFILE_PATH)).toHaveLength(0);
    expect(STORE.getState().voiceLive.yuanBuyShow).toBe(true);
  },
);

test('a second or late result of the same purchase changes nothing', async () => {
  const { completions } = showOffer(OFFER);
  fireEvent.press(screen.getByTestId('yuan.buy'));
  act(() => completions[0]({ success: true }));
  await act(settle);
  // A new offer turns the entry on again; the first purchase's late result must not withdraw it.
  offerOnShow();
  // The same completion is called again, and its own settled flag, set by the first success, makes
  // it return at once.
  act(() => completions[0]({ success: true }));
  await act(settle);
  // Still one toast and one profile call, both from the first result, while the renewed offer
  // stays on.
  expect(toasts).toEqual(['恭喜您获取了告白气球、专属头像框']);
  expect(rest.callsTo(PROFILE_PATH)).toHaveLength(1);
  expect(STORE.getState().voiceLive.yuanBuyShow).toBe(true);
});
