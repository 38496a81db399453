/*
 * Builds the contribution and charm boards from the same parts: period tabs, a list, and for
 * contribution a footer. Choosing a period does two things at once: it switches which store slice
 * is read, and it makes an effect ask the service for that period. The service's result isn't used
 * here; rows reach the screen only through the store selectors.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { CHARM_RANK_TABS, CONTRIBUTE_RANK_TABS, RANK_TYPE } from '../../../constants';
import { getCharmRankList, getContributeRank } from '../../../services';
import { useAppSelector } from '../../../store';
import type { Id, RankEntry, RankMeta } from '../../../store';
import { px } from '../../../ui';
import { RANK_LIST_FIRST_ROWS } from './config';
import { EmptyView } from './EmptyView';
import { keyByPosition, rowLayout } from './listKit';
import { PeriodTabs } from './PeriodTabs';
import { RankFooter } from './RankFooter';
import { RankRow } from './RankRow';

/**
 * One shared empty array, so a period without stored rows gives the same reference on each render
 * and the list doesn't see new data each time.
 */
const NO_ROWS: RankEntry[] = [];
const NO_META: RankMeta = {};

interface BoardProps {
  bottom?: number;
  roomId?: Id | null;
  testID?: string;
}

/**
 * The fallback is applied outside the selector, so the selector returns exactly what the store
 * holds and a missing period becomes an empty list afterwards.
 */
function useRankRows(kind: 'contribute' | 'charm', period: string) {
  return (
    useAppSelector(state =>
      kind === 'contribute'
        ? state.voiceLive.contributeRank[period]
        : state.voiceLive.charmRank[period],
    ) ?? NO_ROWS
  );
}

function BoardList({
  rows,
  rankType,
  bottom = 0,
  testID,
}: {
  rows: RankEntry[];
  rankType: string;
  bottom?: number;
  testID: string;
}) {
  // Positions count from 0 and places from 1, so the row at index 0 is drawn as rank 1. The
  // callback changes only with the rank type or test id, which lets the list keep its rows when
  // other props change.
  const renderItem = useCallback<ListRenderItem<RankEntry>>(
    ({ item, index }) => (
      <RankRow item={item} rankNum={index + 1} rankType={rankType} testID={`${testID}.row.${index}`} />
    ),
    [rankType, testID],
  );
  return (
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
  );
}

/** The room's contribution rank by period, with the viewer's own place under it. */
export function ContributeRank({ bottom, roomId, testID = 'rank.contribute' }: BoardProps) {
  const [selected, setSelected] = useState(0);
  const period = CONTRIBUTE_RANK_TABS[selected];
  const rows = useRankRows('contribute', period.value);
  const mine = useAppSelector(state => state.voiceLive.contributeMineRank[period.value]) ?? NO_META;
  // `period` is an element of the tab constant, not a new object, so this runs on opening and when
  // the tab or room changes, but not on ordinary redraws. Going back to an earlier tab requests it
  // again.
  useEffect(() => {
    getContributeRank({ rankTypeItem: period, roomId });
  }, [period, roomId]);
  return (
    <View testID={testID} style={styles.page}>
      <PeriodTabs testID={`${testID}.periods`} tabs={CONTRIBUTE_RANK_TABS} selected={selected} onSelect={setSelected} />
      <BoardList rows={rows} rankType={RANK_TYPE.CONTRIBUTE} bottom={bottom} testID={testID} />
      <RankFooter testID={`${testID}.footer`} data={mine} list={rows} />
    </View>
  );
}

export interface CharmRankProps extends BoardProps {
  /** Handed on by the sheet; the charm request does not use it. */
  streamerId?: Id | null;
}

/** The room's charm rank by period. */
export function CharmRank({ bottom, roomId, testID = 'rank.charm' }: CharmRankProps) {
  // Kept apart from the contribution board's selection, so the two boards can stand on different
  // periods.
  const [selected, setSelected] = useState(0);
  const period = CHARM_RANK_TABS[selected];
  const rows = useRankRows('charm', period.value);
  useEffect(() => {
    getCharmRankList({ rankTypeItem: period, roomId });
  }, [period, roomId]);
  return (
    <View testID={testID} style={styles.page}>
      <PeriodTabs testID={`${testID}.periods`} tabs={CHARM_RANK_TABS} selected={selected} onSelect={setSelected} />
      <BoardList rows={rows} rankType={RANK_TYPE.CHARM} bottom={bottom} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: px(12) },
  list: { flex: 1 },
  content: { paddingTop: px(17) },
});
