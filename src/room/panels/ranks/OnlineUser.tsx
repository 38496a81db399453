import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import { RANK_TYPE, sameId } from '../../../constants';
import { getRoomOnlineUsers, inviteUserOnSeat, type UserService } from '../../../services';
import type { Id, UserInfo, UserProfile } from '../../../store';
import { STORE } from '../../../store';
import { px } from '../../../ui';
import { RANK_ROW_HEIGHT, RankRow } from './RankRow';

// A stand-in of the online users list with what the seat queue sheet needs; the rank boards bring
// the full list.

type RoomUser = UserService.RoomUser;

export interface OnlineUserProps {
  bottom?: number;
  roomId: Id | undefined;
  /** Invite mode: every row offers "邀请" and the viewer is not listed. */
  isApplyUser?: boolean;
  onShowListAmount?: (tabKey: string, count: number) => void;
  testID?: string;
}

const FIRST_LOAD_DELAY_MS = 1000;
const ONLINE_LIMIT = 100;
const ROW_EXTENT = RANK_ROW_HEIGHT + px(20);
const keyOf = (row: RoomUser, index: number) => `${String(row.userId ?? '')}-${index}`;
const layoutOf = (_rows: ArrayLike<RoomUser> | null | undefined, index: number) => ({
  length: ROW_EXTENT,
  offset: ROW_EXTENT * index,
  index,
});

export function OnlineUser({ bottom = 0, roomId, isApplyUser, onShowListAmount, testID = 'online' }: OnlineUserProps) {
  const [rows, setRows] = useState<RoomUser[]>([]);
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  const report = useRef(onShowListAmount);
  report.current = onShowListAmount;

  const load = useCallback(() => {
    if (busy.current) {
      return;
    }
    busy.current = true;
    setLoading(true);
    getRoomOnlineUsers({ roomId, skip: 0, limit: ONLINE_LIMIT }, (error, users) => {
      busy.current = false;
      if (!mounted.current) {
        return;
      }
      const me = STORE.getState().user.userInfo;
      const next: RoomUser[] = isApplyUser ? [] : [{ userId: me.userId, userProfile: me as UserProfile }];
      if (!error && Array.isArray(users)) {
        next.push(...users.filter(user => !sameId(user?.userId, me.userId)));
      }
      setRows(next);
      setLoading(false);
      report.current?.(RANK_TYPE.ONLINE_USER, next.length);
    });
  }, [roomId, isApplyUser]);

  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(load, FIRST_LOAD_DELAY_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [load]);

  const invite = useCallback(
    (user: UserInfo) => {
      const row = rows.find(entry => sameId(entry.userProfile?.userInfo?.userId, user.userId));
      inviteUserOnSeat(roomId, user.userId, row?.userProfile);
    },
    [roomId, rows],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: RoomUser; index: number }) => (
      <RankRow
        testID={`${testID}.row.${index}`}
        item={item}
        rankType={RANK_TYPE.ONLINE_USER}
        isApplyUser={isApplyUser}
        onApplyUserOnSeat={invite}
      />
    ),
    [testID, isApplyUser, invite],
  );

  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={keyOf}
      getItemLayout={layoutOf}
      initialNumToRender={50}
      renderItem={renderItem}
      contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={load} />}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: px(10) },
});
