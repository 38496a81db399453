/*
 * Decides which single banner the panel shows for the selected gift. The checks run in a fixed
 * order, random, pet food, lucky, then the offer strip, and the first match wins. The result is a
 * union tagged by `kind` that carries the data its banner needs, so a caller can switch on the
 * tag.
 */
import type { GiftInfo } from '../../../store';
import { LUCKY_GIFT, PET_FOOD_GIFT, RANDOM_BANNER_PRIZES, RANDOM_GIFT } from './config';
import type { PanelGift, PetFoodConf } from './types';

export interface PetFoodBanner {
  background: string;
  reward: string;
  /**
   * Colours are names rather than values, to be looked up by whatever draws the banner.
   */
  rewardColour: 'petPurple' | 'petGold';
  detailColour: 'white' | 'petDetailGold';
  arrow: string;
  opener: 'luckPet' | 'wishingTree';
}

// Codes compare as numbers: a pet-food type given as text takes no banner.
const PET_FOOD_BANNERS: ReadonlyMap<unknown, PetFoodBanner> = new Map<unknown, PetFoodBanner>([
  [101, { background: 'gift_banner_bg1', reward: '普通猫粮', rewardColour: 'petPurple', detailColour: 'white', arrow: 'details_arrow', opener: 'luckPet' }],
  [102, { background: 'gift_banner_bg2', reward: '高级猫粮', rewardColour: 'petGold', detailColour: 'petDetailGold', arrow: 'details_gray_arrow', opener: 'luckPet' }],
  [103, { background: 'gift_banner_bg1', reward: '水滴', rewardColour: 'petPurple', detailColour: 'white', arrow: 'details_arrow', opener: 'wishingTree' }],
  [104, { background: 'gift_banner_bg2', reward: '肥料', rewardColour: 'petGold', detailColour: 'petDetailGold', arrow: 'details_gray_arrow', opener: 'wishingTree' }],
]);

export type BannerChoice =
  | { kind: 'random'; prizes: GiftInfo[] }
  | { kind: 'petFood'; banner: PetFoodBanner; petFoodConf: PetFoodConf }
  | { kind: 'lucky' }
  | { kind: 'yuan' }
  | { kind: 'none' };

/**
 * Unreadable prices count as 0, so such prizes sink to the end of the dearest-first order.
 */
function priceOf(prize: GiftInfo): number {
  const price = Number(prize?.giftPrice ?? 0);
  return Number.isNaN(price) ? 0 : price;
}

/** The three dearest prizes of a random gift, dearest first. */
export function topPrizes(gift: PanelGift): GiftInfo[] {
  const list = gift.randomGiftConf?.generatedGiftInfoList;
  // Sorts a copy, leaving the gift's list untouched. Prices 5, 100, 20, 10 give 100, 20, 10; a
  // shorter list gives fewer prizes.
  return (Array.isArray(list) ? [...list] : [])
    .sort((a, b) => priceOf(b) - priceOf(a))
    .slice(0, RANDOM_BANNER_PRIZES);
}

/** The first banner that applies to the selected gift, or the offer strip, or none. */
export function bannerFor(gift: PanelGift | undefined | null, yuanBuyShow: boolean): BannerChoice {
  // The random and pet-food codes are the same number but are tested on different fields, so they
  // can't be interchanged.
  if (gift?.giftRandomStatus === RANDOM_GIFT) {
    return { kind: 'random', prizes: topPrizes(gift) };
  }
  if (gift?.giftFeatureType === PET_FOOD_GIFT) {
    const banner = PET_FOOD_BANNERS.get(gift.petFoodConf?.petFoodType);
    // A pet-food gift with an unlisted type doesn't stop here: it falls through and can still get
    // the offer strip.
    if (banner) {
      return { kind: 'petFood', banner, petFoodConf: gift.petFoodConf ?? {} };
    }
  }
  if (gift?.giftFeatureType === LUCKY_GIFT) {
    return { kind: 'lucky' };
  }
  if (yuanBuyShow === true) {
    return { kind: 'yuan' };
  }
  return { kind: 'none' };
}
