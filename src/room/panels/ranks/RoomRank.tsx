/*
 * Shows rooms ranked by charm for a chosen period and lets the viewer move to one of them. The
 * selected tab picks the store slice to read and triggers the request that fills it. A press
 * passes from the memoised row through one unchanging callback to `switchToRankedRoom`, with the
 * sheet's current settings and a way to ask whether the sheet is still mounted. Two refs carry
 * that information, so the callback never has to be rebuilt.
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { formatBigValue, ROOM_RANK_TABS } from '../../../constants';
import { getRoomRank } from '../../../services';
import { useAppSelector } from '../../../store';
import type { Id, RankEntry } from '../../../store';
import { Button, px, UserAvatarImage } from '../../../ui';
import { COLOURS } from './colours';
import { AVATAR_SIZE, RANK_LIST_FIRST_ROWS, ROOM_RANK_SHEET_HEIGHT, ROW_GAP, ROW_HEIGHT } from './config';
import { EmptyView } from './EmptyView';
import { keyByPosition, rowLayout } from './listKit';
import { PeriodTabs } from './PeriodTabs';
import { RankCell } from './RankCell';
import { switchToRankedRoom, type RankedRoom } from './switchToRankedRoom';

export interface RoomRankRowProps {
  item: RankEntry;
  rankNum?: number;
  /**
   * Called with undefined when the entry has no room info; the row can be pressed all the same.
   */
  onPress?: (room: RankedRoom | undefined) => void;
  testID?: string;
}

/** One room of the room rank: place, cover, the live's title and its charm. */
export const RoomRankRow = memo(function RoomRankRowDrawn({
  item,
  rankNum,
  onPress,
  testID = 'roomrank.row',
}: RoomRankRowProps) {
  // All room fields are read with fallbacks: without a title the line is blank and the
  // accessibility label is "房间", and a missing score shows as 0.
  const room = item.roomInfo;
  return (
    <Button
      testID={testID}
      accessibilityLabel={room?.liveSessionTitle || '房间'}
      style={styles.row}
      onPress={() => onPress?.(room)}
    >
      <View style={styles.line}>
        <RankCell testID={`${testID}.rank`} rankNum={rankNum} />
        <UserAvatarImage source={{ uri: room?.liveSessionCover }} style={styles.cover} />
        <Text numberOfLines={1} style={styles.title}>
          {room?.liveSessionTitle ?? ''}
        </Text>
        <Text numberOfLines={1} style={styles.score}>
          {`${formatBigValue(item.rankScore ?? 0)}魅力值`}
        </Text>
      </View>
    </Button>
  );
});

export interface RoomRankProps {
  bottom?: number;
  roomId?: Id | null;
  isStreamer?: boolean;
  onSwitchRoom?: (room: RankedRoom) => void;
  testID?: string;
}

/**
 * A constant outside the component, so an unloaded period yields the same array on each render.
 */
const NO_ROWS: RankEntry[] = [];

/** Rooms ranked by their summed charm for a period; a live room can be entered from here. */
export function RoomRank({
  bottom = 0,
  roomId,
  isStreamer = false,
  onSwitchRoom,
  testID = 'roomrank',
}: RoomRankProps) {
  const [selected, setSelected] = useState(0);
  const period = ROOM_RANK_TABS[selected];
  const rows = useAppSelector(state => state.voiceLive.roomRank[period.value]) ?? NO_ROWS;
  // A ref, not state, because it is read after the sheet may have gone, and changing it must not
  // cause a redraw.
  const open = useRef(true);
  const settings = useRef({ isStreamer, onSwitchRoom });
  // Refreshed on each render, so a press uses the props of the latest one even though `onRowPress`
  // was created on the first.
  settings.current = { isStreamer, onSwitchRoom };

  useEffect(() => {
    // Set again here, not just in the initial value, because React can run an effect's cleanup and
    // then the effect once more on the same component; without this line the sheet would count as
    // closed from then on.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Runs on opening and again when the room or period changes. `period` is an element of the tab
  // constant, so a plain redraw doesn't repeat the request.
  useEffect(() => {
    getRoomRank(roomId, period);
  }, [roomId, period]);

  const onRowPress = useCallback((room: RankedRoom | undefined) => {
    // The settings are copied at the moment of the press, while `stillOpen` is a function and
    // gives the state at the time it is called, which may be after the sheet has closed.
    switchToRankedRoom(room, { ...settings.current, stillOpen: () => open.current });
  }, []);

  // Depends on a callback that never changes, so redrawing the sheet gives the memoised rows equal
  // props and they are skipped. Index 0 becomes place 1.
  const renderItem = useCallback<ListRenderItem<RankEntry>>(
    ({ item, index }) => (
      <RoomRankRow item={item} rankNum={index + 1} onPress={onRowPress} testID={`${testID}.row.${index}`} />
    ),
    [onRowPress, testID],
  );

  return (
    <View testID={testID} style={styles.sheet}>
      <View style={styles.header}>
        <Text style={styles.sheetTitle}>房间榜</Text>
        <PeriodTabs testID={`${testID}.periods`} tabs={ROOM_RANK_TABS} selected={selected} onSelect={setSelected} />
      </View>
      <FlatList
        testID={`${testID}.list`}
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyByPosition}
        getItemLayout={rowLayout}
        initialNumToRender={RANK_LIST_FIRST_ROWS}
        showsVerticalScrollIndicator={false}
        ListEmptyComponent={EmptyView}
        contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
        style={styles.list}
      />
    </View>
  );
}

/**
 * `row` and `line` share the config height so that the content fills the row; the gap lies outside
 * it. The list's `getItemLayout` replaces measuring, so these sizes and its numbers have to stay
 * in step.
 */
const styles = StyleSheet.create({
  sheet: {
    height: px(ROOM_RANK_SHEET_HEIGHT),
    backgroundColor: COLOURS.sheet,
    borderTopLeftRadius: px(10),
    borderTopRightRadius: px(10),
    overflow: 'hidden',
  },
  header: {
    height: px(95),
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOURS.hairline,
  },
  sheetTitle: {
    color: COLOURS.text,
    fontSize: 16,
    fontWeight: '500',
    marginTop: px(15),
    marginBottom: px(18),
  },
  list: { flex: 1 },
  content: { paddingTop: px(17) },
  row: { height: ROW_HEIGHT, marginBottom: ROW_GAP },
  line: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingRight: px(15) },
  cover: { width: AVATAR_SIZE },
  title: { flex: 1, color: COLOURS.text, fontSize: 15, marginLeft: px(10) },
  score: { color: COLOURS.grey, fontSize: 13, marginLeft: px(8) },
});
