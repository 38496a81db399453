import React, { useCallback } from 'react';
import type { RoomSeat } from '../../store';
import { LiveRoomSeatItem } from './LiveRoomSeatItem';

export interface SeatSlotProps {
  seat: RoomSeat;
  type?: number;
  index?: number;
  isHost?: boolean;
  hasVoiceUids: ReadonlySet<string>;
  mineSeatHasVoice?: RoomSeat;
  /** Stable handlers shared by every slot; the slot binds its own seat to them. */
  onPress: (seat: RoomSeat) => void;
  onLongPress: (seat: RoomSeat) => void;
  testID: string;
}

/** A seat cell bound to its seat, so the memoised cells keep their handlers between draws. */
export function SeatSlot({ seat, onPress, onLongPress, ...cell }: SeatSlotProps) {
  const press = useCallback(() => onPress(seat), [onPress, seat]);
  const longPress = useCallback(() => onLongPress(seat), [onLongPress, seat]);
  return <LiveRoomSeatItem item={seat} {...cell} onSeatPress={press} onSeatLongPress={longPress} />;
}
