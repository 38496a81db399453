/*
 * Pins down what the own-rank footer and the board rows show, and where their presses go. Tables
 * feed ranks, ages and scores through `footerLine`, `RankFooter` and `RankRow` and compare the
 * exact text or image drawn. Presses are checked from two sides: the handler that should run, and
 * the card event recorded by `heard`, which must stay silent when a handler takes over.
 */
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { EVENT_NAME, RANK_TYPE } from '../../../constants';
import type { RankMeta } from '../../../store';
import { iconDiff } from '../../../ui';
import { footerLine, RankFooter, RankRow } from './index';

/**
 * Records each emission as an array of its arguments, so a test can check both how many events
 * came and what each carried. The emitter is shared by the whole process, so each caller has to
 * call `remove`.
 */
function heard(eventName: string) {
  const payloads: unknown[][] = [];
  const subscription = DeviceEventEmitter.addListener(eventName, (...args: unknown[]) => payloads.push(args));
  return { payloads, remove: () => subscription.remove() };
}

const viewer = { userInfo: { userId: 7, userVirname: '我', userAvatar: 'https://img.example/me.png' } };
/**
 * Makes a list with nothing but scores: `rows(900, 300)` is two entries, the last of which holds
 * the score needed to get on the board.
 */
const rows = (...scores: number[]) => scores.map(supportIndex => ({ supportIndex }));

describe('own rank footer', () => {
  // Two sources feed the expected gap. With a rank of 1 or more it is the given
  // `supportIndexDiff`, as 12500 becomes 1.25万. Without one it is the last row's score less the
  // own score: 300 - 120 = 180. Rank -3 takes the second path, so its diff of 9 is ignored and 300
  // - 100 = 200 appears. A rank past the list's length, 12 of 10, reads as unranked but keeps the
  // given gap.
  test.each([
    ['ranked 1', { rankNum: 1, supportIndexDiff: 50 }, rows(900, 500), 1, '恭喜！您是第一名'],
    ['ranked 5 of 10', { rankNum: 5, supportIndexDiff: 12500 }, rows(...Array(10).fill(100)), 5, '距离上一名还差1.25万贡献值'],
    ['ranked 12 of 10', { rankNum: 12, supportIndexDiff: 40 }, rows(...Array(10).fill(100)), '未上榜', '距离上榜还差40贡献值'],
    ['rank 0, last row 300, own 120', { rankNum: 0, supportIndex: 120 }, rows(900, 300), '未上榜', '距离上榜还差180贡献值'],
    ['rank 0, own not below the last row', { rankNum: 0, supportIndex: 300 }, rows(900, 300), '未上榜', undefined],
    ['no rank, last row without score', { supportIndex: 10 }, [{}], '未上榜', undefined],
    ['a rank below 1 reads as unranked', { rankNum: -3, supportIndex: 100, supportIndexDiff: 9 }, rows(900, 300), '未上榜', '距离上榜还差200贡献值'],
    ['a rank given as text', { rankNum: '2', supportIndexDiff: 5 }, rows(900, 300), 2, '距离上一名还差5贡献值'],
  ])('%s', (_case, own, list, rank, note) => {
    expect(footerLine({ userProfile: viewer, ...own } as RankMeta, list)).toEqual(
      note === undefined ? { rank } : { rank, note },
    );
  });

  // Either lack is enough to hide the footer, even though the first case has a rank of 1.
  test.each([
    ['an empty list', { userProfile: viewer, rankNum: 1 }, []],
    ['a meta without profile', { rankNum: 1 }, rows(5)],
  ])('shows nothing for %s', (_case, own, list) => {
    render(<RankFooter data={own} list={list} />);
    expect(screen.toJSON()).toBeNull();
  });

  test('shows the own score and opens the own card', () => {
    const events = heard(EVENT_NAME.OPEN_USER_INFO_CARD);
    render(<RankFooter data={{ userProfile: viewer, rankNum: 0, supportIndex: 120 }} list={rows(300)} />);
    expect(screen.getByText('120贡献值')).toBeTruthy();
    expect(screen.getByText('距离上榜还差180贡献值')).toBeTruthy();
    // The footer is found by its accessibility label, so that label is part of what this test
    // fixes.
    fireEvent.press(screen.getByLabelText('我的排名'));
    // Unsubscribing before the assertion means a failed expectation can't leave the listener
    // behind for later tests.
    events.remove();
    expect(events.payloads).toEqual([[viewer, 7]]);
  });
});

describe('rank row', () => {
  // The two scores differ on purpose in size, so a row that reads the wrong field shows a visibly
  // different number. `extra` is spread last and can replace the user fields before it.
  const user = (userAge: unknown, extra: Record<string, unknown> = {}) => ({
    userProfile: { userInfo: { userId: 3, userVirname: '小明', userSex: 'male', userAge, ...extra } },
    supportIndex: 12500,
    rankScore: 42,
  });

  // 15 is the lowest age shown and 14 is already hidden; text and number inputs are treated alike,
  // and text that isn't a number shows nothing.
  test.each([
    ['15', '15'],
    [15, '15'],
    ['14', undefined],
    ['', undefined],
    ['abc', undefined],
    [undefined, undefined],
  ])('age %p shows %p beside the icon', (age, shown) => {
    render(<RankRow item={user(age) as never} rankType={RANK_TYPE.CONTRIBUTE} />);
    const pill = screen.getByTestId('rank.row.sex');
    // The pill's child must be a number even when the age came in as '15', hence the conversion of
    // the expected value.
    expect(pill.findAllByType('Text' as never).map(text => text.props.children)).toEqual(
      shown === undefined ? [] : [Number(shown)],
    );
  });

  // Places 1 and 3 are drawn as images and 4 as text, while 0, a missing rank and a negative one
  // leave the cell in place but empty. Online-user rows have no such cell at all, which the string
  // in the last case stands for.
  test.each([
    [1, RANK_TYPE.CONTRIBUTE, ['image', iconDiff('icn_1')]],
    [3, RANK_TYPE.CHARM, ['image', iconDiff('icn_3')]],
    [4, RANK_TYPE.CONTRIBUTE, ['text', 4]],
    [0, RANK_TYPE.CONTRIBUTE, []],
    [undefined, RANK_TYPE.CONTRIBUTE, []],
    [-1, RANK_TYPE.CONTRIBUTE, []],
    [1, RANK_TYPE.ONLINE_USER, 'no rank column'],
  ])('rank %p in a %s row draws %p', (rankNum, rankType, drawn) => {
    render(<RankRow item={user(20) as never} rankNum={rankNum} rankType={rankType} />);
    const cell = screen.queryByTestId('rank.row.rank');
    if (!cell) {
      expect(drawn).toBe('no rank column');
      return;
    }
    const child = cell.children[0] as ReactTestInstance | undefined;
    // Reduces the cell to a comparable pair: no child gives an empty array, a child with a
    // `source` is an image compared by its uri, and anything else is compared by its text content.
    const content = !child
      ? []
      : child.props.source
        ? ['image', child.props.source.uri]
        : ['text', child.props.children];
    expect(content).toEqual(drawn);
  });

  // Contribution and wealth both read `supportIndex` (12500, shown as 1.25万) and differ only in
  // unit; charm reads `rankScore` (42).
  test.each([
    [RANK_TYPE.CONTRIBUTE, '1.25万贡献值'],
    [RANK_TYPE.CHARM, '42魅力值'],
    [RANK_TYPE.WEALTHY, '1.25万财富值'],
  ])('a %s row shows %s', (rankType, text) => {
    render(<RankRow item={user(20) as never} rankNum={1} rankType={rankType} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The name comes from the item itself when there is no profile, but the event isn't filled from
  // the item: it still fires, with both arguments undefined.
  test('an item without a profile shows its own name and emits no profile when pressed', () => {
    const events = heard(EVENT_NAME.OPEN_USER_INFO_CARD);
    render(<RankRow item={{ userVirname: '路人', userAvatar: '' }} rankType={RANK_TYPE.CHARM} />);
    expect(screen.getByText('路人')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('路人'));
    events.remove();
    expect(events.payloads).toEqual([[undefined, undefined]]);
  });

  test('a row press goes to onRowPress with the profile instead of the event', () => {
    const events = heard(EVENT_NAME.OPEN_USER_INFO_CARD);
    const onRowPress = jest.fn();
    const item = user(20);
    render(<RankRow item={item as never} rankType={RANK_TYPE.WEALTHY} onRowPress={onRowPress} />);
    fireEvent.press(screen.getByLabelText('小明'));
    events.remove();
    expect(onRowPress).toHaveBeenCalledWith(item.userProfile);
    expect(events.payloads).toEqual([]);
  });

  // One row is redrawn through three states, so this also covers a row whose permissions change
  // while it is on screen.
  test('seat-queue rows: waiting for a plain viewer; for staff agree and refuse, agree hidden with free seats', () => {
    const item = user(20);
    const agree = jest.fn();
    const refuse = jest.fn();
    const { rerender } = render(<RankRow item={item as never} rankType={RANK_TYPE.APPLY_MIC_LIST} />);
    expect(screen.getByText('等待中...')).toBeTruthy();
    rerender(
      <RankRow
        item={item as never}
        rankType={RANK_TYPE.APPLY_MIC_LIST}
        handlePermission
        onAgreeUserOnSeat={agree}
        onRefuseUserOnSeat={refuse}
      />,
    );
    fireEvent.press(screen.getByLabelText('同意'));
    fireEvent.press(screen.getByLabelText('拒绝'));
    // Handlers get the inner user record first and the whole item second, the same object that was
    // passed in.
    expect(agree).toHaveBeenCalledWith(item.userProfile.userInfo, item);
    expect(refuse).toHaveBeenCalledWith(item.userProfile.userInfo, item);
    rerender(
      <RankRow item={item as never} rankType={RANK_TYPE.APPLY_MIC_LIST} handlePermission autoOnSeat />,
    );
    expect(screen.queryByLabelText('同意')).toBeNull();
    expect(screen.getByLabelText('拒绝')).toBeTruthy();
  });

  // The empty payload list shows that pressing the inner button doesn't also count as a press on
  // the row around it.
  test('an online row offers "邀请" only in invite mode, and its press runs only the handler', () => {
    const events = heard(EVENT_NAME.OPEN_USER_INFO_CARD);
    const invite = jest.fn();
    const item = user(20);
    const { rerender } = render(<RankRow item={item as never} rankType={RANK_TYPE.ONLINE_USER} />);
    expect(screen.queryByLabelText('邀请')).toBeNull();
    rerender(<RankRow item={item as never} rankType={RANK_TYPE.ONLINE_USER} isApplyUser onApplyUserOnSeat={invite} />);
    fireEvent.press(screen.getByLabelText('邀请'));
    events.remove();
    expect(invite).toHaveBeenCalledWith(item.userProfile.userInfo, item);
    expect(events.payloads).toEqual([]);
  });
});
