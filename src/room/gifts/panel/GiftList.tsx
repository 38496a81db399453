/*
 * Lays gifts out as window-wide pages in a horizontal scroller, with a dot for each page once
 * there are enough pages. Scroll events set the current page and content size events set the
 * content width; together they decide when `onLoadMore` is called. Selection is not kept here:
 * cells call `onSelect`, and `selectItem` comes back from the parent to frame the match. Refs
 * remember the last dot count and the last reported width, so the effects act on real changes
 * only.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { PackageGift } from '../../../store';
import { px } from '../../../ui';
import { COLOURS } from './colours';
import { GRID_LOAD_MORE_PAGES, GRID_PAGE_HEIGHT, SIZES } from './config';
import { GiftCell } from './GiftCell';
import { dotCount, gridPages } from './gridPages';
import type { PanelGift } from './types';

export interface GiftListProps {
  /** Catalogue gifts, or backpack entries when `isFromPackage` is set. */
  data?: ReadonlyArray<PanelGift | PackageGift> | null;
  isFromPackage?: boolean;
  onSelect: (gift: PanelGift) => void;
  /**
   * Compared with the cells by `giftId` alone, so another object with the same id frames the same
   * cell.
   */
  selectItem?: PanelGift | null;
  /** The end of the pages is near. */
  onLoadMore?: () => void;
  testID?: string;
}

/**
 * One shared object for entries without gift data, so their cells get the same `gift` reference on
 * each render and `memo` can hold.
 */
const EMPTY_GIFT: PanelGift = Object.freeze({});
const NO_DATA: ReadonlyArray<PanelGift> = Object.freeze([]);

/**
 * A backpack entry wraps its gift in `giftInfo`, while a catalogue item is the gift itself. The
 * casts rest on `isFromPackage` matching the kind of `data` passed in.
 */
function cellGift(item: PanelGift | PackageGift, isFromPackage: boolean): PanelGift {
  if (!isFromPackage) {
    return item as PanelGift;
  }
  return ((item as PackageGift)?.giftInfo as PanelGift | undefined) ?? EMPTY_GIFT;
}

/** Gifts as pages of eight swiped sideways, with page dots and the selected gift framed. */
export function GiftList({
  data,
  isFromPackage = false,
  onSelect,
  selectItem,
  onLoadMore,
  testID = 'gift.grid',
}: GiftListProps) {
  const { width } = useWindowDimensions();
  // Recomputed when `data` changes identity, so a list changed in place would keep its old pages.
  const pages = useMemo(() => gridPages(data ?? NO_DATA), [data]);
  const dots = dotCount(pages.length);
  const [page, setPage] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const scroller = useRef<ScrollView>(null);
  // Starts at the first render's dot count, so the reset effect does nothing on mount.
  const shownDots = useRef(dots);
  const reportedWidth = useRef<number | undefined>(undefined);

  // A new page count starts again from the first page; a list that keeps it keeps the position.
  useEffect(() => {
    if (shownDots.current === dots) {
      return;
    }
    shownDots.current = dots;
    scroller.current?.scrollTo({ x: 0, y: 0, animated: false });
    // Moves the current dot at once, without waiting for a scroll event from `scrollTo`.
    setPage(0);
  }, [dots]);

  // Once per content width, when what lies beyond the visible page gets short.
  useEffect(() => {
    if (!onLoadMore || contentWidth <= 0 || width <= 0 || reportedWidth.current === contentWidth) {
      return;
    }
    // With a width of 750, content of 3000 and page 1 showing, 3000 - 2 * 750 = 1500 lies beyond
    // the visible page.
    if (contentWidth - (page + 1) * width < GRID_LOAD_MORE_PAGES * width) {
      // Noted before the call, so later swipes or a new `onLoadMore` cannot report the same width
      // again.
      reportedWidth.current = contentWidth;
      onLoadMore();
    }
  }, [contentWidth, page, width, onLoadMore]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width > 0) {
        // Rounds to the nearest page, so the dot changes halfway through a swipe: at width 750, an
        // offset of 300 gives page 0 and 400 gives page 1.
        setPage(Math.round(event.nativeEvent.contentOffset.x / width));
      }
    },
    [width],
  );
  const onContentSizeChange = useCallback((contentW: number) => setContentWidth(contentW), []);

  return (
    <View testID={testID} style={styles.grid}>
      <ScrollView
        ref={scroller}
        testID={`${testID}.pages`}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        onContentSizeChange={onContentSizeChange}
      >
        {pages.map((cells, pageIndex) => (
          <View key={pageIndex} testID={`${testID}.page.${pageIndex}`} style={[styles.page, { width }]}>
            {cells.map((item, index) => {
              const gift = cellGift(item, isFromPackage);
              // A gift without an id is named by its place, such as "0-3". The id is also the
              // React key, so it must be unique within its page.
              const cellId = gift.giftId ?? `${pageIndex}-${index}`;
              // `selected` needs a defined id on `selectItem`; otherwise undefined would equal the
              // missing id of every cell without one and frame them all.
              return (
                <GiftCell
                  key={String(cellId)}
                  testID={`${testID}.cell.${cellId}`}
                  gift={gift}
                  quantity={isFromPackage ? (item as PackageGift)?.giftQuantity : undefined}
                  isFromPackage={isFromPackage}
                  selected={
                    !!selectItem && selectItem.giftId !== undefined && selectItem.giftId === gift.giftId
                  }
                  onSelect={onSelect}
                />
              );
            })}
          </View>
        ))}
      </ScrollView>
      {dots > 0 ? (
        <View testID={`${testID}.dots`} pointerEvents="none" style={styles.dots}>
          {pages.map((_cells, index) => (
            <View
              key={index}
              testID={index === page ? `${testID}.dot.current` : `${testID}.dot`}
              style={[styles.dot, index === page ? styles.dotCurrent : null]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as its parent, whatever that parent aligns: a grid sized to its pages would show only
  // the middle ones and could not scroll.
  grid: { alignSelf: 'stretch', height: px(GRID_PAGE_HEIGHT) },
  page: { height: px(GRID_PAGE_HEIGHT), flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: px(10),
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: px(SIZES.dot),
    height: px(SIZES.dot),
    borderRadius: px(SIZES.dot) / 2,
    marginHorizontal: px(4),
    backgroundColor: COLOURS.dotDim,
  },
  dotCurrent: { backgroundColor: COLOURS.white },
});
