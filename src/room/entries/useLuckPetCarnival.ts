import { useCallback, useEffect, useRef, useState } from 'react';
import { EVENT_NAME, idText, sameId } from '../../constants';
import { AppEventEmitter } from '../../host';
import { getCarnivalData, type CarnivalInfo } from '../../services';
import type { Id } from '../../store';
import { CARNIVAL_TICK_MS } from './config';

const NO_CARNIVAL: CarnivalInfo = {};

/**
 * The running pet carnival of the entry's room and its countdown. The remaining seconds come from
 * the clock, not from counting ticks, so a late tick or a return from the background lands on the
 * right second (or past the end, which ends the countdown like 0).
 */
export function useLuckPetCarnival(roomId: Id | null | undefined) {
  const [carnival, setCarnival] = useState<CarnivalInfo>(NO_CARNIVAL);
  const [remaining, setRemaining] = useState(0);
  const followed = useRef<Id | null | undefined>(undefined);
  const mounted = useRef(true);
  const tick = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stopTick = useCallback(() => {
    if (tick.current !== undefined) {
      clearInterval(tick.current);
      tick.current = undefined;
    }
  }, []);

  const startCountdown = useCallback(
    (next: CarnivalInfo) => {
      const arrivedAt = Date.now();
      const parsed = parseInt(String(next.expiresInSecs), 10);
      const startSecs = Number.isNaN(parsed) ? 0 : parsed;
      setCarnival(next);
      setRemaining(startSecs);
      stopTick();
      if (!(startSecs > 0)) {
        return;
      }
      tick.current = setInterval(() => {
        const left = startSecs - Math.floor((Date.now() - arrivedAt) / 1000);
        setRemaining(left);
        if (left <= 0) {
          stopTick();
        }
      }, CARNIVAL_TICK_MS);
    },
    [stopTick],
  );

  const refresh = useCallback(
    (asked: Id | null | undefined) => {
      const room = followed.current;
      if (idText(asked) === undefined || !sameId(room, asked)) {
        return;
      }
      getCarnivalData(room, next => {
        // Dropped once the entry has gone or moved on to another room.
        if (mounted.current && sameId(followed.current, room)) {
          startCountdown(next);
        }
      });
    },
    [startCountdown],
  );

  useEffect(() => {
    followed.current = roomId;
    if (idText(roomId) === undefined) {
      stopTick();
      setCarnival(NO_CARNIVAL);
      setRemaining(0);
    }
    refresh(roomId);
  }, [roomId, refresh, stopTick]);

  useEffect(() => {
    const subscription = AppEventEmitter.addListener(
      EVENT_NAME.REFRESH_LUCK_PET_CARNIVAL,
      (carnivalRoomId?: Id) => refresh(carnivalRoomId),
    );
    return () => subscription.remove();
  }, [refresh]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopTick();
    };
  }, [stopTick]);

  return { carnival, remaining };
}
