/*
 * Draws the header and the list for any row type, with the loader and the row renderer given by
 * the caller. usePagedList owns the rows and the refreshing state, and FlatList's events drive its
 * refresh and loadMore. The scroll offset is kept in a ref, which endNear reads to tell the hook
 * whether a given number of rows ends close to the view.
 */
import React, { useCallback, useRef } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Button, OverlayPresenter, assetSource, px } from '../../../ui';
import { COLOURS } from './colours';
import { LIST_SCROLL_THROTTLE_MS, RECORDS_PAGE, ROW_PITCH, SIZES } from './config';
import { usePagedList, type PageLoader } from './usePagedList';

export interface RecordsFrameProps<Row> {
  title: string;
  bottom: number;
  testID: string;
  /** Loads one page of the list; `skip` is a page index. */
  loader: PageLoader<Row>;
  /**
   * The index is the row's place in the whole list, and testID is already made unique for that
   * row.
   */
  renderRow: (row: Row, index: number, testID: string) => React.ReactElement;
  /**
   * Measured in visible list heights; FlatList and endNear get the same value, so both judge the
   * end alike.
   */
  endThreshold: number;
}

/**
 * 380 less the header's 50 leaves 330 units for the rows; the bottom inset is not part of it.
 */
const LIST_VIEW_HEIGHT = px(SIZES.listHeight - SIZES.listHeader);

// Rows of both lists have one height and are keyed by their place.
const keyExtractor = (_row: unknown, index: number) => String(index);
/**
 * Lets FlatList place rows without measuring them: row 3 starts at three pitches, 3 * 76 = 228
 * units before scaling. It holds while each row, its top margin included, takes exactly one pitch.
 */
const getItemLayout = (_data: ArrayLike<unknown> | null | undefined, index: number) => ({
  length: px(ROW_PITCH),
  offset: px(ROW_PITCH) * index,
  index,
});

/** The white sheet both lists share: a titled header with its close button over a paged list. */
export function RecordsFrame<Row>({ title, bottom, testID, loader, renderRow, endThreshold }: RecordsFrameProps<Row>) {
  // Rows have one pitch and the list one height, so where its end lies needs only the offset.
  const offset = useRef(0);
  // Writing to a ref keeps scrolling from rendering the sheet again.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  // Compares what lies below the view with the threshold. Unscrolled and unscaled, 20 rows leave
  // 20 * 76 - 330 = 1190 units: near for a threshold of 50 (16500), not for 0.5 (165). An empty
  // list gives a negative rest and counts as near.
  const endNear = useCallback(
    (rowCount: number) => rowCount * px(ROW_PITCH) - LIST_VIEW_HEIGHT - offset.current <= endThreshold * LIST_VIEW_HEIGHT,
    [endThreshold],
  );
  const list = usePagedList(loader, endNear);
  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item, index }) => renderRow(item, index, `${testID}.row.${index}`),
    [renderRow, testID],
  );
  // The inset is added to the height and taken again as padding, so the list keeps its height
  // whatever bottom is.
  return (
    <View testID={testID} style={[styles.frame, { height: px(SIZES.listHeight) + bottom, paddingBottom: bottom }]}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Button testID={`${testID}.close`} accessibilityLabel="关闭" onPress={() => OverlayPresenter.hide()} style={styles.close}>
          <Image source={assetSource('icn_close_gray')} style={styles.closeIcon} />
        </Button>
      </View>
      <FlatList
        testID={`${testID}.list`}
        data={list.rows}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        getItemLayout={getItemLayout}
        initialNumToRender={RECORDS_PAGE}
        refreshing={list.refreshing}
        onRefresh={list.refresh}
        onEndReached={list.loadMore}
        onEndReachedThreshold={endThreshold}
        onScroll={onScroll}
        scrollEventThrottle={LIST_SCROLL_THROTTLE_MS}
      />
    </View>
  );
}

/**
 * The close button is positioned absolutely so that it does not push the title off centre.
 */
const styles = StyleSheet.create({
  frame: {
    width: '100%',
    backgroundColor: COLOURS.list,
    borderTopLeftRadius: px(SIZES.radius),
    borderTopRightRadius: px(SIZES.radius),
    overflow: 'hidden',
  },
  header: {
    height: px(SIZES.listHeader),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOURS.hairline,
  },
  title: { color: COLOURS.title, fontSize: px(16), fontWeight: 'bold' },
  close: { position: 'absolute', right: px(12), top: px(14), padding: px(4) },
  closeIcon: { width: px(14), height: px(14) },
});
