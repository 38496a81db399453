/*
 * Draws the sheet that holds the contribution, charm and online-user boards behind one row of
 * tabs. The selected index is the only link between a tab and its page: a press stores the index,
 * and the styles of both follow from it. Pages out of view are hidden by style and stay mounted,
 * so each keeps its chosen period while another is in front. Counts travel the other way, from the
 * online-user page through a callback into a record that the tab titles read.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { RANK_TYPE } from '../../../constants';
import type { Id } from '../../../store';
import { Button, px } from '../../../ui';
import { COLOURS } from './colours';
import { RANK_SHEET_HEIGHT, RANK_TAB_BAR_HEIGHT } from './config';
import { OnlineUser } from './OnlineUser';
import { CharmRank, ContributeRank } from './RankPage';

export interface RankGroupProps {
  bottom?: number;
  roomId?: Id | null;
  /** The room streamer's id, handed to the charm page. */
  streamerId?: Id | null;
  testID?: string;
}

/**
 * Position n here and position n in `pages` share one index, so a tab added or moved in this list
 * needs the same change there.
 */
const TABS = [
  { key: RANK_TYPE.CONTRIBUTE, title: '贡献榜' },
  { key: RANK_TYPE.CHARM, title: '魅力榜' },
  { key: RANK_TYPE.ONLINE_USER, title: '在线用户' },
] as const;

/**
 * The room's boards in one sheet. All three pages are built when it opens, so each starts its own
 * load at once; a tab only brings its page to the front.
 */
export function RankGroup({ bottom = 0, roomId, streamerId, testID = 'rank.group' }: RankGroupProps) {
  const [selected, setSelected] = useState(0);
  const [amounts, setAmounts] = useState<Record<string, number>>({});
  // The empty dependency list keeps this function the same across redraws, so a page may safely
  // name it as an effect dependency. The updater form builds on the latest record, so two reports
  // in one batch don't overwrite each other.
  const onShowListAmount = useCallback((key: string, amount: number) => {
    setAmounts(held => ({ ...held, [key]: amount }));
  }, []);
  const pages = [
    <ContributeRank key="contribute" bottom={bottom} roomId={roomId} testID={`${testID}.contribute`} />,
    <CharmRank key="charm" bottom={bottom} roomId={roomId} streamerId={streamerId} testID={`${testID}.charm`} />,
    <OnlineUser
      key="online"
      bottom={bottom}
      roomId={roomId}
      onShowListAmount={onShowListAmount}
      testID={`${testID}.online`}
    />,
  ];
  return (
    <View testID={testID} style={styles.sheet}>
      <View style={styles.tabBar}>
        {TABS.map((tab, index) => {
          const on = index === selected;
          // Looked up by the tab's key, so a reported amount shows only if it was sent under one
          // of the keys in `TABS`. An amount of 12 gives "在线用户 12"; 0, or no report yet, leaves
          // the bare title.
          const amount = amounts[tab.key];
          const title = amount ? `${tab.title} ${amount}` : tab.title;
          return (
            <Button
              key={tab.key}
              testID={`${testID}.tab.${tab.key}`}
              accessibilityLabel={tab.title}
              style={styles.tab}
              onPress={() => setSelected(index)}
            >
              <Text accessibilityState={{ selected: on }} style={on ? styles.tabOn : styles.tabOff}>
                {title}
              </Text>
            </Button>
          );
        })}
      </View>
      <View style={styles.pager}>
        {pages.map((page, index) => (
          <View key={page.key} style={[styles.page, index === selected ? null : styles.hidden]}>
            {page}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    height: px(RANK_SHEET_HEIGHT),
    backgroundColor: COLOURS.sheet,
    borderTopLeftRadius: px(10),
    borderTopRightRadius: px(10),
    overflow: 'hidden',
  },
  tabBar: {
    height: px(RANK_TAB_BAR_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOURS.hairline,
  },
  tab: { paddingHorizontal: px(14), height: px(RANK_TAB_BAR_HEIGHT), justifyContent: 'center' },
  tabOn: { color: COLOURS.text, fontSize: 17, fontWeight: 'bold' },
  tabOff: { color: COLOURS.grey, fontSize: 15 },
  pager: { height: px(RANK_SHEET_HEIGHT - RANK_TAB_BAR_HEIGHT) },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
});
