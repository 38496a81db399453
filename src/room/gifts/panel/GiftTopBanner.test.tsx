/*
 * Checks the banner in two layers. The first group calls bannerFor directly and pins which kind
 * wins for a gift and an offer flag, without rendering. The second group renders GiftTopBanner
 * with mock callbacks and checks the texts shown and where each press leads. Both use the same
 * small gift builders, and the simulated host records the web page that the lucky banner opens.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { getSimulatedHost } from '../../../../harness/host';
import { bannerFor } from './bannerRule';
import { LUCK_GIFT_RULE_URL } from './config';
import { GiftTopBanner, type GiftTopBannerProps } from './GiftTopBanner';
import type { PanelGift } from './types';

const prize = (giftId: number, giftPrice?: number) => ({ giftId, giftPrice, giftImageUrl: `https://img/${giftId}.png` });
/**
 * The default prices are deliberately out of order, so a test can tell sorting by price from
 * keeping list order.
 */
const random = (prizes = [prize(1, 10), prize(2, 50), prize(3, 20), prize(4, 100), prize(5, 5)]): PanelGift => ({
  giftId: 1014,
  giftRandomStatus: 101,
  randomGiftConf: { generatedGiftInfoList: prizes },
});
/**
 * The type is unknown so that a case can pass text where a number belongs; the cast lets it
 * through the compiler unchanged.
 */
const petFood = (petFoodType: unknown): PanelGift => ({
  giftId: 1017,
  giftFeatureType: 101,
  petFoodConf: { petFoodId: 9001, petFoodType: petFoodType as number },
});

// The rows fix the precedence: random comes before pet food, and random, pet food or lucky before
// the offer. An unknown pet-food type such as 105 counts as no gift banner, so the open offer
// shows. Codes given as text do not match.
describe('which banner', () => {
  test.each<[string, PanelGift | undefined, boolean, string]>([
    ['no gift, offer open', undefined, true, 'yuan'],
    ['no gift, no offer', undefined, false, 'none'],
    ['a random gift', random(), false, 'random'],
    ['a random gift that is pet food too', { ...petFood(101), giftRandomStatus: 101 }, false, 'random'],
    ['pet food 101', petFood(101), false, 'petFood'],
    ['pet food 104', petFood(104), true, 'petFood'],
    ['pet food 105 with the offer open', petFood(105), true, 'yuan'],
    ['pet food whose type is text', petFood('101'), false, 'none'],
    ['a lucky gift while the offer is open', { giftId: 1015, giftFeatureType: 103 }, true, 'lucky'],
    ['a random status given as text', { giftId: 9, giftRandomStatus: '101' as unknown as number }, false, 'none'],
    ['a plain gift with the offer open', { giftId: 1001, giftFeatureType: 100 }, true, 'yuan'],
  ])('%s: %s', (_case, gift, yuanBuyShow, kind) => {
    expect(bannerFor(gift, yuanBuyShow).kind).toBe(kind);
  });

  test.each([
    [101, '普通猫粮', 'luckPet'],
    [102, '高级猫粮', 'luckPet'],
    [103, '水滴', 'wishingTree'],
    [104, '肥料', 'wishingTree'],
  ])('pet food %i rewards "%s" and leads to %s', (type, reward, opener) => {
    const choice = bannerFor(petFood(type), false);
    // For another kind the expression is false, which cannot equal the pair, so the test fails;
    // the check also narrows the type so that banner can be read.
    expect(choice.kind === 'petFood' && [choice.banner.reward, choice.banner.opener]).toEqual([reward, opener]);
  });
});

function renderBanner(props: Partial<GiftTopBannerProps>) {
  const handlers = {
    onFirstRecharge: jest.fn(),
    onShowLuckGiftRule: jest.fn(),
    onOpenLuckPet: jest.fn(),
    onOpenWishingTree: jest.fn(),
  };
  // Props are spread last and override the defaults. A test that passes its own callback must
  // watch that one, since the returned mock would no longer be called.
  render(<GiftTopBanner roomId={880001} yuanBuyShow={false} {...handlers} {...props} />);
  return handlers;
}

/**
 * Takes the last part of each test id, so gift.banner.prize.4 gives the text '4'. The query
 * returns an empty list when nothing matches, which the test without prizes needs.
 */
const prizeIds = () =>
  screen.queryAllByTestId(/^gift\.banner\.prize\.\d+$/).map(node => node.props.testID.split('.').pop());

describe('banner', () => {
  // Clears the host's records, so the exact list of opened pages holds only what the current test
  // caused.
  beforeEach(() => getSimulatedHost().reset());

  test('a random gift shows its three dearest prizes, dearest first, and leads to the rules', () => {
    const gift = random();
    const handlers = renderBanner({ gift });
    // The prices 10, 50, 20, 100 and 5 belong to ids 1 to 5. The top three are 100, 50 and 20,
    // hence 4, 2, 3.
    expect(prizeIds()).toEqual(['4', '2', '3']);
    expect(screen.getByText('有机会送出')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('查看详情'));
    expect(handlers.onShowLuckGiftRule).toHaveBeenCalledWith(gift);
  });

  test('a random gift without prizes shows the two texts alone', () => {
    renderBanner({ gift: { giftId: 1, giftRandomStatus: 101 } });
    expect(prizeIds()).toEqual([]);
    expect(screen.getByText('等超值礼物')).toBeTruthy();
  });

  test('a pet-food banner hands the room and the pet-food record to its opener', () => {
    const handlers = renderBanner({ gift: petFood(102) });
    expect(screen.getByText('高级猫粮')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('查看详情'));
    expect(handlers.onOpenLuckPet).toHaveBeenCalledWith(880001, { petFoodId: 9001, petFoodType: 102 });
    expect(handlers.onOpenWishingTree).not.toHaveBeenCalled();
  });

  test('the lucky banner opens the module\'s own secure rules page', () => {
    // The gift brings a rules address of its own; the expected record shows that the configured
    // constant is opened instead.
    renderBanner({ gift: { giftId: 1015, giftFeatureType: 103, giftRulesUrl: 'http://evil.example/x' } });
    fireEvent.press(screen.getByLabelText('查看'));
    expect(getSimulatedHost().recordsOf('openCommontWebView')).toEqual([{ url: LUCK_GIFT_RULE_URL }]);
    expect(LUCK_GIFT_RULE_URL).toMatch(/^https:\/\/[^/]+\/luckGiftRule\/$/);
  });

  test('the offer strip leads to the one-yuan dialog; nothing shows without a banner', () => {
    const handlers = renderBanner({ yuanBuyShow: true });
    expect(screen.getByText('新人福利！', { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('查看详情'));
    expect(handlers.onFirstRecharge).toHaveBeenCalledTimes(1);
    // The first tree is removed so that the null check sees the second render alone.
    screen.unmount();
    renderBanner({ yuanBuyShow: false });
    expect(screen.toJSON()).toBeNull();
  });
});
