/*
 * Shows the room's users in a virtualised list. useOnlineUsers supplies the rows, the loading flag
 * and the load function; a pull calls load, and the flag drives the spinner. In invite mode a row
 * calls back to `invite`, which passes that row's user to inviteUserOnSeat.
 */
import React, { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { RANK_TYPE } from '../../../constants';
import { inviteUserOnSeat } from '../../../services';
import type { Id } from '../../../store';
import { px } from '../../../ui';
import { ONLINE_LIST_FIRST_ROWS } from './config';
import { keyByPosition, rowLayout } from './listKit';
import { RankRow, type RankRowUserHandler } from './RankRow';
import type { RankRowItem } from './rowUser';
import { useOnlineUsers, type ListAmountHandler } from './useOnlineUsers';

export interface OnlineUserProps {
  bottom?: number;
  roomId?: Id | null;
  /** Invite mode: every row offers "邀请" and the viewer is not listed. */
  isApplyUser?: boolean;
  /** Told the number of rows after every load. */
  onShowListAmount?: ListAmountHandler;
  testID?: string;
}

/** The users now in the room, one rank row each; a pull-down loads them again. */
export function OnlineUser({
  bottom = 0,
  roomId,
  isApplyUser = false,
  onShowListAmount,
  testID = 'rank.online',
}: OnlineUserProps) {
  const { rows, loading, load } = useOnlineUsers(roomId, isApplyUser, onShowListAmount);
  // The id and profile come from the row's item, not from the handler's first argument. Memoising
  // it keeps renderItem stable between loads.
  const invite = useCallback<RankRowUserHandler>(
    (_user, item) => {
      inviteUserOnSeat(roomId ?? undefined, item.userProfile?.userInfo?.userId, item.userProfile);
    },
    [roomId],
  );
  // A new function here makes FlatList render its rows again, so it changes only with the values
  // the rows use.
  const renderItem = useCallback<ListRenderItem<RankRowItem>>(
    ({ item, index }) => (
      <RankRow
        item={item}
        rankType={RANK_TYPE.ONLINE_USER}
        isApplyUser={isApplyUser}
        onApplyUserOnSeat={invite}
        testID={`${testID}.row.${index}`}
      />
    ),
    [isApplyUser, invite, testID],
  );
  // getItemLayout places rows without measuring them, so rowLayout has to agree with the real
  // height of a RankRow. The bottom padding lets the last row scroll clear of the inset.
  return (
    <FlatList
      testID={`${testID}.list`}
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyByPosition}
      getItemLayout={rowLayout}
      initialNumToRender={ONLINE_LIST_FIRST_ROWS}
      showsVerticalScrollIndicator={false}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={load} />}
      contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingTop: px(17) },
});
