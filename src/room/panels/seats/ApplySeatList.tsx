/*
 * Draws the applicants held in the store as a list, with one button whose meaning follows the
 * viewer: staff toggle automatic seating, a queued viewer withdraws, and others apply. The rows
 * come from the store and not from the load callback, so loading here only drives the spinner, and
 * a store update is enough to redraw the list. Mounting adjusts the queue polling and then loads
 * once; unmounting starts polling again if the viewer was staff at mount. The refs busy and
 * mounted are shared by the asynchronous callbacks, to stop overlapping loads and late state
 * updates.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Alert, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { CHANNEL_TYPE, RANK_TYPE, idText, sameId } from '../../../constants';
import { applyMicSeat } from '../../../host';
import {
  agreeApplyOnSeat,
  cancelApplyOnSeat,
  getRoomSeatsQueue,
  pollingRoomApplySeatQueue,
  refuseApplyOnSeat,
  switchAutoSeatQueue,
} from '../../../services';
import type { Id, SeatQueueEntry } from '../../../store';
import { useAppSelector } from '../../../store';
import { Button, px } from '../../../ui';
import { SEAT_COLORS } from '../../seats';
import { RankRow, rowUserId, type RankRowUserHandler } from '../ranks';
import { QUEUE_SHEET } from './config';
import { canTakeSeatDirectly, showFansAlert } from './applyRules';

export interface ApplySeatListProps {
  bottom?: number;
  /**
   * While this is undefined the list does not load, and agreeing, refusing and cancelling do
   * nothing.
   */
  roomId: Id | undefined;
  /** The viewer is staff (streamer or admin) as the sheet opened. */
  hasPermission?: boolean;
  onShowFansModal?: () => void;
  testID?: string;
}

/**
 * Distance from one row's top to the next: 50 taken as it is, plus the gap of 20 scaled by px. The
 * list trusts this figure instead of measuring, so a change in row height must be made here too.
 */
const ROW_EXTENT = QUEUE_SHEET.rowHeight + px(QUEUE_SHEET.rowGap);
/**
 * The index keeps keys distinct when a user appears twice or entries lack an id, which give "-0",
 * "-1" and so on. The price is that a row whose position changes is remounted.
 */
const keyOf = (entry: SeatQueueEntry, index: number) => `${String(entry?.userId ?? '')}-${index}`;
const layoutOf = (_rows: ArrayLike<SeatQueueEntry> | null | undefined, index: number) => ({
  length: ROW_EXTENT,
  offset: ROW_EXTENT * index,
  index,
});

/** The queue tab of the seat queue sheet: applicants, and the one button of the viewer's role. */
export function ApplySeatList({
  bottom = 0,
  roomId,
  hasPermission = false,
  onShowFansModal,
  testID = 'applySeat.queue',
}: ApplySeatListProps) {
  const queue = useAppSelector(state => state.voiceLive.roomSeatsQueue);
  const autoSeatQueue = useAppSelector(state => state.voiceLive.autoSeatQueue);
  const channelType = useAppSelector(state => state.voiceLive.currentRoomDetails?.voiceChannelInfo?.channelType);
  const me = useAppSelector(state => state.user.userInfo.userId);
  const [loading, setLoading] = useState(false);
  // A ref and not state, so a second call sees it at once, before any re-render.
  const busy = useRef(false);
  const mounted = useRef(true);

  const load = useCallback(() => {
    if (busy.current || idText(roomId) === undefined) {
      return;
    }
    busy.current = true;
    setLoading(true);
    getRoomSeatsQueue(roomId as Id, true, () => {
      // Released even after unmounting; only the state update below depends on the list still
      // being there.
      busy.current = false;
      if (mounted.current) {
        setLoading(false);
      }
    });
  }, [roomId]);

  // While the list is on show it is the one reading the queue; staff get the poll back when it goes.
  const [staffAtOpen] = useState(hasPermission);
  useEffect(() => {
    // Needed on every run: when the room changes, the cleanup of the previous run has just set
    // this to false.
    mounted.current = true;
    const room = { roomId: roomId as Id };
    pollingRoomApplySeatQueue(room, true);
    load();
    return () => {
      mounted.current = false;
      if (staffAtOpen && idText(roomId) !== undefined) {
        pollingRoomApplySeatQueue(room);
      }
    };
  }, [roomId, staffAtOpen, load]);

  // The applicant is the entry's, whether or not its profile loaded.
  const agree = useCallback<RankRowUserHandler>(
    (_user, entry) => {
      const applicant = rowUserId(entry);
      if (idText(roomId) !== undefined && idText(applicant) !== undefined) {
        agreeApplyOnSeat(roomId as Id, applicant as Id);
      }
    },
    [roomId],
  );
  const refuse = useCallback<RankRowUserHandler>(
    (_user, entry) => {
      const applicant = rowUserId(entry);
      if (idText(roomId) !== undefined && idText(applicant) !== undefined) {
        refuseApplyOnSeat(roomId as Id, applicant as Id);
      }
    },
    [roomId],
  );
  // A change of role or of automatic seating gives this function a new identity, which makes the
  // list redraw its rows.
  const renderItem = useCallback(
    ({ item, index }: { item: SeatQueueEntry; index: number }) => (
      <RankRow
        testID={`${testID}.row.${index}`}
        item={item}
        rankNum={index + 1}
        rankType={RANK_TYPE.APPLY_MIC_LIST}
        handlePermission={hasPermission}
        autoOnSeat={autoSeatQueue}
        onAgreeUserOnSeat={agree}
        onRefuseUserOnSeat={refuse}
      />
    ),
    [testID, hasPermission, autoSeatQueue, agree, refuse],
  );

  const queued = queue.some(entry => sameId(rowUserId(entry), me));
  const live = channelType === CHANNEL_TYPE.LIVE;
  let title: string;
  let press: () => void;
  // Staff are tested first, so a staff member who is also in the queue still gets the toggle and
  // not the cancel button.
  if (hasPermission) {
    title = autoSeatQueue ? '关闭自由上麦' : '开启自由上麦';
    press = () => switchAutoSeatQueue(!autoSeatQueue);
  } else if (queued) {
    title = '取消申请';
    press = () =>
      Alert.alert('提示', '确认退出上麦队列？', [
        { text: '取消', style: 'cancel' },
        {
          text: '确定',
          onPress: () => {
            if (idText(roomId) !== undefined && idText(me) !== undefined) {
              cancelApplyOnSeat(roomId as Id, me as Id);
            }
          },
        },
      ]);
  } else {
    title = live ? '申请连麦' : '申请上麦';
    press = () => {
      // Checked at press time against the current store. In a live room a level of "0" or none
      // leads to the alert, while "3" applies; other channel types always apply.
      if (canTakeSeatDirectly()) {
        applyMicSeat(roomId, undefined, () => {
          if (mounted.current) {
            load();
          }
        });
      } else {
        showFansAlert(() => onShowFansModal?.());
      }
    };
  }

  return (
    <View testID={testID} style={styles.page}>
      <FlatList
        testID={`${testID}.list`}
        data={queue}
        keyExtractor={keyOf}
        getItemLayout={layoutOf}
        initialNumToRender={QUEUE_SHEET.firstRows}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={load} />}
      />
      <Button
        testID={`${testID}.button`}
        accessibilityLabel={title}
        showGradient
        colors={SEAT_COLORS.listenerGradient}
        style={[styles.button, { bottom: bottom / 2 + px(QUEUE_SHEET.buttonLift) }]}
        onPress={press}
      >
        <Text style={styles.buttonText}>{title}</Text>
      </Button>
    </View>
  );
}

/**
 * The button floats over the list, so the content ends with 45 + 30 = 75 units of padding to let
 * the last row scroll clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: px(10), paddingBottom: px(QUEUE_SHEET.buttonHeight + 30) },
  button: {
    position: 'absolute',
    alignSelf: 'center',
    width: px(QUEUE_SHEET.buttonWidth),
    height: px(QUEUE_SHEET.buttonHeight),
    borderRadius: px(QUEUE_SHEET.buttonHeight) / 2,
  },
  buttonText: { color: SEAT_COLORS.white, fontSize: 16, fontWeight: '500' },
});
