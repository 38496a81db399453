/*
 * Shows the seat queue and the online users as two tabs of one sheet. Both pages stay mounted and
 * the selected key only decides which is visible, so the online list can load and report its count
 * while hidden. That count comes back through a callback into `counts`, from which the tab titles
 * are drawn. Invite mode swaps the tab order and so changes the page shown first.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { RANK_TYPE } from '../../../constants';
import { isAdmin, isStreamer } from '../../../services';
import type { Id } from '../../../store';
import { STORE } from '../../../store';
import { Button, px } from '../../../ui';
import { SEAT_COLORS } from '../../seats';
import { OnlineUser } from '../ranks';
import { ApplySeatList } from './ApplySeatList';
import { QUEUE_SHEET } from './config';

export interface ApplySeatProps {
  bottom?: number;
  roomId: Id | undefined;
  /** Invite mode: the online users first, each with "邀请". */
  isApplyUser?: boolean;
  onShowFansModal?: () => void;
  testID?: string;
}

/**
 * The keys do double duty: they select the page and index `counts`. The online list reports its
 * amount under RANK_TYPE.ONLINE_USER, so that tab must keep this very key for its number to
 * appear.
 */
const TABS = [
  { key: RANK_TYPE.APPLY_MIC_LIST, title: '申请队列' },
  { key: RANK_TYPE.ONLINE_USER, title: '在线用户' },
] as const;

/** The seat queue sheet: the queue and the online users, both pages built at once. */
export function ApplySeat({ bottom = 0, roomId, isApplyUser = false, onShowFansModal, testID = 'applySeat' }: ApplySeatProps) {
  const tabs = isApplyUser ? [TABS[1], TABS[0]] : [TABS[0], TABS[1]];
  // The initial value is read on the first render only; a later change of `isApplyUser` reorders
  // the tabs but leaves the selection where it is.
  const [selected, setSelected] = useState<string>(tabs[0].key);
  const [counts, setCounts] = useState<Record<string, number>>({});
  // Who is staff is settled as the sheet opens.
  const [hasPermission] = useState(() => {
    // Reads the store without subscribing, and the initialiser runs once per mount, so a role
    // gained or lost while the sheet is open shows only after it is opened again.
    const me = STORE.getState().user.userInfo.userId;
    return isStreamer(roomId, me) || isAdmin(roomId, me);
  });
  // Merges into the previous counts, so a report for one key keeps the others. It reads no outer
  // state, so one callback can serve for the whole life of the sheet.
  const onShowListAmount = useCallback((key: string, count: number) => {
    setCounts(old => ({ ...old, [key]: count }));
  }, []);

  return (
    <View testID={testID} style={styles.sheet}>
      <View style={styles.tabBar}>
        {tabs.map(tab => {
          const on = tab.key === selected;
          // Undefined until a list reports. Undefined and 0 both leave the bare title, while 3
          // gives "在线用户 3".
          const count = counts[tab.key];
          return (
            <Button
              key={tab.key}
              testID={`${testID}.tab.${tab.key}`}
              accessibilityLabel={tab.title}
              style={styles.tab}
              onPress={() => setSelected(tab.key)}
            >
              <Text style={on ? styles.tabOn : styles.tabOff}>
                {count ? `${tab.title} ${count}` : tab.title}
              </Text>
            </Button>
          );
        })}
      </View>
      <View style={styles.pager}>
        {tabs.map(tab => (
          <View key={tab.key} style={tab.key === selected ? styles.page : styles.hidden}>
            {tab.key === RANK_TYPE.APPLY_MIC_LIST ? (
              <ApplySeatList
                bottom={bottom}
                roomId={roomId}
                hasPermission={hasPermission}
                onShowFansModal={onShowFansModal}
              />
            ) : (
              <OnlineUser
                bottom={bottom}
                roomId={roomId}
                isApplyUser={isApplyUser}
                onShowListAmount={onShowListAmount}
              />
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `hidden` uses `display: 'none'` rather than unmounting, so a page keeps its rows and state when
 * the other tab is chosen.
 */
const styles = StyleSheet.create({
  sheet: {
    height: px(QUEUE_SHEET.height),
    backgroundColor: SEAT_COLORS.sheetCard,
    borderTopLeftRadius: px(15),
    borderTopRightRadius: px(15),
    overflow: 'hidden',
  },
  tabBar: { height: px(QUEUE_SHEET.tabBar), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tab: { paddingHorizontal: px(20), height: '100%', justifyContent: 'center' },
  tabOn: { fontSize: 17, fontWeight: 'bold', color: SEAT_COLORS.tabText },
  tabOff: { fontSize: 15, color: SEAT_COLORS.tabTextIdle },
  pager: { height: px(QUEUE_SHEET.pager) },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
