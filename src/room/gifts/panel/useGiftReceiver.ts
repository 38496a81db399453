/*
 * Holds one receiver's profile and follow status in component state and derives from both whether
 * a follow can be offered. Two requests run side by side and each fills its own state, so
 * canFollow may change twice after one fetch. A finished follow raises a counter that the fetch
 * effect depends on, and that rerun brings in the new status.
 */
import { useCallback, useEffect, useState } from 'react';
import { idText } from '../../../constants';
import { getUserFollowStatus, getUserProfiles, isFollowingUser, userFocusMix } from '../../../services';
import type { Id, UserProfile } from '../../../store';
import { useMountedRef } from '../../../ui';

export interface GiftReceiver {
  /** "关注" shows while the receiver is not followed. */
  canFollow: boolean;
  follow(): void;
}

/**
 * The one receiver's fresh profile and follow status, fetched when shown, when the receiver or
 * the room changes, and after a follow started here.
 */
export function useGiftReceiver(roomId: Id | undefined, sendToUser: UserProfile | undefined): GiftReceiver {
  const [profile, setProfile] = useState<UserProfile | undefined>(sendToUser);
  const [status, setStatus] = useState<string | undefined>(undefined);
  const [fetches, setFetches] = useState(0);
  const receiverId = sendToUser?.userInfo?.userId;
  const mounted = useMountedRef();

  // Runs ahead of the fetch effect, so the handed-in profile is the starting value and a fetched
  // one replaces it, not the reverse.
  useEffect(() => {
    setProfile(sendToUser);
  }, [sendToUser]);

  useEffect(() => {
    if (!sendToUser || idText(receiverId) === undefined) {
      return undefined;
    }
    // Belongs to this run alone: cleanup clears it, so a late answer for an earlier receiver or
    // room is dropped.
    let alive = true;
    getUserProfiles([receiverId as Id], roomId, profiles => {
      if (alive && profiles.length > 0) {
        setProfile(profiles[0]);
      }
    });
    getUserFollowStatus(receiverId, (error, answer) => {
      if (alive && !error) {
        setStatus(answer);
      }
    });
    return () => {
      alive = false;
    };
  }, [roomId, sendToUser, receiverId, fetches]);

  const follow = useCallback(() => {
    if (!sendToUser) {
      return;
    }
    userFocusMix({
      roomId,
      userProfile: profile,
      isFollow: true,
      callback: () => {
        // The follow can finish after the component has gone; the counter is then left as it is.
        if (mounted.current) {
          setFetches(count => count + 1);
        }
      },
    });
  }, [mounted, profile, roomId, sendToUser]);

  return { canFollow: !isFollowingUser(profile, status), follow };
}
