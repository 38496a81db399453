import { useCallback, useEffect, useRef, useState } from 'react';
import { idText, RANK_TYPE, sameId } from '../../../constants';
import { getRoomOnlineUsers } from '../../../services';
import { selectCurrentUser, useAppSelector } from '../../../store';
import type { Id } from '../../../store';
import { ONLINE_FIRST_LOAD_MS, ONLINE_USERS_LIMIT } from './config';
import type { RankRowItem } from './rowUser';

export type ListAmountHandler = (rankType: string, amount: number) => void;

/**
 * The room's first hundred online users, loaded a moment after the list shows and again on a
 * pull-down. In the plain mode the viewer heads the list, once, whether or not the server lists
 * them; in invite mode the viewer is left out.
 */
export function useOnlineUsers(
  roomId: Id | null | undefined,
  isApplyUser: boolean,
  onShowListAmount?: ListAmountHandler,
) {
  const [rows, setRows] = useState<RankRowItem[]>([]);
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  const reportAmount = useRef(onShowListAmount);
  reportAmount.current = onShowListAmount;
  const viewer = useAppSelector(selectCurrentUser);
  const viewerNow = useRef(viewer);
  viewerNow.current = viewer;

  const load = useCallback(() => {
    if (busy.current) {
      return;
    }
    busy.current = true;
    setLoading(true);
    getRoomOnlineUsers({ roomId, skip: 0, limit: ONLINE_USERS_LIMIT }, (error, users) => {
      busy.current = false;
      if (!mounted.current) {
        return;
      }
      const me = viewerNow.current;
      const viewerId = idText(me.userId);
      const next: RankRowItem[] = isApplyUser ? [] : [{ userId: viewerId, userProfile: me }];
      if (!error && Array.isArray(users)) {
        users
          .slice(0, ONLINE_USERS_LIMIT)
          .filter(user => !sameId(user?.userId, viewerId))
          .forEach(user => next.push(user as RankRowItem));
      }
      setRows(next);
      setLoading(false);
      reportAmount.current?.(RANK_TYPE.ONLINE_USER, next.length);
    });
  }, [roomId, isApplyUser]);

  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(load, ONLINE_FIRST_LOAD_MS);
    return () => {
      clearTimeout(timer);
      mounted.current = false;
    };
  }, [load]);

  return { rows, loading, load };
}
