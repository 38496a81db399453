/*
 * Turns two store flags into the pages of a small carousel. Each flag that is on adds one page,
 * the pet before the wishing tree, and the list goes to `LoopPager` inside a box of fixed height.
 * Both pages get the room id and a test id derived from the entry's own.
 */
import React, { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { selectLuckPetShow, selectWishingTreeShow, useAppSelector } from '../../store';
import type { Id } from '../../store';
import { px } from '../../ui';
import { ACTIVITY_BOX_HEIGHT, ACTIVITY_PAGER_WIDTH } from './config';
import { LoopPager, type LoopPage } from './LoopPager';
import { LuckPetView } from './LuckPetView';
import { LuckTreeView } from './LuckTreeView';

export interface LiveActivityViewProps {
  roomId?: Id | null;
  testID?: string;
}

/** The room's luck activities as a small looping carousel; nothing while the room offers none. */
export const LiveActivityView = memo(function LiveActivityViewDrawn({
  roomId,
  testID = 'room.activity',
}: LiveActivityViewProps) {
  const luckPetShow = useAppSelector(selectLuckPetShow);
  const wishingTreeShow = useAppSelector(selectWishingTreeShow);
  // The list keeps its identity until a flag, the room or the test id changes, so a redraw for
  // another reason hands the pager the same pages and elements.
  const pages = useMemo(() => {
    const list: LoopPage[] = [];
    if (luckPetShow) {
      list.push({
        key: 'pet',
        node: <LuckPetView style={styles.page} roomId={roomId} testID={`${testID}.pet`} />,
      });
    }
    if (wishingTreeShow) {
      list.push({
        key: 'tree',
        node: <LuckTreeView style={styles.page} roomId={roomId} testID={`${testID}.tree`} />,
      });
    }
    return list;
  }, [luckPetShow, wishingTreeShow, roomId, testID]);

  // This exit stays below the hooks: they must run in the same order whether or not an activity is
  // on offer.
  if (pages.length === 0) {
    return null;
  }
  return (
    <View testID={testID} style={styles.box}>
      <LoopPager
        testID={`${testID}.pager`}
        pages={pages}
        width={px(ACTIVITY_PAGER_WIDTH)}
        height={px(ACTIVITY_BOX_HEIGHT)}
        showDots
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: '100%', height: px(ACTIVITY_BOX_HEIGHT), alignItems: 'flex-end' },
  page: { flex: 1, alignItems: 'flex-end' },
});
