/*
 * Draws the seat apply pill and runs the polling of the apply queue for staff. Being staff means
 * being the room's streamer or standing in the stored admin list for this room, and it decides the
 * text, the badge and whether the poll runs. The channel type picks between the live look, with a
 * microphone icon, and the party look. A press only reports an action to the hub; applying or
 * opening the queue is not done here.
 */
import React, { useEffect, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { CHANNEL_TYPE, idText } from '../../constants';
import { isStreamer, pollingRoomApplySeatQueue } from '../../services';
import type { Id, RoomGuardian } from '../../store';
import { useAppSelector } from '../../store';
import { Button, assetSource, iconDiff, px } from '../../ui';
import type { LiveModalAction } from '../panels/hubContext';
import { SEAT_COLORS } from './colors';
import { APPLY_BUTTON } from './config';

export interface RoomSeatApplyBtnProps {
  /** The room's channel type. */
  type?: number;
  /**
   * While undefined, no admin entry can match and the queue is not polled.
   */
  roomId: Id | undefined;
  onLiveModalAction?: LiveModalAction;
  testID?: string;
}

/**
 * Ids are compared as text, so 880001 and '880001' are the same room. A missing id becomes -2 on
 * the asked side and -1 on the list side, so two missing ids never count as a match.
 */
function isRoomAdmin(admins: readonly RoomGuardian[], roomId: Id | undefined, userId: Id | undefined): boolean {
  const room = idText(roomId) ?? '-2';
  const user = idText(userId) ?? '-2';
  return admins.some(
    admin => (idText(admin?.roomId) ?? '-1') === room && (idText(admin?.userId) ?? '-1') === user,
  );
}

/** The text of the staff count badge; none without applicants. */
export function queueBadgeText(count: number): string | undefined {
  // Returning undefined rather than '0' lets the caller leave the badge out.
  if (count < 1) {
    return undefined;
  }
  // The maximum itself is still shown as a number: with a maximum of 99, 99 gives 99 and 100 gives
  // 99+.
  return count > APPLY_BUTTON.badgeMax ? `${APPLY_BUTTON.badgeMax}+` : String(count);
}

/** The seat apply pill: listeners apply through it, staff reach the queue and keep it polled. */
export function RoomSeatApplyBtn({ type, roomId, onLiveModalAction, testID = 'room.apply' }: RoomSeatApplyBtnProps) {
  const roomAdmins = useAppSelector(state => state.voiceLive.roomAdmins);
  // Read for every viewer, but its length is used only for staff.
  const queue = useAppSelector(state => state.voiceLive.roomSeatsQueue);
  const userId = useAppSelector(state => state.user.userInfo.userId);
  // The streamer counts as staff by the details alone, so their arrival must be heard too.
  const streamerUserId = useAppSelector(
    state => state.voiceLive.currentRoomDetails?.voiceStreamerInfoList?.[0]?.userId,
  );

  // isStreamer is given only the two ids, so streamerUserId stands among the dependencies merely
  // to have the check run again once the details name a streamer.
  const staff = useMemo(
    () => isStreamer(roomId, userId) || isRoomAdmin(roomAdmins, roomId, userId),
    // Every storing of the admin list counts, even of an equal one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [roomId, roomAdmins, userId, streamerUserId],
  );

  // The second argument is true to stop the poll and false to run it. With the admin list and the
  // streamer id as dependencies, the call is repeated on each newly stored list, even if the
  // viewer's standing is unchanged.
  useEffect(() => {
    const canPoll = idText(roomId) !== undefined;
    pollingRoomApplySeatQueue({ roomId: roomId as Id }, !(staff && canPoll));
  }, [staff, roomId, roomAdmins, streamerUserId]);

  // Any other channel type, a missing one included, gets the party look.
  const live = type === CHANNEL_TYPE.LIVE;
  // A live room gives 连麦队列 to staff and 申请连麦 to listeners; a party room gives 申请队列 and 申请上麦.
  const text = live ? (staff ? '连麦队列' : '申请连麦') : staff ? '申请队列' : '申请上麦';
  // Only listeners in a live room get the listener gradient; party rooms use the staff one for
  // everybody.
  const colors = !live || staff ? SEAT_COLORS.staffGradient : SEAT_COLORS.listenerGradient;
  // A queue that is not an array counts as 0 applicants, which means no badge.
  const badge = staff ? queueBadgeText(Array.isArray(queue) ? queue.length : 0) : undefined;

  return (
    <View testID={testID} style={styles.wrap}>
      <Button
        testID={`${testID}.button`}
        accessibilityLabel={text}
        showGradient
        colors={colors}
        style={styles.pill}
        bgStyle={live ? styles.liveContent : undefined}
        onPress={() => {
          if (typeof onLiveModalAction === 'function') {
            onLiveModalAction('onApplyForSeat');
          }
        }}
      >
        {live ? (
          <Image
            testID={`${testID}.mic`}
            source={assetSource(iconDiff('icn_mic_white'))}
            style={styles.mic}
          />
        ) : null}
        <Text style={[styles.text, live ? styles.liveText : styles.partyText]}>{text}</Text>
      </Button>
      {badge ? (
        <View testID={`${testID}.badge`} style={[styles.badge, live ? styles.liveBadge : styles.partyBadge]}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Radii of half the height give round ends. The badge has a minimum width equal to its height, so
 * one digit sits in a circle and 99+ stretches it sideways.
 */
const styles = StyleSheet.create({
  wrap: { marginBottom: px(APPLY_BUTTON.bottomGap) },
  pill: {
    minWidth: px(APPLY_BUTTON.minWidth),
    height: px(APPLY_BUTTON.height),
    borderRadius: px(APPLY_BUTTON.height) / 2,
  },
  liveContent: { flexDirection: 'row', paddingLeft: px(4), paddingRight: px(7) },
  mic: { width: px(APPLY_BUTTON.micIcon), height: px(APPLY_BUTTON.micIcon) },
  text: { color: SEAT_COLORS.white, fontWeight: '500' },
  partyText: { fontSize: 14, paddingHorizontal: px(8) },
  liveText: { fontSize: 12 },
  badge: {
    position: 'absolute',
    top: px(APPLY_BUTTON.badgeTop),
    right: px(APPLY_BUTTON.badgeRight),
    minWidth: px(APPLY_BUTTON.badgeSize),
    height: px(APPLY_BUTTON.badgeSize),
    borderRadius: px(APPLY_BUTTON.badgeSize) / 2,
    paddingHorizontal: px(3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  partyBadge: { backgroundColor: SEAT_COLORS.partyBadge },
  liveBadge: { backgroundColor: SEAT_COLORS.liveBadge },
  badgeText: { color: SEAT_COLORS.white, fontSize: 12, fontWeight: '500' },
});
