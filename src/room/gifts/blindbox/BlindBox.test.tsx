// The in-process REST service must be wired in before the REST client loads.
import { rest, serveInProcess, settle } from '../../../../harness/testing/inProcessRest';
import { recordToasts } from '../../../../harness/testing/toasts';
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getSimulatedHost } from '../../../../harness/host';
import { CustomToast, OverlayHost, OverlayPresenter } from '../../../ui';
import { BlindBox } from '.';

const ROOM = 880001;
const BOX_PATH = '/v0.5/voice-chat/blind-box';
const RECORDS_PATH = '/v0.5/voice-chat/blind-box-records';

// Runs while the module loads, so the service is in place before the first test renders.
serveInProcess(100001);
const toasts = recordToasts();

/**
 * The amounts are 20 per draw: 99 * 20 = 1980. Only the middle option has a note, which is what
 * the two-line price test looks for.
 */
const OPTIONS = [
  { drawQuantity: 1, drawSumAmount: 20 },
  { drawQuantity: 99, drawSumAmount: 1980, drawOptionDescrp: '九折' },
  { drawQuantity: 100, drawSumAmount: 2000 },
];

/**
 * A default stands in only for undefined, so passing url: null really serves a profile without a
 * rules address.
 */
function serveBox({ url = 'https://h5.example.com/rules' as string | null, winners = [] as object[] } = {}) {
  rest.on('get', BOX_PATH, () => ({ code: 200, data: { blindBoxProfile: { drawOptionList: OPTIONS, drawDescrpUrl: url } } }));
  rest.on('get', RECORDS_PATH, () => ({ code: 200, data: { drawRecordList: winners } }));
  rest.on('get', '/v0.2/zcoin/balance', () => ({ code: 200, data: { coinBalance: 10 } }));
}

/**
 * The overlay host has to be rendered before the presenter is asked to show the sheet. Settling
 * inside act then lets the answers arrive and be drawn before a test looks. The returned mock
 * tells whether the sheet was closed.
 */
async function openBox() {
  const closed = jest.fn();
  render(
    <OverlayHost>
      <View />
    </OverlayHost>,
  );
  act(() => OverlayPresenter.show(<BlindBox bottom={0} roomId={ROOM} />, { animated: false, onClose: closed }));
  await act(settle);
  return closed;
}

beforeEach(() => getSimulatedHost().reset());
// Sheets are shown through a shared presenter, so they are hidden after each test to keep one from
// reaching the next.
afterEach(() => act(() => OverlayPresenter.hideAll()));

test('one button per option: the background by the draw count, a two-line price with a note', async () => {
  serveBox();
  await openBox();
  expect(screen.getByTestId('blindbox.draw.0.bg.lottery1')).toBeTruthy();
  expect(screen.getByTestId('blindbox.draw.1.bg.lottery1')).toBeTruthy();
  // The background does not follow the position in the list: 1 and 99 draws share lottery1, and
  // 100 draws get lottery1000.
  expect(screen.getByTestId('blindbox.draw.2.bg.lottery1000')).toBeTruthy();
  expect(screen.getByTestId('blindbox.draw.0.price').props.numberOfLines).toBe(1);
  expect(screen.getByTestId('blindbox.draw.1.price').props.numberOfLines).toBe(2);
  expect(screen.getByText('抽99发')).toBeTruthy();
  // Comparing the whole list also proves that opening the sheet asks for the winners just once,
  // ten at most from the start.
  expect(rest.callsTo(RECORDS_PATH).map(call => call.params)).toEqual([{ recordType: 102, skip: 0, limit: 10 }]);
});

// Each address must leave the button out altogether: null, plain http, and a data address that is
// no web page.
test.each([
  ['missing', null],
  ['not secure', 'http://h5.example.com/rules'],
  ['not a web address', 'data:text/html,rules'],
])('a rules address %s shows no rules button', async (_case, url) => {
  serveBox({ url });
  await openBox();
  expect(screen.queryByLabelText('玩法说明')).toBeNull();
});

test('the rules button closes the sheet, then opens the secure page in the host', async () => {
  serveBox();
  const closed = await openBox();
  fireEvent.press(screen.getByLabelText('玩法说明'));
  expect(closed).toHaveBeenCalled();
  expect(getSimulatedHost().recordsOf('openCommontWebView')).toEqual([{ url: 'https://h5.example.com/rules' }]);
});

test('the ticker keeps its place invisibly without winners, and shows them when there are', async () => {
  serveBox();
  await openBox();
  expect(screen.getByTestId('blindbox.ticker.empty')).toHaveStyle({ opacity: 0 });
  // The first sheet is closed before the answers change, because the second half needs a sheet
  // that loads the winners anew.
  act(() => OverlayPresenter.hideAll());
  serveBox({
    winners: [
      {
        drawCt: '2026-12-01 10:00:00',
        userProfile: { userInfo: { userVirname: '小明' } },
        drawResult: [{ giftName: '玫瑰', giftQuantity: 3 }],
      },
    ],
  });
  await openBox();
  expect(screen.getByText('玫瑰*3')).toBeTruthy();
  expect(screen.getByTestId('blindbox.ticker.line')).toHaveTextContent('小明 获得了玫瑰*3');
});

test('the ticker turns to the next winner every five seconds and loops', async () => {
  // The listed functions stay real so that awaited work can still go on, while intervals move only
  // when the test advances them.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  try {
    const record = (name: string) => ({ drawCt: '2026-12-01 10:00:00', userProfile: { userInfo: { userVirname: name } }, drawResult: [{ giftName: '玫瑰', giftQuantity: 1 }] });
    serveBox({ winners: [record('甲'), record('乙')] });
    await openBox();
    const line = () => screen.getByTestId('blindbox.ticker.line');
    expect(line()).toHaveTextContent('甲 获得了玫瑰*1');
    act(() => jest.advanceTimersByTime(5000));
    expect(line()).toHaveTextContent('乙 获得了玫瑰*1');
    act(() => jest.advanceTimersByTime(5000));
    expect(line()).toHaveTextContent('甲 获得了玫瑰*1');
    // Closing the sheet stops the turning: no repeating timer is left behind.
    act(() => OverlayPresenter.hideAll());
    // A minute would be twelve more turns, so a timer that outlived the sheet would still be
    // counted afterwards.
    act(() => jest.advanceTimersByTime(60000));
    expect(jest.getTimerCount()).toBe(0);
  } finally {
    // In finally, so a failed check does not leave fake timers on for the tests that follow.
    jest.useRealTimers();
  }
});

describe('a draw', () => {
  let durations: Array<number | undefined>;
  beforeEach(() => {
    durations = [];
    // Replaces the toast mock's behaviour to note the duration too. It has to go on filling toasts
    // itself, since the checks below read the texts from there.
    (CustomToast.message as jest.Mock).mockImplementation((text: string, duration?: number) => {
      toasts.push(text);
      durations.push(duration);
      return 0;
    });
  });

  // A prize without a quantity counts as one, so Y reads Y*1. Code 4001, as a number or as text,
  // shows a fixed wording instead of the answer's message, while 4003 shows the message it came
  // with.
  test.each([
    ['one prize', { code: 200, data: { drawResult: [{ giftName: 'X', giftQuantity: 3 }] } }, '恭喜您抽中了: X*3。请到背包中查看礼物', 3000],
    [
      'two prizes, one without a quantity',
      { code: 200, data: { drawResult: [{ giftName: 'X', giftQuantity: 2 }, { giftName: 'Y' }] } },
      '恭喜您抽中了: X*2，Y*1。请到背包中查看礼物',
      3000,
    ],
    // The service's own notice; its duration is the service's.
    ['an empty result', { code: 200, data: { drawResult: [] } }, '礼物已放到您的背包', undefined],
    ['code 4001', { code: 4001, message: '余额不足了' }, '余额不足', undefined],
    ['code "4001"', { code: '4001', message: '余额不足了' }, '余额不足', undefined],
    ['another code', { code: 4003, message: '盲盒已关闭' }, '盲盒已关闭', undefined],
  ])('answered with %s', async (_case, answer, toast, duration) => {
    serveBox();
    rest.on('post', BOX_PATH, () => answer);
    await openBox();
    fireEvent.press(screen.getByLabelText('抽1发'));
    await act(settle);
    expect(toasts).toEqual([toast]);
    // An undefined duration in the table means that it is not checked, not that none was passed.
    if (duration !== undefined) {
      expect(durations).toEqual([duration]);
    }
    // Only the short-balance answer leads on to the host's recharge page, and exactly once.
    const recharged = getSimulatedHost().recordsOf('gotoRecharge').length;
    expect(recharged).toBe(toast === '余额不足' ? 1 : 0);
    // The sheet stays as it was.
    expect(screen.getByLabelText('抽100发')).toBeTruthy();
  });

  test('every press sends its own draw, even while one is under way', async () => {
    serveBox();
    rest.on('post', BOX_PATH, () => ({ code: 200, data: { drawResult: [{ giftName: 'X', giftQuantity: 1 }] } }));
    await openBox();
    // The box's profile and the draw share this path, so holding starts only after the sheet has
    // loaded; from here on the draws stay unanswered until released.
    rest.hold(BOX_PATH);
    fireEvent.press(screen.getByLabelText('抽1发'));
    fireEvent.press(screen.getByLabelText('抽100发'));
    await act(settle);
    // Both draws are waiting at the same moment, which shows that the first does not block the
    // second. Form values are text, hence '1' and '20' for the option's numbers.
    expect(rest.held.map(held => held.call.form)).toEqual([
      { roomId: String(ROOM), drawQuantity: '1', drawAmount: '20' },
      { roomId: String(ROOM), drawQuantity: '100', drawAmount: '2000' },
    ]);
    rest.held.forEach(held => held.answer());
    await act(settle);
    expect(toasts).toHaveLength(2);
  });
});

test('the records and the board open over the blind box', async () => {
  serveBox();
  const closed = await openBox();
  fireEvent.press(screen.getByLabelText('中奖记录'));
  expect(screen.getByText('中奖记录')).toBeTruthy();
  // The records are closed first, so the board is then opened from the blind box itself. The last
  // check shows that neither of them closed the sheet beneath.
  fireEvent.press(screen.getByTestId('blindbox.records.close'));
  fireEvent.press(screen.getByLabelText('欧皇榜'));
  expect(screen.getByText('欧皇榜')).toBeTruthy();
  expect(closed).not.toHaveBeenCalled();
});
