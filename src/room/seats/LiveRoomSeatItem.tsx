/*
 * Draws one seat cell: a ripple behind a round button, a label below it and, for occupied seats
 * outside the link look, a hot value. The seat's status picks between the avatar and an open or
 * locked icon, while `type` and `isHost` pick sizes and label. Speaking takes a separate path: an
 * effect weighs the seat against the reported speakers and drives the ripple through its ref, so
 * no state is kept in the cell. Since the component is memoized, changes must arrive as new prop
 * values.
 */
import React, { memo, useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { CHANNEL_TYPE, ROOM_SEAT_STATUS, formatBigValue } from '../../constants';
import { getUserAvatarFrame } from '../../services';
import type { RoomSeat } from '../../store';
import { Button, UserAvatarImage, assetSource, px } from '../../ui';
import { AvatarWaterWave, type AvatarWaterWaveHandle } from './AvatarWaterWave';
import { SEAT_COLORS } from './colors';
import {
  AVATAR_FRAME_PADDING,
  EMPTY_ICON,
  HOT_ICON,
  HOT_PILL_HEIGHT,
  HOT_TEXT_MAX_WIDTH,
  MUTED_ICON,
  OFFLINE_ICON,
  SEAT_CELL,
  SEATS_PER_ROW,
} from './config';
import { seatMuted, seatSpeaks } from './seatRules';

export interface LiveRoomSeatItemProps {
  item: RoomSeat;
  /** LIVE (101) draws the link look; anything else the party look. */
  type?: number;
  isHost?: boolean;
  index?: number;
  /**
   * Compared by reference, both by `memo` and by the effect. A change of speakers needs a new set;
   * altering the same one would neither redraw the cell nor touch the ripple.
   */
  hasVoiceUids: ReadonlySet<string>;
  /**
   * Set when the viewer's own microphone is heard, and shared by all cells, so it may be a
   * different seat from `item`.
   */
  mineSeatHasVoice?: RoomSeat;
  onSeatPress?: () => void;
  onSeatLongPress?: () => void;
  testID?: string;
}

const ICONS = Object.freeze({
  offline: 'icn_duanwang',
  muted: 'icn_mute_red',
  empty: 'icn_maiwei',
  locked: 'icn_suoding',
  hot: 'icn_hot',
});

/**
 * The link look is tested first, so it decides the size even when `isHost` is true.
 */
function sizesOf(linkLook: boolean, isHost: boolean) {
  if (linkLook) {
    return SEAT_CELL.link;
  }
  return isHost ? SEAT_CELL.host : SEAT_CELL.party;
}

function labelOf(seat: RoomSeat, inUse: boolean, linkLook: boolean, isHost: boolean, index: number | undefined) {
  if (inUse) {
    // `||` rather than `??` lets an empty profile name fall through to the seat's own name, and
    // then to an empty label.
    return seat.userProfile?.userInfo?.userVirname || seat.userVirname || '';
  }
  if (linkLook) {
    return '虚位以待';
  }
  if (isHost) {
    return '';
  }
  // Counts positions from 1: index 4 gives '5号', and a missing index counts as 0 and gives '1号'.
  return `${(index ?? 0) + 1}号`;
}

/** One seat: who sits there, their microphone and presence, or an open or locked seat. */
export const LiveRoomSeatItem = memo(function SeatItem({
  item,
  type,
  isHost = false,
  index,
  hasVoiceUids,
  mineSeatHasVoice,
  onSeatPress,
  onSeatLongPress,
  testID = 'room.seat',
}: LiveRoomSeatItemProps) {
  const ripple = useRef<AvatarWaterWaveHandle>(null);
  const linkLook = type === CHANNEL_TYPE.LIVE;
  const size = sizesOf(linkLook, isHost);
  // Any status but IN_USE is drawn as unoccupied. Among those only READY_EMPTY gets the open icon,
  // so an unexpected status such as 100 looks locked.
  const inUse = item.seatStatus === ROOM_SEAT_STATUS.IN_USE;
  // Offline is checked before muted in the markup, so a seat that is both shows just the offline
  // cover.
  const offline = !!item.isOffline;
  const muted = seatMuted(item);
  const label = labelOf(item, inUse, linkLook, isHost, index);
  // Index 0 and each multiple of `SEATS_PER_ROW` begin a row and drop the left margin. Host and
  // link cells keep the margin from their size entry.
  const firstOfRow = !linkLook && !isHost && (index ?? 0) % SEATS_PER_ROW === 0;
  const leftMargin = firstOfRow ? 0 : px(size.left);

  // Each new input of a speaking seat starts the ripple again once its cycle has ended.
  useEffect(() => {
    // While a cycle is running `playAnimated` returns at once, so frequent voice reports do not
    // cut the rings short. `stopAnimated` hides them immediately.
    if (seatSpeaks(item, hasVoiceUids, mineSeatHasVoice)) {
      ripple.current?.playAnimated();
    } else {
      ripple.current?.stopAnimated();
    }
  }, [item, hasVoiceUids, mineSeatHasVoice]);

  // These two diameters also set the ripple's range: rings start at `inner`, the avatar's edge,
  // and grow to `outer`.
  const outer = px(size.outer);
  const inner = px(size.inner);
  // Shared by the avatar, its covers and the empty seat, so that they overlap exactly.
  const circle = { width: inner, height: inner, borderRadius: inner / 2 };
  // The profile's picture wins over the seat's own. An empty string in either counts as absent,
  // and with neither the avatar component gets no source.
  const avatar = item.userProfile?.userInfo?.userAvatar || item.userAvatar || undefined;

  // The ripple comes before the button and is positioned absolutely, so the avatar is painted over
  // the rings and they take no layout space. Press handlers are wrapped to drop the touch event,
  // and stay undefined when the owner passes none.
  return (
    <View
      testID={testID}
      style={[styles.cell, { height: px(size.height), marginTop: px(size.top), marginLeft: leftMargin }]}
    >
      <View style={[styles.area, { width: outer, height: outer }]}>
        <AvatarWaterWave
          ref={ripple}
          testID={`${testID}.ripple`}
          outerW={outer}
          innerW={inner}
          style={styles.overlay}
          animateStyle={styles.ring}
        />
        <Button
          testID={`${testID}.button`}
          accessibilityLabel={label || (isHost ? '房主' : '麦位')}
          style={styles.visible}
          onPress={onSeatPress ? () => onSeatPress() : undefined}
          onLongPress={onSeatLongPress ? () => onSeatLongPress() : undefined}
        >
          {inUse ? (
            <View style={circle}>
              <UserAvatarImage
                testID={`${testID}.avatar`}
                style={circle}
                source={avatar ? { uri: avatar } : undefined}
                avatarFrameUri={getUserAvatarFrame(item.userProfile)}
                padding={px(AVATAR_FRAME_PADDING)}
              />
              {offline ? (
                <View testID={`${testID}.offline`} style={[styles.cover, circle, styles.offlineCover]}>
                  <Image source={assetSource(ICONS.offline)} style={icon(OFFLINE_ICON)} />
                </View>
              ) : muted ? (
                <View testID={`${testID}.muted`} style={[styles.cover, circle, styles.mutedCover]}>
                  <Image source={assetSource(ICONS.muted)} style={[icon(MUTED_ICON), styles.corner]} />
                </View>
              ) : null}
            </View>
          ) : (
            <View style={[circle, styles.empty]}>
              <Image
                testID={`${testID}.${item.seatStatus === ROOM_SEAT_STATUS.READY_EMPTY ? 'open' : 'locked'}`}
                source={assetSource(
                  item.seatStatus === ROOM_SEAT_STATUS.READY_EMPTY ? ICONS.empty : ICONS.locked,
                )}
                style={icon(EMPTY_ICON)}
              />
            </View>
          )}
        </Button>
      </View>
      <Text testID={`${testID}.label`} numberOfLines={1} style={[styles.label, { marginTop: px(size.nameTop) }]}>
        {label}
      </Text>
      {inUse && !linkLook ? (
        <View testID={`${testID}.hot`} style={styles.hot}>
          <Image source={assetSource(ICONS.hot)} style={icon(HOT_ICON)} />
          <Text numberOfLines={1} style={styles.hotText}>
            {formatBigValue(item.rankScore ?? 0)}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Being a function declaration it is hoisted, which lets the component above call it. It gives a
 * square with both sides scaled by `px`.
 */
function icon(size: number) {
  return { width: px(size), height: px(size) };
}

/**
 * Built once when the module loads, so these `px` values are fixed from then on, unlike the sizes
 * worked out during render. The label's maximum width comes from the party cell in every look, and
 * a longer name is cut to one line.
 */
const styles = StyleSheet.create({
  cell: { alignItems: 'center' },
  area: { alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute', top: 0, left: 0 },
  ring: { backgroundColor: SEAT_COLORS.ripple },
  visible: { overflow: 'visible' },
  cover: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  offlineCover: { backgroundColor: SEAT_COLORS.offlineCover },
  mutedCover: { backgroundColor: SEAT_COLORS.mutedCover, alignItems: 'flex-end', justifyContent: 'flex-end' },
  corner: { position: 'absolute', right: 0, bottom: 0 },
  empty: { backgroundColor: SEAT_COLORS.emptySeat, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10, lineHeight: 14, color: SEAT_COLORS.label, maxWidth: px(SEAT_CELL.party.outer) },
  hot: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px(HOT_PILL_HEIGHT),
    borderRadius: px(HOT_PILL_HEIGHT) / 2,
    paddingHorizontal: px(5),
    backgroundColor: SEAT_COLORS.hotPill,
  },
  hotText: {
    marginLeft: px(3),
    maxWidth: px(HOT_TEXT_MAX_WIDTH),
    fontSize: 10,
    fontWeight: '600',
    color: SEAT_COLORS.white,
  },
});
