import { useCallback, useMemo, useRef, useState } from 'react';
import type { Id, RoomSeat } from '../../store';
import { useAppSelector } from '../../store';
import type { LiveModalAction } from '../panels/hubContext';
import type { SeatPress } from './seatRules';

/**
 * The viewer as the seat views know them: the id in their loaded profile, none before it has
 * loaded (so they count as a listener on no seat until then).
 */
export function useViewerId(): Id | undefined {
  return useAppSelector(state => state.user.userInfo.userInfo?.userId);
}

/** Runs a press rule's answer through the hub door. */
export function useHubPress(onLiveModalAction: LiveModalAction | undefined) {
  const door = useRef(onLiveModalAction);
  door.current = onLiveModalAction;
  return useCallback((press: SeatPress) => {
    if (press && typeof door.current === 'function') {
      door.current(...press);
    }
  }, []);
}

/** The speaking state of a seat view: the lit uids and the viewer's own speaking seat. */
export function useSpeaking() {
  const [hasVoiceUids, setHasVoiceUids] = useState<Set<string>>(() => new Set());
  const [mineSeatHasVoice, setMineSeatHasVoice] = useState<RoomSeat | undefined>(undefined);
  return useMemo(
    () => ({ hasVoiceUids, setHasVoiceUids, mineSeatHasVoice, setMineSeatHasVoice }),
    [hasVoiceUids, mineSeatHasVoice],
  );
}
