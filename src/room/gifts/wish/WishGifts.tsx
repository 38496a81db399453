/*
 * Shows the wish message, the first few wishes as tiles and the leading boosters on a curved band.
 * All of it is computed from the store's wish info on each render, with no local copy, so a store
 * change reaches an open sheet. A pressed tile reports its index, which the sheet turns back into
 * a wish and passes to onBoost. The position in the list, not an id, links a tile to its wish and
 * a booster to its badge.
 */
import React, { memo, useCallback } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { selectWishGiftInfo, useAppSelector, type WishGiftItem } from '../../../store';
import { Button, DefaultImage, GradientBg, ImageBackdrop, OverlayPresenter, assetSource, px } from '../../../ui';
import { bandStrips } from './bandStrips';
import { topBoosters, type WishBooster } from './boosters';
import { COLOURS } from './colours';
import { BOOSTER_BADGES, SIZES, WISHES_SHOWN, WISH_TEXT } from './config';

export interface WishGiftsProps {
  /**
   * Used unscaled as the sheet's bottom padding, so the caller passes layout units.
   */
  bottom: number;
  /** The hub opens the gift panel with this gift chosen. */
  onBoost?: (gift: WishGiftItem) => void;
  testID?: string;
}

/**
 * The fallback when the store holds no array of wishes; slice copies it, so this shared constant
 * is not changed.
 */
const NO_WISHES: WishGiftItem[] = [];

/**
 * One wish as a pressable tile; the boost label inside is plain decoration, and a press anywhere
 * on the tile counts. Missing fields fall back to an empty name or 0, so a wish without a
 * completed count and with a quantity of 5 reads 0/5.
 */
const WishTile = memo(function WishTileView({
  item,
  index,
  onBoost,
  testID,
}: {
  item: WishGiftItem;
  /**
   * Place in the shown list, counted from 0; it is what a press sends back.
   */
  index: number;
  onBoost: (index: number) => void;
  testID: string;
}) {
  return (
    <Button
      testID={testID}
      accessibilityLabel={`${WISH_TEXT.boost}${item.giftName ?? ''}`}
      onPress={() => onBoost(index)}
      style={styles.tile}
    >
      <DefaultImage source={{ uri: item.giftImageUrl }} defaultSourceUri="gift_default" style={styles.tileImage} />
      <Text numberOfLines={1} style={styles.giftName}>
        {item.giftName ?? ''}
      </Text>
      <Text numberOfLines={1} style={styles.price}>
        {`${item.giftPrice ?? 0} Z币`}
      </Text>
      <View style={styles.pill}>
        <Text testID={`${testID}.progress`} style={styles.pillText}>
          {`${item.completedQuantity ?? 0}/${item.wishQuantity ?? 0}`}
        </Text>
      </View>
      <GradientBg colors={COLOURS.boost} style={styles.boost}>
        <Text style={styles.boostText}>{WISH_TEXT.boost}</Text>
      </GradientBg>
    </Button>
  );
});

/**
 * Image and tag colour come from the position, so the first booster gets the first badge whatever
 * its rankNum. The position must have an entry in BOOSTER_BADGES, because badge is read without a
 * check. The booster itself may be undefined: the badge is then drawn with no avatar address. The
 * printed number is position + 1.
 */
function BoosterBadge({ booster, position, testID }: { booster: WishBooster; position: number; testID: string }) {
  const badge = BOOSTER_BADGES[position];
  return (
    <ImageBackdrop testID={testID} source={assetSource(badge.image)} style={styles.badge}>
      <DefaultImage
        testID={`${testID}.avatar`}
        source={{ uri: booster?.userProfile?.userInfo?.userAvatar }}
        defaultSourceUri="user_avatar_default"
        style={styles.avatar}
      />
      <View testID={`${testID}.tag`} style={[styles.badgeTag, { backgroundColor: badge.tagColour }]}>
        <Text style={styles.badgeTagText}>{position + 1}</Text>
      </View>
    </ImageBackdrop>
  );
}

/** The band's top edge sags from both top corners, as a cubic curve. */
function BandShape({ width }: { width: number }) {
  // Approximates the curve with narrow vertical views side by side. Each strip has its own top and
  // reaches down to the band's bottom edge, so the differing tops together form the sag. The strip
  // count trades smoothness against the number of views.
  const strips = bandStrips(width, px(SIZES.bandSag), COLOURS.band, SIZES.bandStrips);
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {strips.map((strip, index) => (
        <View
          key={index}
          style={[styles.strip, { left: strip.left, width: strip.width, top: strip.top, backgroundColor: strip.colour }]}
        />
      ))}
    </View>
  );
}

/** The streamer's wish list of the day, read live from the store. */
export function WishGifts({ bottom, onBoost, testID = 'wish' }: WishGiftsProps) {
  // Subscribes the sheet to the store, so progress and boosters change while it is open.
  const info = useAppSelector(selectWishGiftInfo);
  // The band is as wide as the window, and its strips are computed from that width, so a rotation
  // redraws the curve.
  const { width } = useWindowDimensions();
  // Anything that is not an array, null included, counts as no wishes. The slice keeps the first
  // WISHES_SHOWN entries in store order and leaves the store's array alone: of four wishes, the
  // fourth gets no tile.
  const wishes = (Array.isArray(info?.wishGiftItemList) ? info.wishGiftItemList : NO_WISHES).slice(0, WISHES_SHOWN);
  // Comes back in display order, so the index in this list can serve directly as the badge
  // position.
  const boosters = topBoosters(info);
  // Resolves the index against the same list the tiles were drawn from. It has to depend on
  // wishes, or a press after a store change could hand over an outdated wish.
  const boost = useCallback(
    (index: number) => {
      const item = wishes[index];
      // An index with no wish behind it is ignored, so onBoost receives a real item.
      if (item) {
        onBoost?.(item);
      }
    },
    [wishes, onBoost],
  );
  return (
    <GradientBg testID={testID} colors={COLOURS.sheet} direction={1} style={[styles.sheet, { paddingBottom: bottom }]}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.title}>
          {WISH_TEXT.title}
        </Text>
        <Button testID={`${testID}.close`} accessibilityLabel="关闭" onPress={() => OverlayPresenter.hide()} style={styles.close}>
          <Image source={assetSource('ic_cross5')} style={styles.closeIcon} />
        </Button>
      </View>
      <Text testID={`${testID}.message`} style={styles.message}>
        {WISH_TEXT.messagePrefix + (info?.wishMessage ?? '')}
      </Text>
      <View style={styles.panel}>
        {wishes.map((item, index) => (
          <WishTile key={String(item.giftId ?? index)} item={item} index={index} onBoost={boost} testID={`${testID}.gift.${index}`} />
        ))}
      </View>
      <View style={[styles.band, { width }]}>
        <BandShape width={width} />
        <View style={styles.boosters}>
          <Text style={styles.boostersLabel}>{WISH_TEXT.boostersLabel}</Text>
          {boosters.map((booster, position) => (
            <BoosterBadge
              key={String(booster?.userId ?? position)}
              booster={booster}
              position={position}
              testID={`${testID}.booster.${position}`}
            />
          ))}
        </View>
      </View>
    </GradientBg>
  );
}

/**
 * Several sizes here belong together. The band is pulled up over the panel by bandOverlap, and the
 * panel's bottom padding is that overlap plus 8, which keeps the tiles clear of it. The booster
 * row is padded by bandSag so it sits below the lowest point of the curve. Strips are pinned to
 * the bottom and get their top inline. Change one of a pair and the other has to follow.
 */
const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    alignItems: 'center',
    borderTopLeftRadius: px(SIZES.radius),
    borderTopRightRadius: px(SIZES.radius),
    overflow: 'hidden',
  },
  header: {
    alignSelf: 'stretch',
    height: px(48),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOURS.hairline,
  },
  title: { color: COLOURS.title, fontSize: px(16), fontWeight: 'bold' },
  close: { position: 'absolute', right: px(14), top: px(14), padding: px(4) },
  closeIcon: { width: px(12), height: px(12) },
  message: { width: px(SIZES.contentWidth), marginTop: px(12), color: COLOURS.text, fontSize: px(13) },
  panel: {
    width: px(SIZES.contentWidth),
    marginTop: px(12),
    paddingTop: px(12),
    paddingBottom: px(SIZES.bandOverlap + 8),
    borderRadius: px(8),
    borderWidth: 1,
    borderColor: COLOURS.panelFrame,
    backgroundColor: COLOURS.panel,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  tile: { width: px(SIZES.tileWidth), height: px(SIZES.tileHeight), alignItems: 'center' },
  tileImage: { width: px(SIZES.tileImage), height: px(SIZES.tileImage) },
  giftName: { marginTop: px(6), color: COLOURS.title, fontSize: px(12) },
  price: { marginTop: px(2), color: COLOURS.price, fontSize: px(11) },
  pill: {
    marginTop: px(6),
    paddingHorizontal: px(8),
    height: px(18),
    borderRadius: px(9),
    justifyContent: 'center',
    backgroundColor: COLOURS.pill,
  },
  pillText: { color: COLOURS.pillText, fontSize: px(11) },
  boost: { marginTop: px(8), width: px(56), height: px(22), borderRadius: px(11), alignItems: 'center', justifyContent: 'center' },
  boostText: { color: COLOURS.white, fontSize: px(12) },
  band: { height: px(SIZES.bandHeight), marginTop: px(-SIZES.bandOverlap) },
  strip: { position: 'absolute', bottom: 0 },
  boosters: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingTop: px(SIZES.bandSag) },
  boostersLabel: { color: COLOURS.white, fontSize: px(13), fontWeight: 'bold' },
  badge: { width: px(44), height: px(44), marginHorizontal: px(4), alignItems: 'center', justifyContent: 'center' },
  avatar: {
    width: px(SIZES.boosterAvatar),
    height: px(SIZES.boosterAvatar),
    borderRadius: px(SIZES.boosterAvatar / 2),
  },
  badgeTag: {
    position: 'absolute',
    bottom: 0,
    minWidth: px(14),
    height: px(12),
    borderRadius: px(6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeTagText: { color: COLOURS.white, fontSize: px(9) },
});
