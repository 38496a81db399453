/*
 * Checks how a level becomes a badge asset: a medal with its gradient, a wealth or charm icon, or
 * a list of digit images. The tables sit on both sides of band edges, where a wrong threshold
 * would show. Levels that do not read as a number above 0 must give undefined, or an empty list
 * for digits.
 */
import { getCharmIcon, getFansIcon, getLevelNums, getWealthIcon } from './tagBands';

describe('fans-group bands', () => {
  test.each([
    [1, 'img_lv1_5', ['#D65295', '#9A1BA0']],
    [5, 'img_lv1_5', ['#D65295', '#9A1BA0']],
    [6, 'img_lv6_10', ['#00EAFF', '#00BEE9']],
    ['7', 'img_lv6_10', ['#00EAFF', '#00BEE9']],
    [10, 'img_lv6_10', ['#00EAFF', '#00BEE9']],
    [11, 'img_lv11_15', ['#FFA800', '#FB7100']],
    [15, 'img_lv11_15', ['#FFA800', '#FB7100']],
    [16, 'img_lv16_18', ['#FF3C74', '#D90000']],
    [18, 'img_lv16_18', ['#FF3C74', '#D90000']],
    [19, 'img_lv16_18', ['#FF3C74', '#D90000']],
    [30, 'img_lv16_18', ['#FF3C74', '#D90000']],
  ])('level %p has the medal %s', (level, icon, colors) => {
    // The match covers the whole object, so the band's internal threshold must not leak into the
    // result.
    expect(getFansIcon(level)).toEqual({ icon, colors });
  });

  // Text without leading digits parses to NaN, which fails the above-0 test just as 0 and -1 do;
  // an object is turned away before parsing.
  test.each([0, -1, 'abc', '', null, undefined, {}])('level %p has no band', level => {
    expect(getFansIcon(level)).toBeUndefined();
  });
});

describe('wealth bands', () => {
  test.each([
    [1, 'icn_wealth_1'],
    [4, 'icn_wealth_1'],
    [5, 'icn_wealth_5'],
    [9, 'icn_wealth_5'],
    [10, 'icn_wealth_10'],
    [14, 'icn_wealth_10'],
    [15, 'icn_wealth_15'],
    [20, 'icn_wealth_20'],
    [25, 'icn_wealth_25'],
    [29, 'icn_wealth_25'],
    [30, 'icn_wealth_30'],
    [39, 'icn_wealth_30'],
    [40, 'icn_wealth_40'],
    [50, 'icn_wealth_50'],
    [59, 'icn_wealth_50'],
    [60, 'icn_wealth_60'],
    [120, 'icn_wealth_60'],
    ['12', 'icn_wealth_10'],
  ])('level %p draws %s', (level, icon) => {
    expect(getWealthIcon(level)).toBe(icon);
  });

  test.each([0, -3, undefined, null, 'x'])('level %p draws nothing', level => {
    expect(getWealthIcon(level)).toBeUndefined();
  });
});

describe('charm bands', () => {
  // Charm icons are named after the last level of their band, not the first: 16 already draws
  // icn_charm_30, and 31 moves on to icn_charm_45. The last band has no upper end, so 200 stays in
  // it.
  test.each([
    [1, 'icn_charm_15'],
    [15, 'icn_charm_15'],
    [16, 'icn_charm_30'],
    [30, 'icn_charm_30'],
    [31, 'icn_charm_45'],
    [45, 'icn_charm_45'],
    [46, 'icn_charm_60'],
    [200, 'icn_charm_60'],
  ])('level %p draws %s', (level, icon) => {
    expect(getCharmIcon(level)).toBe(icon);
  });

  test.each([0, -1, undefined])('level %p draws nothing', level => {
    expect(getCharmIcon(level)).toBeUndefined();
  });
});

describe('level digits', () => {
  test.each([
    [7, ['img_white_7']],
    [10, ['img_white_1', 'img_white_0']],
    [105, ['img_white_1', 'img_white_0', 'img_white_5']],
    ['42', ['img_white_4', 'img_white_2']],
  ])('level %p is written as %j', (level, digits) => {
    expect(getLevelNums(level)).toEqual(digits);
  });

  // Level 0 gives an empty list, not the digit image for 0, so the result can be mapped without a
  // check.
  test.each([0, -5, undefined, null, 'none'])('level %p gives no digits', level => {
    expect(getLevelNums(level)).toEqual([]);
  });
});
