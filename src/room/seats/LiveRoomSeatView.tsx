/*
 * Draws the streamer's host seat above the room's seats and lights the ones that speak. The seats
 * come from the store: a seat list event is handed to the seat service, and its result comes back
 * through the store, while the hot value and the speaking state are kept in the component. Voice
 * events are turned into a set of lit uids plus the viewer's own seat. Presses go through the seat
 * rules, which choose the action passed on to the hub. The handlers read the viewer and the seats
 * from a ref renewed on each render, so they needn't be rebuilt when those change.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { sameId } from '../../constants';
import { getRoomSeatsDetails, isAdmin } from '../../services';
import type { Id, RoomSeat } from '../../store';
import { useAppSelector } from '../../store';
import { px } from '../../ui';
import type { LiveModalAction } from '../panels/hubContext';
import { GRID_HEIGHT, GRID_TOP_GAP } from './config';
import {
  SEAT_EVENT_TYPE,
  gridSeatPress,
  makeHostSeat,
  mineSpeaks,
  nextSpeakingSet,
  seatLongPress,
  seatOfUser,
  speakingUids,
  streamerRankScore,
  type SeatEventPayload,
} from './seatRules';
import { SeatSlot } from './SeatSlot';
import { useSeatEvents } from './useSeatEvents';
import { useHubPress, useSpeaking, useViewerId } from './useSeatViewer';

export interface LiveRoomSeatViewProps {
  roomId: Id | undefined;
  onLiveModalAction?: LiveModalAction;
  /**
   * Prefix for the ids below: room.seat gives room.seat.host and room.seat.0.
   */
  testID?: string;
}

/**
 * Read once as the module loads, so a later change of window size does not alter the grid's width.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;

/** The seat area of a voice party room: the streamer's host seat over the room's seats. */
export function LiveRoomSeatView({ roomId, onLiveModalAction, testID = 'room.seat' }: LiveRoomSeatViewProps) {
  const roomStreamerInfo = useAppSelector(state => state.voiceLive.roomStreamerInfo);
  const streamerVoiceMuted = useAppSelector(state => state.voiceLive.streamerVoiceMuted);
  const streamerOffline = useAppSelector(state => state.voiceLive.streamerOffline);
  const roomSeats = useAppSelector(state => state.voiceLive.roomSeats);
  const viewerId = useViewerId();
  // Stays 0 until the first seat list event brings the streamer's score.
  const [rankScore, setRankScore] = useState<number | string>(0);
  const { hasVoiceUids, setHasVoiceUids, mineSeatHasVoice, setMineSeatHasVoice } = useSpeaking();
  const hubPress = useHubPress(onLiveModalAction);

  // Memoised because a new host seat object also renews the sheet's list and the event handler
  // below.
  const hostSeat = useMemo(
    () => makeHostSeat({ roomStreamerInfo, rankScore, streamerVoiceMuted, streamerOffline }),
    [roomStreamerInfo, rankScore, streamerVoiceMuted, streamerOffline],
  );
  const seatsForSheet = useMemo(() => [hostSeat, ...roomSeats], [hostSeat, roomSeats]);

  // What the handlers read at their moment: the store's seats as last changed, not the payload's.
  const latest = useRef({ roomSeats, viewerId, viewerIsStreamer: false, seatsForSheet });
  // Written during render, before any handler can run, so the false given to useRef above is never
  // what a handler sees.
  latest.current = {
    roomSeats,
    viewerId,
    viewerIsStreamer: sameId(roomStreamerInfo?.userId, viewerId),
    seatsForSheet,
  };

  const apply = useCallback(
    (payload: SeatEventPayload) => {
      if (payload.type === SEAT_EVENT_TYPE.SEAT_INFO) {
        // Not awaited, and the payload's seats are not drawn from here. The hot value below is set
        // at once, also for an empty list.
        getRoomSeatsDetails(payload.roomId, payload.data as RoomSeat[]);
        setRankScore(streamerRankScore(payload));
        return;
      }
      if (payload.type !== SEAT_EVENT_TYPE.SEAT_VOICE) {
        return;
      }
      const { roomSeats: seats, viewerId: me, viewerIsStreamer } = latest.current;
      // Own speech belongs to the host seat for the streamer and to the occupied seat for others.
      // A listener on seat 1 with an own volume of 20 gets seat 1.
      const mine = mineSpeaks(payload.mineData)
        ? viewerIsStreamer
          ? hostSeat
          : seatOfUser(seats, me)
        : undefined;
      // Set even when undefined, so a payload without own speech puts the viewer's light out.
      setMineSeatHasVoice(mine);
      const lit = speakingUids(payload.data, seats, true);
      // The updater form lets the next set build on the previous one without making this callback
      // depend on it.
      setHasVoiceUids(old => nextSpeakingSet(old, lit));
    },
    [hostSeat, setHasVoiceUids, setMineSeatHasVoice],
  );
  useSeatEvents(roomId, apply);

  const onPress = useCallback(
    (seat: RoomSeat) => {
      // Read at the press, as is the admin right below, so a change of role counts from the next
      // press on.
      const { viewerId: me, viewerIsStreamer, seatsForSheet: seats } = latest.current;
      hubPress(
        gridSeatPress({
          seat,
          viewerId: me,
          viewerIsStreamer,
          viewerIsAdmin: isAdmin(roomId, me),
          seats,
        }),
      );
    },
    [hubPress, roomId],
  );
  const onLongPress = useCallback((seat: RoomSeat) => hubPress(seatLongPress(seat)), [hubPress]);

  return (
    <View testID={testID} style={styles.grid}>
      <SeatSlot
        testID={`${testID}.host`}
        seat={hostSeat}
        isHost
        hasVoiceUids={hasVoiceUids}
        mineSeatHasVoice={mineSeatHasVoice}
        onPress={onPress}
        onLongPress={onLongPress}
      />
      <View style={styles.row}>
        {roomSeats.map((seat, index) => (
          <SeatSlot
            key={String(seat.seatId ?? index)}
            testID={`${testID}.${index}`}
            seat={seat}
            index={index}
            hasVoiceUids={hasVoiceUids}
            mineSeatHasVoice={mineSeatHasVoice}
            onPress={onPress}
            onLongPress={onLongPress}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    width: WINDOW_WIDTH,
    height: px(GRID_HEIGHT),
    paddingTop: px(GRID_TOP_GAP),
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    width: '100%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
  },
});
