/*
 * Renders `GiftList` alone and checks its paging, its cells and its end reports through test ids.
 * Swipes and content sizes are fired by hand as events, and the dots show which page the list
 * believes it is on. Rerenders pass complete props again, so a prop left out falls back to its
 * default, as `isFromPackage` does.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { GiftInfo, PackageGift } from '../../../store';
import { GiftList, type GiftListProps } from './GiftList';

/**
 * Ids run on from `from`, so `giftsOf(3)` gives gifts 1, 2 and 3.
 */
const giftsOf = (count: number, from = 1): GiftInfo[] =>
  Array.from({ length: count }, (_, index) => ({ giftId: from + index, giftName: `g${from + index}`, giftPrice: 10 }));

// The test renderer's window is 750 wide.
const WIDTH = 750;

function renderGrid(props: Partial<GiftListProps> = {}) {
  const onSelect = jest.fn();
  const view = render(<GiftList onSelect={onSelect} {...props} />);
  return { onSelect, ...view };
}

/**
 * The pattern is anchored at both ends, so only the page containers count.
 */
const pagesShown = () => screen.queryAllByTestId(/^gift\.grid\.page\.\d+$/).length;
const cellsOn = (page: number) =>
  within(screen.getByTestId(`gift.grid.page.${page}`)).getAllByTestId(/^gift\.grid\.cell\.\d+$/).length;
/**
 * Finds current and plain dots in drawing order; the anchored end keeps the surrounding `dots`
 * container out.
 */
const dots = () => screen.queryAllByTestId(/^gift\.grid\.dot(\.current)?$/);
const swipeTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId('gift.grid.pages'), {
    nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 } },
  });

describe('paging', () => {
  // Each row is gifts, pages, dots. Eight gifts fill one page, which needs no dots; the ninth
  // opens a second page and brings two.
  test.each([
    [0, 0, 0],
    [8, 1, 0],
    [9, 2, 2],
    [17, 3, 3],
  ])('%i gifts make %i pages and %i dots', (count, pages, dotCount) => {
    renderGrid({ data: giftsOf(count) });
    expect(pagesShown()).toBe(pages);
    expect(dots()).toHaveLength(dotCount);
  });

  test('the last page holds the rest', () => {
    renderGrid({ data: giftsOf(9) });
    expect([cellsOn(0), cellsOn(1)]).toEqual([8, 1]);
  });

  test('a new page count goes back to the first page; the same count keeps the position', () => {
    const { rerender, onSelect } = renderGrid({ data: giftsOf(10) });
    swipeTo(1);
    expect(screen.getAllByTestId('gift.grid.dot')).toHaveLength(1);
    expect(dots().map(dot => dot.props.testID)).toEqual(['gift.grid.dot', 'gift.grid.dot.current']);
    // Ten and twelve gifts both make two pages, so the second dot stays current; seventeen make
    // three, which resets the position.
    rerender(<GiftList onSelect={onSelect} data={giftsOf(12)} />);
    expect(dots().map(dot => dot.props.testID)).toEqual(['gift.grid.dot', 'gift.grid.dot.current']);
    rerender(<GiftList onSelect={onSelect} data={giftsOf(17)} />);
    expect(dots().map(dot => dot.props.testID)).toEqual(['gift.grid.dot.current', 'gift.grid.dot', 'gift.grid.dot']);
  });
});

describe('cells', () => {
  const backpack: PackageGift[] = [
    { giftInfo: { giftId: 7, giftName: '玫瑰', giftTag: '热门', giftRandomStatus: 101 }, giftQuantity: 12 },
  ];

  test('a backpack entry shows its count and no tag; a catalogue gift its tag and no count', () => {
    const { rerender, onSelect } = renderGrid({ data: backpack, isFromPackage: true });
    expect(screen.getByTestId('gift.grid.cell.7.quantity')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.queryByTestId('gift.grid.cell.7.tag')).toBeNull();
    // Without `isFromPackage` the same gift id is now read as a catalogue gift.
    rerender(<GiftList onSelect={onSelect} data={[{ giftId: 7, giftTag: '热门', giftPrice: 0 }]} />);
    expect(screen.getByText('热门')).toBeTruthy();
    expect(screen.queryByTestId('gift.grid.cell.7.quantity')).toBeNull();
  });

  test('the selected gift is framed by its exact id', () => {
    const { rerender, onSelect } = renderGrid({ data: giftsOf(3), selectItem: { giftId: 2 } });
    expect(screen.getByTestId('gift.grid.cell.2.selected')).toBeTruthy();
    // Ids are compared strictly, so the text '2' does not frame the gift whose id is the number 2.
    rerender(<GiftList onSelect={onSelect} data={giftsOf(3)} selectItem={{ giftId: '2' }} />);
    expect(screen.queryByTestId('gift.grid.cell.2.selected')).toBeNull();
  });

  test('a tap selects any cell; a long press only a random catalogue gift', () => {
    const random = { giftId: 5, giftRandomStatus: 101 };
    const plain = { giftId: 6 };
    const { onSelect, rerender } = renderGrid({ data: [random, plain] });
    fireEvent(screen.getByTestId('gift.grid.cell.5'), 'longPress');
    fireEvent(screen.getByTestId('gift.grid.cell.6'), 'longPress');
    fireEvent.press(screen.getByTestId('gift.grid.cell.6'));
    // The long press on gift 5 and the tap on gift 6 give the two calls; the long press on gift 6
    // adds none.
    expect(onSelect.mock.calls).toEqual([[random], [plain]]);
    onSelect.mockClear();
    rerender(<GiftList onSelect={onSelect} data={backpack} isFromPackage />);
    fireEvent(screen.getByTestId('gift.grid.cell.7'), 'longPress');
    fireEvent.press(screen.getByTestId('gift.grid.cell.7'));
    // Gift 7 has the random status too, yet its long press is ignored in the backpack. The tap
    // hands over the inner `giftInfo`, not the entry with its count.
    expect(onSelect.mock.calls).toEqual([[backpack[0].giftInfo]]);
  });
});

// At width 750 nothing lies beyond page 0, so the first size reports. After the swipe the rest is
// 750 - 1500 = -750, still short, but that width was already reported. Width 1125 is new and
// leaves -375, so it reports again.
test('the end report comes once per content width', () => {
  const onLoadMore = jest.fn();
  renderGrid({ data: giftsOf(9), onLoadMore });
  const pages = screen.getByTestId('gift.grid.pages');
  act(() => {
    fireEvent(pages, 'contentSizeChange', 750, 244);
  });
  swipeTo(1);
  act(() => {
    fireEvent(pages, 'contentSizeChange', 750, 244);
  });
  expect(onLoadMore).toHaveBeenCalledTimes(1);
  act(() => {
    fireEvent(pages, 'contentSizeChange', 1125, 244);
  });
  expect(onLoadMore).toHaveBeenCalledTimes(2);
});
