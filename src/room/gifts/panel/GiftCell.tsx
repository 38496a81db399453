/*
 * Draws one gift of the grid as a pressable cell with image, name, price, an optional corner badge
 * and a frame when selected. Every press ends in `onSelect` with the whole gift object, so the
 * parent owns the selection and hands it back as `selected`. `isFromPackage` decides which badge
 * may show: the tag for catalogue gifts, the count for backpack ones, which is why both can share
 * one corner.
 */
import React, { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, DefaultImage, GradientBg, px } from '../../../ui';
import { COLOURS } from './colours';
import { RANDOM_GIFT, SIZES } from './config';
import type { PanelGift } from './types';

export interface GiftCellProps {
  gift: PanelGift;
  /** The backpack count; absent on catalogue cells. */
  quantity?: number;
  isFromPackage: boolean;
  selected: boolean;
  onSelect: (gift: PanelGift) => void;
  testID: string;
}

/**
 * A missing, null, zero or empty price gives an empty text, so a free gift shows no "0Z币"; a price
 * of 10 gives "10Z币".
 */
function priceText(price: unknown): string {
  return price === undefined || price === null || price === 0 || price === '' ? '' : `${price}Z币`;
}

/**
 * `memo` compares props shallowly, so a cell skips rendering only while `gift` and `onSelect` keep
 * their identity between renders of the parent.
 */
export const GiftCell = memo(function GiftCellView({
  gift,
  quantity,
  isFromPackage,
  selected,
  onSelect,
  testID,
}: GiftCellProps) {
  const onPress = useCallback(() => onSelect(gift), [gift, onSelect]);
  // Only a random catalogue gift answers a long press (its prizes show in the banner).
  const canLongPress = !isFromPackage && gift.giftRandomStatus === RANDOM_GIFT;
  // The handler is attached to every cell and decides inside, so a long press on a plain or
  // backpack gift selects nothing.
  const onLongPress = useCallback(() => {
    if (canLongPress) {
      onSelect(gift);
    }
  }, [canLongPress, gift, onSelect]);
  const name = gift.giftName ?? '';
  const price = priceText(gift.giftPrice);
  return (
    <Button
      testID={testID}
      accessibilityLabel={name}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.cell}
    >
      <DefaultImage
        testID={`${testID}.image`}
        source={{ uri: gift.giftImageUrl ?? '' }}
        resizeMode="contain"
        style={styles.image}
      />
      <Text numberOfLines={1} style={styles.name}>
        {name}
      </Text>
      <Text style={styles.price}>{price}</Text>
      {!isFromPackage && gift.giftTag ? (
        <GradientBg testID={`${testID}.tag`} colors={COLOURS.tagGradient} style={styles.badge}>
          <Text style={styles.tagText}>{gift.giftTag}</Text>
        </GradientBg>
      ) : null}
      {isFromPackage && typeof quantity === 'number' && quantity > 0 ? (
        <GradientBg testID={`${testID}.quantity`} colors={COLOURS.tagGradient} style={styles.badge}>
          <Text style={styles.quantityText}>{quantity}</Text>
        </GradientBg>
      ) : null}
      {selected ? (
        <View testID={`${testID}.selected`} pointerEvents="none" style={styles.frame} />
      ) : null}
    </Button>
  );
});

/**
 * The price keeps a minimum height, so its line still takes up room when `priceText` returns an
 * empty text.
 */
const styles = StyleSheet.create({
  cell: {
    marginLeft: px(SIZES.cellMargin),
    marginTop: px(SIZES.cellMargin),
    width: px(SIZES.giftNameWidth),
    paddingVertical: px(6),
    alignItems: 'center',
  },
  image: { width: px(SIZES.giftImage), height: px(SIZES.giftImage) },
  name: {
    width: px(SIZES.giftNameWidth),
    marginTop: px(4),
    textAlign: 'center',
    color: COLOURS.white,
    fontSize: px(12),
  },
  price: { marginTop: px(2), color: COLOURS.white, opacity: 0.5, fontSize: px(10), minHeight: px(13) },
  badge: {
    position: 'absolute',
    top: px(2),
    right: px(2),
    paddingHorizontal: px(4),
    borderRadius: px(6),
  },
  tagText: { color: COLOURS.white, fontSize: px(8) },
  quantityText: { color: COLOURS.white, fontSize: px(9) },
  frame: {
    ...StyleSheet.absoluteFill,
    borderRadius: px(7.5),
    borderWidth: 1,
    borderColor: COLOURS.accent,
    backgroundColor: COLOURS.accentFaint,
  },
});
