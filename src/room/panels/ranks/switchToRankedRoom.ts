import { getRoomDetails, getUserOnSeatStatus } from '../../../services';
import type { RankEntry } from '../../../store';
import { CustomToast } from '../../../ui';

export type RankedRoom = NonNullable<RankEntry['roomInfo']>;

const LIVE_ENDED = 103;
const ROOM_ID = /^\d+$/;

export interface SwitchOptions {
  isStreamer?: boolean;
  onSwitchRoom?: (room: RankedRoom) => void;
  /** False once the sheet has gone: a late answer then moves nobody. */
  stillOpen?: () => boolean;
}

/**
 * Moves to a room picked on the room rank: not from a seat or from one's own live, and only into
 * a room that is live now. Room ids reach a request path, so only decimal ids are followed.
 */
export function switchToRankedRoom(
  room: RankedRoom | null | undefined,
  { isStreamer = false, onSwitchRoom, stillOpen = () => true }: SwitchOptions,
): void {
  if (getUserOnSeatStatus(undefined, isStreamer) !== 0) {
    CustomToast.message('您正在麦上，请下麦后再进入其他房间');
    return;
  }
  const roomId = room?.roomId;
  if (roomId === undefined || roomId === null || !ROOM_ID.test(String(roomId))) {
    return;
  }
  getRoomDetails(roomId, details => {
    if (!stillOpen()) {
      return;
    }
    const status = details?.liveSessionProfile?.liveSessionStatus;
    if (status !== undefined && status !== null && status !== LIVE_ENDED) {
      onSwitchRoom?.(room as RankedRoom);
    } else {
      CustomToast.message('房间未开启');
    }
  });
}
