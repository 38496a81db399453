/*
 * Shows one of two boards at a time, with period tabs, a podium, a list and the viewer's footer.
 * The chosen board and its chosen period drive an effect that fetches; the answer is stored per
 * board and period, and rendering reads just the slot on show. A period visited before therefore
 * shows its held rows while a fresh answer is under way. The first three entries go to the podium,
 * the rest to the list, and presses in all three places end in onRowPress.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigableId } from '../../constants';
import { gotoMineNativePage } from '../../host';
import { EmptyView, RankRow } from '../../room/panels/ranks';
import type { FullServerBoard } from '../../services';
import type { RankEntry, UserProfile } from '../../store';
import { assetSource, ImageBackdrop, px, useMountedRef } from '../../ui';
import { COLORS } from '../colors';
import { backButton, backOrClose, Header } from '../header';
import { FULL_SERVER_RANK_BOARDS, FULL_SERVER_ROW_HEIGHT, type FullServerBoardSpec } from './config';
import { OwnFooter } from './OwnFooter';
import { Podium } from './Podium';

type Props = NativeStackScreenProps<ParamListBase>;
/**
 * One board's answers by period value, the same value that goes to fetch as the key.
 */
type BoardData = Record<string, FullServerBoard>;

/**
 * Shared by all periods without an answer, so their list keeps one identity and the slices
 * memoized from it are not rebuilt. The freeze covers the outer object only, so list and meta must
 * not be changed in place.
 */
const EMPTY_PERIOD: FullServerBoard = Object.freeze({ list: [], meta: {} }) as FullServerBoard;
/**
 * Keys are positions, so a user who is missing an id or listed twice causes no clash.
 */
const keyOfRow = (_row: RankEntry, index: number) => String(index);
/**
 * Lets FlatList place rows without measuring them: index 2 starts at 140. FULL_SERVER_ROW_HEIGHT
 * has to match the height a row really takes, or the list would draw the wrong rows while
 * scrolling.
 */
const rowLayout = (_rows: ArrayLike<RankEntry> | null | undefined, index: number) => ({
  length: FULL_SERVER_ROW_HEIGHT,
  offset: FULL_SERVER_ROW_HEIGHT * index,
  index,
});

/** Every period of a board, empty until its first answer. */
function initRankData(board: FullServerBoardSpec): BoardData {
  return Object.fromEntries(board.periods.map(period => [period.value, EMPTY_PERIOD]));
}

/**
 * Shared by rows, podium and footer. Nothing opens when navigableId finds no usable id, which also
 * covers an entry without a profile.
 */
function onRowPress(profile: UserProfile | undefined): void {
  const user = profile?.userInfo;
  if (navigableId(user?.userId) !== undefined) {
    gotoMineNativePage(user);
  }
}

/** The site-wide wealth and charm boards, each for four periods. */
export function LiveFullServerRank({ navigation }: Props) {
  const { width } = useWindowDimensions();
  // The top inset is added to the background's height, so the picture also fills the strip that
  // SafeAreaView keeps free of content.
  const { top } = useSafeAreaInsets();
  // Index into FULL_SERVER_RANK_BOARDS: 0 is wealth, 1 is charm.
  const [shown, setShown] = useState(0);
  // The chosen period index of each board, in the same order as the boards, so switching boards
  // does not lose the other one's choice.
  const [periods, setPeriods] = useState<[number, number]>([0, 0]);
  const [data, setData] = useState<BoardData[]>(() => FULL_SERVER_RANK_BOARDS.map(initRankData));
  const mounted = useMountedRef();

  // Only the shown board's index goes into the effect's dependencies, as a plain number, so a new
  // periods array alone does not cause a request.
  const shownPeriod = periods[shown];
  // Each switch of board or period asks again; answers land on the period they were asked for.
  useEffect(() => {
    const board = FULL_SERVER_RANK_BOARDS[shown];
    const period = board.periods[shownPeriod];
    // The callback keeps the value of shown from the render that asked. If charm is asked and the
    // user turns to wealth before the answer, it is still written to index 1, under the key that
    // comes back with it.
    board.fetch({ rankType: period.rankTypeNum, key: period.value }, (key, answer) => {
      // An answer that arrives after the screen is gone is dropped.
      if (mounted.current) {
        // Built from the latest held state, so two answers arriving close together do not erase
        // each other. The other board's object is passed on unchanged.
        setData(held => held.map((boardData, index) => (index === shown ? { ...boardData, [key]: answer } : boardData)));
      }
    });
  }, [mounted, shown, shownPeriod]);

  const leftButtons = useMemo(() => [backButton('back_white', () => backOrClose(navigation))], [navigation]);
  // Depends on shown because the selected look changes with it. The idle board's bar is made
  // transparent instead of being removed, so both titles stay at the same height.
  const renderSwitcher = useCallback(
    () => (
      <View style={styles.switcher}>
        {FULL_SERVER_RANK_BOARDS.map((board, index) => (
          <Pressable
            key={board.key}
            testID={`fullRank.board.${board.key}`}
            accessibilityRole="tab"
            aria-selected={index === shown}
            onPress={() => setShown(index)}
            style={[styles.boardTab, index !== shown && styles.boardTabIdle]}
          >
            <Text style={styles.boardTitle}>{board.title}</Text>
            <View style={[styles.boardBar, index !== shown && styles.hidden]} />
          </Pressable>
        ))}
      </View>
    ),
    [shown],
  );

  const board = FULL_SERVER_RANK_BOARDS[shown];
  const period = board.periods[shownPeriod];
  const { list, meta } = data[shown][period.value] ?? EMPTY_PERIOD;
  // Memoized so that a render with the same list hands FlatList and the memoized Podium the same
  // arrays. Five entries give a podium of three and two rows, the 4th and 5th.
  const rows = useMemo(() => list.slice(3), [list]);
  const podium = useMemo(() => list.slice(0, 3), [list]);
  // The rows start after the podium, so index 0 is place 4.
  const renderRow = useCallback<ListRenderItem<RankEntry>>(
    ({ item, index }) => (
      <RankRow item={item} rankNum={index + 4} rankType={board.rowKind} activeOpacity={1} onRowPress={onRowPress} />
    ),
    [board.rowKind],
  );
  // Replaces the shown board's index and keeps the other: with charm on show, [0, 0] becomes [0,
  // 2] when the third tab is pressed. Pressing the selected tab leaves shownPeriod as it was, so
  // nothing is asked.
  const choosePeriod = (index: number) =>
    setPeriods(held => (shown === 0 ? [index, held[1]] : [held[0], index]));

  // The podium is the list's header and scrolls away with the rows, while the footer sits below
  // the list and stays in view.
  return (
    <View testID="fullRank" style={styles.page}>
      <ImageBackdrop
        source={assetSource(board.pageBackground)}
        resizeMode="cover"
        style={[styles.background, { width, height: top + px(360) }]}
      />
      <SafeAreaView style={styles.content} edges={['top', 'bottom']}>
        <Header style={styles.transparent} leftButtons={leftButtons} renderTitleView={renderSwitcher} />
        <View testID={`fullRank.page.${board.key}`} style={styles.content}>
          <View style={[styles.periods, { width: width - px(30) }]}>
            {board.periods.map((tab, index) => (
              <Pressable
                key={tab.value}
                testID={`fullRank.period.${tab.value}`}
                accessibilityRole="tab"
                aria-selected={index === shownPeriod}
                onPress={() => choosePeriod(index)}
                style={[styles.period, index === shownPeriod && styles.periodOn]}
              >
                <Text style={index === shownPeriod ? styles.periodTextOn : styles.periodText}>{tab.label}</Text>
              </Pressable>
            ))}
          </View>
          <FlatList
            testID="fullRank.list"
            data={rows}
            keyExtractor={keyOfRow}
            renderItem={renderRow}
            getItemLayout={rowLayout}
            showsVerticalScrollIndicator={false}
            ListHeaderComponent={
              <Podium board={board} top={podium} hasMore={list.length > 3} onRowPress={onRowPress} />
            }
            ListEmptyComponent={<EmptyView />}
            style={styles.list}
          />
          <OwnFooter board={board} meta={meta} list={list} onRowPress={onRowPress} />
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The left margin of 15 in periods is half of the 30 taken off the window width above, which
 * centres the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.page },
  background: { position: 'absolute', top: 0, left: 0 },
  content: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
  switcher: { width: px(160), flexDirection: 'row', justifyContent: 'space-around' },
  boardTab: { alignItems: 'center' },
  boardTabIdle: { opacity: 0.59 },
  boardTitle: { fontSize: 16, fontWeight: '600', color: COLORS.white },
  boardBar: { width: px(10), height: px(2), marginTop: px(4), backgroundColor: COLORS.white },
  hidden: { opacity: 0 },
  periods: {
    height: px(30),
    marginTop: px(10),
    marginLeft: px(15),
    borderRadius: px(15),
    backgroundColor: COLORS.pill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  period: { height: px(26), paddingHorizontal: px(12), borderRadius: px(13), justifyContent: 'center' },
  periodOn: { backgroundColor: COLORS.white },
  periodText: { fontSize: 14, fontWeight: '500', color: COLORS.white },
  periodTextOn: { fontSize: 14, fontWeight: '700', color: COLORS.orange },
  list: { flex: 1 },
});
