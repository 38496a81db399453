/*
 * Renders `Tags` once for nearly every badge kind and checks the asset names, texts and sizes that
 * come out, or that nothing is drawn. Asset names are read from test IDs, which the component
 * builds from the name it picked. Presses are observed through the real `DeviceEventEmitter`, so
 * those tests subscribe first and unsubscribe before asserting. The last group checks `iconDiff`
 * under both platforms.
 */
import React from 'react';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { EVENT_NAME } from '../constants';
import { iconDiff } from './iconDiff';
import { px } from './scale';
import { TAG_TYPE, Tags } from './Tags';

/**
 * The caller must call `remove`, or the listener stays on the shared emitter for later tests.
 * `heard` is a plain array that can still be read afterwards.
 */
function listenTagPresses() {
  const heard: unknown[] = [];
  const subscription = DeviceEventEmitter.addListener(EVENT_NAME.TAG_PRESS_EVENT, type =>
    heard.push(type),
  );
  return { heard, remove: () => subscription.remove() };
}

describe('fans-group badge', () => {
  test('a level given as text picks its band and shows the level', () => {
    render(
      <Tags type={TAG_TYPE.DUMPLING} fansMedal={{ fansGroupLvl: '7', fansGroupName: '小星星' }} />,
    );
    expect(screen.getByTestId('tag.fans.icon.img_lv6_10')).toBeTruthy();
    // Two colours match the two default locations of `GradientBg`, which the badge does not
    // override.
    expect(screen.getByTestId('tag.fans.band').props.colors).toHaveLength(2);
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('小星星')).toBeTruthy();
  });

  test('an empty group name shows "粉丝团"', () => {
    // An empty string is not nullish, so this holds only while the fallback uses `||` and not
    // `??`.
    render(<Tags type={TAG_TYPE.DUMPLING} fansMedal={{ fansGroupLvl: 3, fansGroupName: '' }} />);
    expect(screen.getByText('粉丝团')).toBeTruthy();
  });

  test.each([
    ['no medal', undefined],
    ['level 0', { fansGroupLvl: 0, fansGroupName: 'a' }],
    ['a level that is no number', { fansGroupLvl: 'abc', fansGroupName: 'a' }],
  ])('draws nothing with %s', (_case, fansMedal) => {
    render(<Tags type={TAG_TYPE.DUMPLING} fansMedal={fansMedal} />);
    // A null tree means that not even an empty wrapper is left to take up space in a row of
    // badges.
    expect(screen.toJSON()).toBeNull();
  });

  test('a press announces "粉团" on the app event bus, unless disabled', () => {
    const presses = listenTagPresses();
    const medal = { fansGroupLvl: 12, fansGroupName: 'g' };
    const { rerender } = render(<Tags type={TAG_TYPE.DUMPLING} fansMedal={medal} />);
    fireEvent.press(screen.getByTestId('tag.fans'));
    rerender(<Tags type={TAG_TYPE.DUMPLING} fansMedal={medal} disabled />);
    fireEvent.press(screen.getByTestId('tag.fans'));
    presses.remove();
    // Both presses hit the same test ID, so a single entry shows that the disabled one was not
    // announced.
    expect(presses.heard).toEqual(['粉团']);
  });
});

describe('noble badge', () => {
  // The width changes with the rank while the height stays at 13; the text '105' shows that a rank
  // need not be a number.
  test.each([
    [101, 'img_qishi', 38],
    ['105', 'img_houjue', 38],
    [106, 'img_gongjue', 46],
    [107, 'img_guowang', 56],
  ])('rank %p draws %s at its own width', (nobleRank, asset, width) => {
    render(<Tags type={TAG_TYPE.NOBLE} nobleMedal={{ nobleRank }} />);
    const style = StyleSheet.flatten(screen.getByTestId(`tag.noble.icon.${asset}`).props.style);
    expect(style).toMatchObject({ width: px(width), height: px(13) });
  });

  // 100 and 108 sit just outside 101 and 107, which do draw a badge in the test above.
  test.each([100, 108, undefined])('rank %p outside the table draws nothing', nobleRank => {
    render(<Tags type={TAG_TYPE.NOBLE} nobleMedal={{ nobleRank }} />);
    expect(screen.toJSON()).toBeNull();
  });

  test('a press announces "贵族"', () => {
    const presses = listenTagPresses();
    render(<Tags type={TAG_TYPE.NOBLE} nobleMedal={{ nobleRank: 102 }} />);
    fireEvent.press(screen.getByTestId('tag.noble'));
    presses.remove();
    expect(presses.heard).toEqual([TAG_TYPE.NOBLE]);
  });
});

describe('level badges', () => {
  test('wealth level 105 draws its band with the digits 1, 0, 5 in order', () => {
    render(<Tags type={TAG_TYPE.WEALTH} level={105} />);
    expect(screen.getByTestId('tag.band.icn_wealth_60')).toBeTruthy();
    // The dot after `digit` in the pattern keeps out the container, whose ID is `tag.digits`.
    // Matches come in tree order, which is the order of the digits on screen.
    const digits = screen.getAllByTestId(/^tag\.digit\./).map(node => node.props.testID);
    expect(digits).toEqual(['tag.digit.img_white_1', 'tag.digit.img_white_0', 'tag.digit.img_white_5']);
  });

  test('charm digits start further right than wealth digits', () => {
    // The two kinds use different band art, so the digit box starts at 10 for wealth and at 11 for
    // charm.
    const { rerender } = render(<Tags type={TAG_TYPE.WEALTH} level={5} />);
    expect(StyleSheet.flatten(screen.getByTestId('tag.digits').props.style).left).toBe(px(10));
    rerender(<Tags type={TAG_TYPE.CHARM} level={16} />);
    expect(screen.getByTestId('tag.band.icn_charm_30')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('tag.digits').props.style).left).toBe(px(11));
  });

  test.each([
    [TAG_TYPE.WEALTH, 0],
    [TAG_TYPE.WEALTH, -3],
    [TAG_TYPE.WEALTH, undefined],
    [TAG_TYPE.CHARM, 0],
  ])('%s with level %p draws nothing', (type, level) => {
    // Zero, a negative and a missing level all end in the same null, for whichever of the two
    // kinds is tested.
    render(<Tags type={type} level={level} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('other badges', () => {
  test('the streamer badge shows "主播" unless given a text', () => {
    const { rerender } = render(<Tags type={TAG_TYPE.ANCHOR} />);
    expect(screen.getByText('主播')).toBeTruthy();
    rerender(<Tags type={TAG_TYPE.ANCHOR} text="房主" />);
    expect(screen.getByText('房主')).toBeTruthy();
  });

  test('the level badge shows its icon and text', () => {
    render(<Tags type={TAG_TYPE.LEVEL} icon="icn_star" text="Lv.3" />);
    expect(screen.getByText('Lv.3')).toBeTruthy();
  });

  test('an unknown kind draws nothing', () => {
    // `type` accepts any string, so an unlisted kind compiles and reaches the `default` branch.
    render(<Tags type="会员" />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('icon names per platform', () => {
  // Undoes the replaced `Platform.OS`, so the platform does not leak out of this group.
  afterEach(() => jest.restoreAllMocks());

  // The `toString` row guards against a plain object lookup: that key is inherited from
  // `Object.prototype` and would yield a function instead of the name. `user_avatar_default`
  // covers a key that is the same on both platforms.
  test.each([
    ['back', 'navi_bar_back_img_red', 'navi_bar_back_img'],
    ['more', 'homeRec_moreFunc', 'homerec_morefunc'],
    ['icn_2', 'icn_2', 'ic_2'],
    ['icn_mic_white', 'icn_yuyinfangwhite', 'ic_mic2'],
    ['close_white_x', 'floating_ad_close', 'icon_close4'],
    ['user_avatar_default', 'user_avatar_default', 'user_avatar_default'],
    ['toString', 'toString', 'toString'],
  ])('%s is %s on iOS and %s on Android', (key, ios, android) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    expect(iconDiff(key)).toBe(ios);
    // The platform changes between two calls in one test, so a row with two different names passes
    // only if `iconDiff` reads the platform on each call.
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(iconDiff(key)).toBe(android);
  });
});
