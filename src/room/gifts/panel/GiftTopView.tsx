/*
 * Shows who will get the gift, in one of two layouts. A given receiver gets a row with name,
 * follow button and profile card, where useGiftReceiver decides whether following is offered.
 * Otherwise the seats appear as a scrolling row in which unchosen ones are darkened. The choice
 * itself is held by the parent: taps are reported through callbacks, and the new selectSeats comes
 * back as a prop.
 */
import React, { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { sameId } from '../../../constants';
import type { Id, RoomSeat, UserProfile } from '../../../store';
import { Button, UserAvatarImage, px } from '../../../ui';
import { COLOURS } from './colours';
import { SIZES } from './config';
import { useGiftReceiver } from './useGiftReceiver';

export interface GiftTopViewProps {
  roomId: Id | undefined;
  sendToUser?: UserProfile;
  /**
   * The seats on offer, in display order. Labels depend on that order, so the owner's seat has to
   * come first.
   */
  roomSeats: RoomSeat[];
  /**
   * The chosen part of roomSeats, matched by seat id and not by object identity, so copies of a
   * seat still count.
   */
  selectSeats: RoomSeat[];
  onShowUserInfoCard: (record: { userProfile?: UserProfile }) => void;
  onSelectAllSeat: () => void;
  onSelectSeat: (seat: RoomSeat) => void;
  testID?: string;
}

/** Labels count places in the offered list: the owner's seat first, then 1麦, 2麦, ... */
export function seatLabels(seats: readonly RoomSeat[]): string[] {
  // With the owner at index 0, the index of each later seat is already its number: owner, seat,
  // seat gives 房主, 1麦, 2麦. Without an owner the numbers need one added. An owner further down the
  // list would throw the count off, and a seat before it would read 0麦.
  const withHost = seats.some(seat => seat?.isHost);
  return seats.map((seat, index) => (seat?.isHost ? '房主' : `${withHost ? index : index + 1}麦`));
}

function seatAvatar(seat: RoomSeat): string | undefined {
  // The profile's avatar goes first, then the one on the seat. Using || lets an empty text fall
  // through as well, and the result is then undefined instead of an empty address.
  return seat.userProfile?.userInfo?.userAvatar || seat.userAvatar || undefined;
}

interface SeatItemProps {
  seat: RoomSeat;
  label: string;
  chosen: boolean;
  onSelectSeat: (seat: RoomSeat) => void;
  testID: string;
}

/**
 * Memoised so that a tap redraws mainly the seat whose chosen flag changed, as long as the parent
 * keeps the seat objects and onSelectSeat stable. The cover ignores touches; without that it would
 * swallow the tap meant to choose a darkened seat again.
 */
const SeatItem = memo(function SeatItemView({ seat, label, chosen, onSelectSeat, testID }: SeatItemProps) {
  const onPress = useCallback(() => onSelectSeat(seat), [seat, onSelectSeat]);
  return (
    <Button
      testID={testID}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.seat}
    >
      <UserAvatarImage testID={`${testID}.avatar`} source={{ uri: seatAvatar(seat) }} style={styles.avatar} />
      <View style={styles.label}>
        <Text style={styles.labelText}>{label}</Text>
      </View>
      {chosen ? null : <View testID={`${testID}.cover`} pointerEvents="none" style={styles.cover} />}
    </Button>
  );
});

/**
 * A component of its own so that useGiftReceiver runs only when there is a receiver. Hooks may not
 * be called conditionally, and GiftTopView has several early returns.
 */
function OneReceiver({
  roomId,
  sendToUser,
  onShowUserInfoCard,
  testID,
}: {
  roomId: Id | undefined;
  sendToUser: UserProfile;
  onShowUserInfoCard: GiftTopViewProps['onShowUserInfoCard'];
  testID: string;
}) {
  // canFollow turns false after a successful follow, which removes the button without any state
  // here.
  const { canFollow, follow } = useGiftReceiver(roomId, sendToUser);
  // May be missing; the name then becomes an empty text and the avatar gets no address, while the
  // card button still works.
  const info = sendToUser.userInfo;
  return (
    <View testID={testID} style={styles.oneRow}>
      <View style={styles.receiver}>
        <Text style={styles.sendTo}>送给</Text>
        <UserAvatarImage testID={`${testID}.avatar`} source={{ uri: info?.userAvatar }} style={styles.avatar} />
        <Text numberOfLines={1} style={styles.name}>
          {info?.userVirname ?? ''}
        </Text>
      </View>
      <View style={styles.actions}>
        {canFollow ? (
          <Button testID={`${testID}.follow`} accessibilityLabel="关注" onPress={follow} style={styles.action}>
            <Text style={styles.actionText}>关注</Text>
          </Button>
        ) : null}
        <Button
          testID={`${testID}.card`}
          accessibilityLabel="资料卡"
          onPress={() => onShowUserInfoCard({ userProfile: sendToUser })}
          style={styles.action}
        >
          <Text style={styles.actionText}>资料卡</Text>
        </Button>
      </View>
    </View>
  );
}

/** Who receives the gift: the one receiver, or the seats to choose from. */
export function GiftTopView({
  roomId,
  sendToUser,
  roomSeats,
  selectSeats,
  onShowUserInfoCard,
  onSelectAllSeat,
  onSelectSeat,
  testID = 'gift.receivers',
}: GiftTopViewProps) {
  // Comes before the seat check, so a receiver is shown even in a room with no seats to offer.
  if (sendToUser) {
    return (
      <OneReceiver roomId={roomId} sendToUser={sendToUser} onShowUserInfoCard={onShowUserInfoCard} testID={testID} />
    );
  }
  // Without seats there is nothing to pick, so the "全麦" button goes too.
  if (roomSeats.length === 0) {
    return null;
  }
  // Computed once for the whole list, since a label depends on whether any seat is the owner's.
  const labels = seatLabels(roomSeats);
  // The "全麦" button stands outside the ScrollView and stays in view while the seats scroll. Keys
  // use the seat id, so a seat keeps its item when the order changes; the index steps in only when
  // the id is missing. Test ids use the position instead.
  return (
    <View testID={testID} style={styles.pickerRow}>
      <Button testID={`${testID}.all`} accessibilityLabel="全麦" onPress={onSelectAllSeat} style={styles.allButton}>
        <Text style={styles.actionText}>全麦</Text>
      </Button>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.seats}>
        {roomSeats.map((seat, index) => (
          <SeatItem
            key={String(seat.seatId ?? index)}
            testID={`${testID}.seat.${index}`}
            seat={seat}
            label={labels[index]}
            chosen={selectSeats.some(chosen => sameId(chosen?.seatId, seat.seatId))}
            onSelectSeat={onSelectSeat}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The negative margin lifts the label over the avatar's lower edge. The cover comes last in the
 * seat and fills it, so it darkens avatar and label together.
 */
const styles = StyleSheet.create({
  oneRow: {
    height: px(SIZES.receiversRow),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(15),
  },
  receiver: { flexDirection: 'row', alignItems: 'center' },
  sendTo: { color: COLOURS.white, fontSize: px(14), marginRight: px(8) },
  avatar: { width: px(SIZES.avatar), height: px(SIZES.avatar) },
  name: { maxWidth: px(SIZES.receiverNameWidth), marginLeft: px(8), color: COLOURS.white, fontSize: px(14) },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: {
    marginLeft: px(8),
    paddingHorizontal: px(10),
    height: px(24),
    borderRadius: px(12),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOURS.white,
    justifyContent: 'center',
  },
  actionText: { color: COLOURS.white, fontSize: px(12) },
  pickerRow: { height: px(SIZES.seatPickerRow), flexDirection: 'row', alignItems: 'center', paddingLeft: px(12) },
  allButton: {
    width: px(44),
    height: px(44),
    borderRadius: px(22),
    backgroundColor: COLOURS.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  seats: { alignItems: 'center', paddingHorizontal: px(6) },
  seat: { marginHorizontal: px(6), alignItems: 'center' },
  label: {
    marginTop: -px(6),
    paddingHorizontal: px(5),
    borderRadius: px(6),
    backgroundColor: COLOURS.seatLabel,
  },
  labelText: { color: COLOURS.seatLabelText, fontSize: px(9), fontWeight: 'bold' },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: COLOURS.cover },
});
