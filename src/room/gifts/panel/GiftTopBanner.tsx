/*
 * Renders at most one strip above the gift panel. bannerFor turns the selected gift and the offer
 * flag into a tagged choice, and the switch draws the matching layout from the data that choice
 * carries. The component keeps no state, so a new selection simply produces a new choice on the
 * next render. Presses go to the parent's callbacks, except on the lucky banner, which opens its
 * rules page through openLuckGiftRulePage.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { Id } from '../../../store';
import { Button, DefaultImage, GradientBg, ImageBackdrop, assetSource, px } from '../../../ui';
import { bannerFor, type PetFoodBanner } from './bannerRule';
import { COLOURS } from './colours';
import { SIZES } from './config';
import { openLuckGiftRulePage } from './luckGiftRulePage';
import type { PanelGift, PetFoodConf } from './types';

export interface GiftTopBannerProps {
  /**
   * Not used for drawing; it is only passed on to the pet-food openers, undefined included.
   */
  roomId: Id | undefined;
  /**
   * Null and undefined both stand for no selection, in which case the offer flag alone decides.
   */
  gift?: PanelGift | null;
  /**
   * Permits the one-yuan strip but does not force it: a gift with a banner of its own takes the
   * place.
   */
  yuanBuyShow: boolean;
  onFirstRecharge: () => void;
  onShowLuckGiftRule: (gift: PanelGift) => void;
  /**
   * This and the next callback share a signature, so the pet-food case can pick one of them and
   * call it the same way.
   */
  onOpenLuckPet: (roomId: Id | undefined, petFoodConf: PetFoodConf) => void;
  onOpenWishingTree: (roomId: Id | undefined, petFoodConf: PetFoodConf) => void;
  /**
   * Prefix of the test ids inside the strip. The random, pet-food and offer layouts all use the
   * suffix .details, which cannot clash because one layout is drawn at a time.
   */
  testID?: string;
}

/**
 * The link at the right end of the random and pet-food strips. The caller supplies colour and
 * arrow image separately, so the two have to be chosen to match.
 */
function Details({
  colour,
  arrow,
  onPress,
  testID,
}: {
  colour: string;
  arrow: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Button testID={testID} accessibilityLabel="查看详情" onPress={onPress} style={styles.details}>
      <Text style={[styles.detailsText, { color: colour }]}>查看详情</Text>
      <Image source={assetSource(arrow)} style={styles.arrow} />
    </Button>
  );
}

/**
 * The parameter accepts just the names that a pet-food banner can carry, so a name absent from
 * COLOURS is caught at compile time rather than giving an undefined colour.
 */
function petFoodColour(name: PetFoodBanner['rewardColour'] | PetFoodBanner['detailColour']): string {
  return COLOURS[name];
}

/** The strip above the gift panel that belongs to the selected gift, or the one-yuan offer. */
export function GiftTopBanner({
  roomId,
  gift,
  yuanBuyShow,
  onFirstRecharge,
  onShowLuckGiftRule,
  onOpenLuckPet,
  onOpenWishingTree,
  testID = 'gift.banner',
}: GiftTopBannerProps) {
  // The rule lives outside the component, which lets the tests check precedence without rendering.
  // The cases below must not test the gift again, or the two could disagree.
  const choice = bannerFor(gift, yuanBuyShow);
  switch (choice.kind) {
    case 'random':
      // The prizes arrive already picked and ordered, and an empty list leaves the two texts side
      // by side. The index is part of the key because one gift id may occur twice in the list. The
      // cast on gift relies on bannerFor answering 'random' only when there is a gift, which the
      // type of choice does not tell the compiler.
      return (
        <ImageBackdrop
          testID={`${testID}.random`}
          source={assetSource('gift_banner_bg3')}
          style={[styles.giftBanner, styles.row]}
        >
          <View style={styles.row}>
            <Text style={styles.text}>有机会送出</Text>
            {choice.prizes.map((prize, index) => (
              <DefaultImage
                key={`${String(prize.giftId)}-${index}`}
                testID={`${testID}.prize.${String(prize.giftId)}`}
                source={{ uri: prize.giftImageUrl }}
                resizeMode="contain"
                style={styles.prize}
              />
            ))}
            <Text style={styles.text}>等超值礼物</Text>
          </View>
          <Details
            testID={`${testID}.details`}
            colour={COLOURS.white}
            arrow="details_arrow"
            onPress={() => onShowLuckGiftRule(gift as PanelGift)}
          />
        </ImageBackdrop>
      );
    case 'petFood': {
      const { banner, petFoodConf } = choice;
      // Only 'luckPet' is compared, so a further opener value would land on the wishing tree until
      // it gets a branch here. For type 102 the opener is luckPet, and a press calls onOpenLuckPet
      // with the room and the gift's pet-food record.
      const open = banner.opener === 'luckPet' ? onOpenLuckPet : onOpenWishingTree;
      // Background, arrow and both colours come from the banner record, so a new pet-food look
      // needs no new layout. The reward is a nested Text, which lets the sentence shrink to one
      // line as a whole while the reward keeps its own colour.
      return (
        <ImageBackdrop
          testID={`${testID}.petFood`}
          source={assetSource(banner.background)}
          style={[styles.giftBanner, styles.row]}
        >
          <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.text, styles.shrink]}>
            送礼者获得
            <Text style={{ color: petFoodColour(banner.rewardColour) }}>{banner.reward}</Text>
            ；收礼者获得礼物1%分成。
          </Text>
          <Details
            testID={`${testID}.details`}
            colour={petFoodColour(banner.detailColour)}
            arrow={banner.arrow}
            onPress={() => open(roomId, petFoodConf)}
          />
        </ImageBackdrop>
      );
    }
    case 'lucky':
      // The gift's picture carries a small tag over its lower edge. The button takes no callback
      // from props, so a parent cannot redirect it. The optional access on gift is there for the
      // type only.
      return (
        <ImageBackdrop
          testID={`${testID}.lucky`}
          source={assetSource('luck_gift_banner_bg')}
          style={[styles.giftBanner, styles.row]}
        >
          <View style={styles.luckyImageBox}>
            <DefaultImage source={{ uri: gift?.giftImageUrl }} resizeMode="contain" style={styles.prize} />
            <GradientBg colors={COLOURS.luckyTag} style={styles.luckyTag}>
              <Text style={styles.smallTag}>幸运</Text>
            </GradientBg>
          </View>
          <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.text, styles.shrink]}>
            送幸运礼物，有概率最高返
            <Text style={styles.luckyRed}>10倍</Text>
            价值背包礼物
          </Text>
          <Button
            testID={`${testID}.view`}
            accessibilityLabel="查看"
            showGradient
            colors={COLOURS.sendGradient}
            onPress={openLuckGiftRulePage}
            style={styles.viewButton}
          >
            <Text style={styles.viewText}>查看</Text>
          </Button>
        </ImageBackdrop>
      );
    case 'yuan':
      // Needs nothing from the gift, so it also serves when none is selected or when the selected
      // one has no banner. The tag sits above the strip as a separate box, which is why this
      // layout does not use the shared giftBanner style.
      return (
        <View testID={`${testID}.yuan`} style={styles.yuanBox}>
          <GradientBg colors={COLOURS.yuanTag} style={styles.yuanTag}>
            <Text style={styles.smallTag}>限时</Text>
          </GradientBg>
          <GradientBg colors={COLOURS.yuanStrip} style={styles.yuanStrip}>
            <Image source={assetSource('ic_gift3')} style={styles.yuanIcon} />
            <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.text, styles.shrink]}>
              新人福利！
              <Text style={styles.yuanHighlight}>一元首充 </Text>
              体验超值礼物及粉团
            </Text>
            <Button
              testID={`${testID}.details`}
              accessibilityLabel="查看详情"
              onPress={onFirstRecharge}
              style={styles.yuanButton}
            >
              <Text style={styles.yuanButtonText}>查看详情</Text>
            </Button>
          </GradientBg>
        </View>
      );
    // Covers the choice 'none'. Returning null leaves no gap above the panel, since the bottom
    // margin belongs to the strips themselves. A new kind without a case would also vanish here
    // silently.
    default:
      return null;
  }
}

/**
 * giftBanner is combined with row, which supplies the direction that its space-between works
 * along. Long texts need shrink to give way to the button beside them. The negative top margin
 * pulls the lucky tag up over the picture, and the automatic left margin pushes the offer button
 * to the right end. The offer tag rounds only its top corners, so it sits flush on the strip.
 */
const styles = StyleSheet.create({
  giftBanner: {
    width: px(SIZES.bannerWidth),
    height: px(SIZES.bannerHeight),
    marginBottom: px(SIZES.bannerGap),
    alignSelf: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(10),
    borderRadius: px(8),
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { color: COLOURS.white, fontSize: px(12) },
  shrink: { flexShrink: 1 },
  prize: { width: px(SIZES.prizeImage), height: px(SIZES.prizeImage), marginHorizontal: px(2) },
  details: { flexDirection: 'row', alignItems: 'center', marginLeft: px(6) },
  detailsText: { fontSize: px(12) },
  arrow: { width: px(10), height: px(10), marginLeft: px(2) },
  luckyImageBox: { alignItems: 'center', marginRight: px(6) },
  luckyTag: { marginTop: -px(6), paddingHorizontal: px(3), borderRadius: px(4) },
  smallTag: { color: COLOURS.white, fontSize: px(8) },
  luckyRed: { color: COLOURS.luckyRed },
  viewButton: { width: px(48), height: px(22), borderRadius: px(11), marginLeft: px(6) },
  viewText: { color: COLOURS.white, fontSize: px(12) },
  yuanBox: { alignSelf: 'center', marginBottom: px(SIZES.bannerGap) },
  yuanTag: {
    alignSelf: 'flex-start',
    paddingHorizontal: px(6),
    borderTopLeftRadius: px(6),
    borderTopRightRadius: px(6),
  },
  yuanStrip: {
    width: px(SIZES.yuanStripWidth),
    height: px(SIZES.yuanStripHeight),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(8),
    borderWidth: 1,
    borderColor: COLOURS.yuanBorder,
    borderRadius: px(6),
  },
  yuanIcon: { width: px(24), height: px(24), marginRight: px(6) },
  yuanHighlight: { color: COLOURS.yuanHighlight, fontWeight: 'bold' },
  yuanButton: {
    marginLeft: 'auto',
    paddingHorizontal: px(8),
    height: px(22),
    borderRadius: px(11),
    backgroundColor: COLOURS.white,
    justifyContent: 'center',
  },
  yuanButtonText: { color: COLOURS.accent, fontSize: px(12) },
});
