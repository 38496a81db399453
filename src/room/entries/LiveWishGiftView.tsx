/*
 * Shows the wish list as a tile that turns through one page per gift, or an add tile for a
 * streamer whose list is empty. The list comes from the store, is mapped to keyed pages and handed
 * to LoopPager, which does the turning. Both tiles only report presses through onLiveModalAction;
 * what opens is up to the parent.
 */
import React, { memo, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { LiveModalAction } from '../panels/hubContext';
import { selectWishGiftInfo, useAppSelector } from '../../store';
import type { WishGiftItem } from '../../store';
import { assetSource, Button, DefaultImage, px } from '../../ui';
import { COLOURS } from './colours';
import { WISH_TILE_SIZE, WISH_TRACK_UNITS } from './config';
import { LoopPager } from './LoopPager';
import { wishCountText, wishFillUnits } from './wishProgress';

export interface LiveWishGiftViewProps {
  isStreamer?: boolean;
  onLiveModalAction?: LiveModalAction;
  testID?: string;
}

/**
 * One shared empty array keeps the list's identity steady between renders, so the useMemo below is
 * not run again for a new but equally empty list.
 */
const NO_WISHES: WishGiftItem[] = [];

/**
 * Memoised, so a page is drawn again only when its item or testID changes. The fill's width comes
 * from wishFillUnits in design units and goes through px last, like the track's own width.
 */
const WishPage = memo(function WishPageDrawn({ item, testID }: { item: WishGiftItem; testID: string }) {
  return (
    <View style={styles.page}>
      <DefaultImage
        testID={`${testID}.image`}
        source={{ uri: item.giftImageUrl }}
        resizeMode="contain"
        style={styles.giftImage}
      />
      <View style={styles.strip}>
        <Text style={styles.count}>{wishCountText(item)}</Text>
        <View style={styles.track}>
          <View testID={`${testID}.fill`} style={[styles.fill, { width: px(wishFillUnits(item)) }]} />
        </View>
      </View>
    </View>
  );
});

function WishTag() {
  return (
    <View style={styles.tag} pointerEvents="none">
      <Text style={styles.tagText}>心愿</Text>
    </View>
  );
}

/** The streamer's wish list as a small turning tile; the streamer without wishes gets an add tile. */
export function LiveWishGiftView({
  isStreamer = false,
  onLiveModalAction,
  testID = 'room.wish',
}: LiveWishGiftViewProps) {
  const items = useAppSelector(selectWishGiftInfo)?.wishGiftItemList;
  // A missing info object, a missing list and a value that is not an array all count as no wishes.
  const list = Array.isArray(items) ? items : NO_WISHES;
  // The gift id is the key, so a page keeps its view while its gift stays in the list. An item
  // without an id falls back to its position, such as at-2 for the third.
  const pages = useMemo(
    () =>
      list.map((item, at) => ({
        key: String(item.giftId ?? `at-${at}`),
        node: <WishPage item={item} testID={`${testID}.gift.${at}`} />,
      })),
    [list, testID],
  );

  // Wishes come before the role check, so streamer and listener see the same tile and both open
  // the wish panel. Only an empty list makes isStreamer matter.
  if (list.length > 0) {
    return (
      <Button
        testID={testID}
        accessibilityLabel="心愿单"
        style={styles.tile}
        onPress={() => onLiveModalAction?.('onShowWishModal')}
      >
        <LoopPager
          testID={`${testID}.pager`}
          pages={pages}
          width={px(WISH_TILE_SIZE)}
          height={px(WISH_TILE_SIZE)}
        />
        <WishTag />
      </Button>
    );
  }
  if (!isStreamer) {
    return null;
  }
  return (
    <Button
      testID={`${testID}.add`}
      accessibilityLabel="添加心愿"
      style={styles.tile}
      onPress={() => onLiveModalAction?.('onShowWishGiftAdd')}
    >
      <View style={styles.page}>
        <Image source={assetSource('ic_plus2')} style={styles.plus} />
      </View>
      <WishTag />
    </Button>
  );
}

/**
 * The heights fill the tile of 35 exactly: the picture ends at 7 + 20 = 27, the strip is pulled up
 * by 4 to start at 23, and its 12 units end at 35. Changing one of them cuts the strip off, as the
 * tile hides its overflow.
 */
const styles = StyleSheet.create({
  tile: {
    width: px(WISH_TILE_SIZE),
    height: px(WISH_TILE_SIZE),
    borderRadius: px(5),
    backgroundColor: COLOURS.tileGround,
    marginRight: px(10),
    overflow: 'hidden',
  },
  page: { width: px(WISH_TILE_SIZE), height: px(WISH_TILE_SIZE), alignItems: 'center' },
  giftImage: { width: px(20), height: px(20), marginTop: px(7) },
  strip: {
    width: px(WISH_TILE_SIZE),
    height: px(12),
    marginTop: px(-4),
    borderRadius: px(6),
    backgroundColor: COLOURS.tileGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: COLOURS.white, fontSize: 7 },
  track: {
    width: px(WISH_TRACK_UNITS),
    height: px(1),
    backgroundColor: COLOURS.trackGround,
    overflow: 'hidden',
  },
  fill: { height: px(1), backgroundColor: COLOURS.trackFill },
  plus: { width: px(16), height: px(16), marginTop: px(10) },
  tag: {
    position: 'absolute',
    top: 0,
    right: 0,
    height: px(8.5),
    borderRadius: px(4.25),
    paddingHorizontal: px(2.5),
    backgroundColor: COLOURS.tileGround,
    justifyContent: 'center',
  },
  tagText: { color: COLOURS.white, fontSize: 7 },
});
