/*
 * Covers the rule dialog at three levels: the probability text alone, the rendered prize table,
 * and closing through the overlay host. The table test feeds prizes out of price order and reads
 * the cells back row by row, so sorting and formatting are checked together. The closing test
 * stacks the dialog on another overlay to show that only the keyed one goes.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { OverlayHost, OverlayPresenter } from '../../../ui';
import { LUCK_GIFT_RULE_KEY } from './config';
import { LuckGiftRule, probabilityText } from './LuckGiftRule';

// Numbers and numeric text are both accepted. 333.9 loses its fraction before the division and
// reads 3.33%, while a score of zero is a real value and must not turn into the dashes.
test.each([
  [250, '2.5%'],
  ['5', '0.05%'],
  [10000, '100%'],
  [333.9, '3.33%'],
  ['0', '0%'],
  [undefined, '--'],
  ['', '--'],
  ['abc', '--'],
])('a probability score of %p reads %s', (score, text) => {
  expect(probabilityText(score)).toBe(text);
});

test('prizes are listed by price from the cheapest, with their value and probability', () => {
  const gift = {
    giftName: '惊喜盲盒',
    randomGiftConf: {
      generatedGiftInfoList: [
        { giftId: 1, giftName: '跑车', giftPrice: 100, displayProbScore: 250 },
        { giftId: 2, giftName: '小心心', giftPrice: 5, displayProbScore: '5' },
        { giftId: 3, giftName: '么么哒', giftPrice: 20, displayProbScore: 10000 },
      ],
    },
  };
  render(<LuckGiftRule gift={gift} />);
  expect(screen.getByText('惊喜盲盒规则')).toBeTruthy();
  expect(screen.getByText('2.惊喜盲盒开出的礼物将直接赠送给对方，不会放入背包内')).toBeTruthy();
  // Each cell holds a single string child, so reading `children` gives its text directly; a cell
  // built from several children would yield an array and fail the comparison.
  const rows = screen.getAllByTestId('luckGiftRule.row').map(row =>
    within(row)
      .getAllByText(/.*/)
      .map(node => node.props.children),
  );
  expect(rows).toEqual([
    ['小心心', '5Z币', '0.05%'],
    ['么么哒', '20Z币', '100%'],
    ['跑车', '100Z币', '2.5%'],
  ]);
});

test('a gift without a name or prizes shows "规则", the texts and the header row only', () => {
  render(<LuckGiftRule gift={{}} />);
  expect(screen.getByText('规则')).toBeTruthy();
  expect(screen.getByText('1.1.赠送，收礼玩家有机会获得精美礼物，详情')).toBeTruthy();
  expect(screen.getByText('礼物名称')).toBeTruthy();
  // The header row carries no row test ID, so zero matches means no prizes even though the header
  // is drawn.
  expect(screen.queryAllByTestId('luckGiftRule.row')).toHaveLength(0);
});

test('"确定" closes the dialog under its key and leaves the sheet below open', () => {
  render(
    <OverlayHost>
      <View />
    </OverlayHost>,
  );
  act(() => OverlayPresenter.show(<Text>gift panel</Text>, { animated: false }));
  // The dialog is shown under the same key its button hides; with another key the press would not
  // address this overlay.
  act(() => OverlayPresenter.show(<LuckGiftRule gift={{ giftName: 'x' }} />, { kind: 'dialog', key: LUCK_GIFT_RULE_KEY, animated: false }));
  fireEvent.press(screen.getByLabelText('确定'));
  expect(screen.queryByText('x规则')).toBeNull();
  expect(screen.getByText('gift panel')).toBeTruthy();
  act(() => OverlayPresenter.hideAll());
});
