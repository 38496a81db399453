import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { NATIVE_EVENT_NAME, idText } from '../../constants';
import { VoiceLiveEmitter } from '../../host';
import type { Id } from '../../store';
import type { SeatEventPayload } from './seatRules';

/**
 * Hands the room's "Room_Seats_Update" payloads to `apply`. While the app is not active the last
 * payload of either type waits, and every return to the foreground hands it on again. The last
 * payload and the app state outlive a change of `apply`.
 */
export function useSeatEvents(roomId: Id | undefined, apply: (payload: SeatEventPayload) => void): void {
  const last = useRef<SeatEventPayload | undefined>(undefined);
  const appState = useRef<AppStateStatus | undefined>(undefined);
  if (appState.current === undefined) {
    appState.current = AppState.currentState;
  }

  useEffect(() => {
    const handle = (payload: SeatEventPayload | undefined) => {
      last.current = payload;
      if (appState.current !== 'active') {
        return;
      }
      const room = idText(roomId);
      if (!payload || room === undefined || idText(payload.roomId) !== room) {
        return;
      }
      apply(payload);
    };
    const seats = VoiceLiveEmitter.addListener<SeatEventPayload>(NATIVE_EVENT_NAME.ROOM_SEATS_UPDATE, handle);
    const app = AppState.addEventListener('change', next => {
      appState.current = next;
      if (next === 'active' && last.current) {
        handle(last.current);
      }
    });
    return () => {
      seats.remove();
      app.remove();
    };
  }, [roomId, apply]);
}
