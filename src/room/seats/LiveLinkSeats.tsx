/*
 * Draws one slot for each seat of the live room held in the store, and tracks which of them are
 * speaking. Room events come in through `apply`: seat details go on to the seat service, while
 * voice reports become two pieces of speaking state handed to every slot. Presses travel the other
 * way, through a seat rule whose result goes to `hubPress`. Both paths read seats and viewer from
 * one ref, so they see current values without being rebuilt.
 */
import React, { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { CHANNEL_TYPE } from '../../constants';
import { getRoomSeatsDetails, isAdmin, isStreamer } from '../../services';
import type { Id, RoomSeat } from '../../store';
import { useAppSelector } from '../../store';
import { px } from '../../ui';
import type { LiveModalAction } from '../panels/hubContext';
import { LINK_CELL_OVERHANG, LINK_COLUMN_WIDTH } from './config';
import {
  SEAT_EVENT_TYPE,
  linkSeatPress,
  mineSpeaks,
  nextSpeakingSet,
  seatLongPress,
  seatOfUser,
  speakingUids,
  type SeatEventPayload,
} from './seatRules';
import { SeatSlot } from './SeatSlot';
import { useSeatEvents } from './useSeatEvents';
import { useHubPress, useSpeaking, useViewerId } from './useSeatViewer';

export interface LiveLinkSeatsProps {
  roomId: Id | undefined;
  onLiveModalAction?: LiveModalAction;
  testID?: string;
}

/** The link-mic seats of a voice live room: no host seat, and a speaker on no seat lights nothing. */
export function LiveLinkSeats({ roomId, onLiveModalAction, testID = 'room.link' }: LiveLinkSeatsProps) {
  const roomSeats = useAppSelector(state => state.voiceLive.roomSeats);
  const viewerId = useViewerId();
  const { hasVoiceUids, setHasVoiceUids, mineSeatHasVoice, setMineSeatHasVoice } = useSpeaking();
  const hubPress = useHubPress(onLiveModalAction);

  // Rewritten on every render. Listing the seats as dependencies instead would give `apply` and
  // `onPress` a new identity at each seat change.
  const latest = useRef({ roomSeats, viewerId });
  latest.current = { roomSeats, viewerId };

  const apply = useCallback(
    (payload: SeatEventPayload) => {
      if (payload.type === SEAT_EVENT_TYPE.SEAT_INFO) {
        // The room id comes from the event, not from the prop, and the cast does not check the
        // data's shape.
        getRoomSeatsDetails(payload.roomId, payload.data as RoomSeat[]);
        return;
      }
      if (payload.type !== SEAT_EVENT_TYPE.SEAT_VOICE) {
        return;
      }
      const { roomSeats: seats, viewerId: me } = latest.current;
      // The viewer's own seat is tracked apart from the others, and a report without their voice
      // clears it.
      setMineSeatHasVoice(mineSpeaks(payload.mineData) ? seatOfUser(seats, me) : undefined);
      const lit = speakingUids(payload.data, seats, false);
      // The updater form gives `nextSpeakingSet` the previous set, so `apply` need not depend on
      // `hasVoiceUids`.
      setHasVoiceUids(old => nextSpeakingSet(old, lit));
    },
    [setHasVoiceUids, setMineSeatHasVoice],
  );
  useSeatEvents(roomId, apply);

  const onPress = useCallback(
    (seat: RoomSeat) => {
      // Roles are looked up at the moment of the press rather than captured at render.
      const { viewerId: me, roomSeats: seats } = latest.current;
      hubPress(
        linkSeatPress({
          seat,
          viewerId: me,
          viewerIsStreamer: isStreamer(roomId, me),
          viewerIsAdmin: isAdmin(roomId, me),
          seats,
        }),
      );
    },
    [hubPress, roomId],
  );
  // A long press is decided from the seat alone, with no viewer or role involved.
  const onLongPress = useCallback((seat: RoomSeat) => hubPress(seatLongPress(seat)), [hubPress]);

  return (
    <View testID={testID} style={styles.column}>
      {roomSeats.map((seat, index) => (
        <SeatSlot
          key={String(seat.seatId ?? index)}
          testID={`${testID}.${index}`}
          seat={seat}
          index={index}
          type={CHANNEL_TYPE.LIVE}
          hasVoiceUids={hasVoiceUids}
          mineSeatHasVoice={mineSeatHasVoice}
          onPress={onPress}
          onLongPress={onLongPress}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // The cells stand out of the column; the margin keeps the right-hand ones on the screen.
  column: { width: px(LINK_COLUMN_WIDTH), marginRight: px(LINK_CELL_OVERHANG), alignItems: 'center' },
});
