/*
 * Lists a streamer's supporters for the period chosen in the tabs. The selected tab drives an
 * effect that asks for the rows, the answer is stored under that tab's value, and the list reads
 * the entry of the current tab. Coming back to a tab therefore shows its earlier rows at once
 * while they are asked for again. A press on a row goes through openUserPage to the host.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { navigableId, type RankTab } from '../../constants';
import { gotoMineNativePage } from '../../host';
import { getSupportList } from '../../services';
import type { Id, RankEntry } from '../../store';
import { Button, px, useMountedRef } from '../../ui';
import { COLORS } from '../colors';
import { backButton, backOrClose, Header } from '../header';
import { CheerRankItem } from './CheerRankItem';
import { GUARD_FIRST_ROWS, GUARD_PAGE_RANK_TABS, GUARD_ROW_HEIGHT } from './config';

type Props = NativeStackScreenProps<ParamListBase>;
/**
 * A single array for periods without an answer, so FlatList does not get new data on each render.
 */
const NO_ROWS: RankEntry[] = [];

const keyOfRow = (_item: RankEntry, index: number) => String(index);
/**
 * Rows are placed by calculation, not measured: index n starts at n times GUARD_ROW_HEIGHT.
 * CheerRankItem takes its height from the same constant, which keeps the two in step.
 */
const rowLayout = (_data: ArrayLike<RankEntry> | null | undefined, index: number) => ({
  length: GUARD_ROW_HEIGHT,
  offset: GUARD_ROW_HEIGHT * index,
  index,
});

/**
 * Does nothing when navigableId finds no usable id. Only the id is passed to the host, not the
 * rest of the user's data.
 */
function openUserPage(item: RankEntry): void {
  const userId = navigableId(item.userProfile?.userInfo?.userId);
  if (userId !== undefined) {
    gotoMineNativePage({ userId });
  }
}

/** A streamer's supporters, this week or in total. */
export function CheerRank({ route, navigation }: Props) {
  // The route may come without params; streamerId is then undefined and the request still goes
  // out.
  const streamerId = (route.params as { streamerId?: Id } | undefined)?.streamerId;
  const [selected, setSelected] = useState<RankTab>(GUARD_PAGE_RANK_TABS[0]);
  // A missing key means that the period has not been answered yet.
  const [rowsByPeriod, setRowsByPeriod] = useState<Record<string, RankEntry[]>>({});
  const mounted = useMountedRef();

  useEffect(() => {
    // The callback keeps the tab it was created for, so an answer arriving after a change of tab
    // is stored under its own period and does not replace the rows on show.
    getSupportList({ streamerId, rankTypeItem: selected }, rows => {
      if (mounted.current) {
        // Merges into the latest held state, so the other period's rows survive.
        setRowsByPeriod(held => ({ ...held, [selected.value]: rows }));
      }
    });
  }, [mounted, selected, streamerId]);

  const leftButtons = useMemo(() => [backButton('back', () => backOrClose(navigation))], [navigation]);
  // Uses nothing from the component's scope, so the empty dependency list is right and the
  // renderer keeps one identity. Anything from props or state used here later has to be added to
  // the list.
  const renderRow = useCallback<ListRenderItem<RankEntry>>(
    ({ item, index }) => <CheerRankItem item={item} index={index} fromPage onPress={openUserPage} />,
    [],
  );

  return (
    <SafeAreaView testID="guard" style={styles.page} edges={['top', 'bottom']}>
      <Header title="守护榜" leftButtons={leftButtons} />
      <View style={styles.tabs}>
        {GUARD_PAGE_RANK_TABS.map(tab => {
          // Tabs are compared by value. The active one ignores presses, so a repeated tap sends no
          // request.
          const active = tab.value === selected.value;
          return (
            <Button
              key={tab.value}
              testID={`guard.tab.${tab.value}`}
              accessibilityLabel={tab.label}
              showGradient={active}
              colors={[COLORS.pink, COLORS.pinkEnd]}
              style={[styles.tab, !active && styles.tabIdle]}
              onPress={() => !active && setSelected(tab)}
            >
              <Text style={active ? styles.tabTextActive : styles.tabText}>{tab.label}</Text>
            </Button>
          );
        })}
      </View>
      <FlatList
        testID="guard.list"
        data={rowsByPeriod[selected.value] ?? NO_ROWS}
        keyExtractor={keyOfRow}
        renderItem={renderRow}
        getItemLayout={rowLayout}
        initialNumToRender={GUARD_FIRST_ROWS}
      />
    </SafeAreaView>
  );
}

/**
 * The active tab has no flat colour here, because its Button is told to show the gradient.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.page },
  tabs: { flexDirection: 'row', justifyContent: 'center', gap: px(15), marginVertical: px(10) },
  tab: { width: px(65), height: px(30), borderRadius: px(15), alignItems: 'center', justifyContent: 'center' },
  tabIdle: { backgroundColor: COLORS.chip },
  tabText: { fontSize: 13, color: COLORS.title },
  tabTextActive: { fontSize: 13, color: COLORS.white, fontWeight: 'bold' },
});
