/*
 * Collects the header's data from the store, turns it into plain props and leaves the drawing to
 * `LiveViewTopView`. Ranks and contributors are read for the current hour and shaped by the
 * helpers of `rankItems`. The room details and both callbacks come from the caller and pass
 * through untouched.
 */
import React, { useMemo } from 'react';
import { isFollowingUser } from '../../services';
import {
  selectCurrentUser,
  selectRoomStreamerInfo,
  selectStreamerOffline,
  selectStreamerVoiceMuted,
  selectVipUsersMeta,
  useAppSelector,
} from '../../store';
import type { VoiceChannel } from '../../store';
import type { LiveModalAction } from '../panels/hubContext';
import { LiveViewTopView } from './LiveViewTopView';
import { roomRankItems, topContributors } from './rankItems';

export interface LiveViewTopProps {
  channelType?: number;
  currentRoomDetails?: VoiceChannel | null;
  onLiveModalAction?: LiveModalAction;
  onPutAwayLive?: () => void;
  testID?: string;
}

/** The room header: what the store holds of the streamer, the hour's ranks and the guests. */
export function LiveViewTop({
  channelType,
  currentRoomDetails,
  onLiveModalAction,
  onPutAwayLive,
  testID,
}: LiveViewTopProps) {
  const contributeRows = useAppSelector(state => state.voiceLive.contributeRank.hourly);
  const roomRows = useAppSelector(state => state.voiceLive.roomRank.hourly);
  const ownRoomRank = useAppSelector(state => state.voiceLive.roomCurrentRank.hourly);
  const streamerInfo = useAppSelector(selectRoomStreamerInfo);
  const streamerOffline = useAppSelector(selectStreamerOffline);
  const streamerVoiceMuted = useAppSelector(selectStreamerVoiceMuted);
  const vipMeta = useAppSelector(selectVipUsersMeta);
  // Following depends on who the viewer is as well as on the streamer's profile, so the header
  // also redraws when the current user changes.
  useAppSelector(selectCurrentUser);
  // Worked out on each render on purpose: a memo keyed on `streamerInfo` alone would keep the old
  // answer after the viewer changes.
  const following = isFollowingUser(streamerInfo?.streamerDetails);
  // Memoized so that unrelated store changes, such as a new guest count, pass the same array to
  // the view.
  const rankItems = useMemo(() => roomRankItems(roomRows, ownRoomRank), [roomRows, ownRoomRank]);
  const contributors = useMemo(() => topContributors(contributeRows), [contributeRows]);
  // A count that arrives as text is converted, so '7' becomes 7; a missing or unreadable one turns
  // into NaN and then 0.
  const vipCount = typeof vipMeta?.totalCount === 'number' ? vipMeta.totalCount : Number(vipMeta?.totalCount) || 0;

  return (
    <LiveViewTopView
      testID={testID}
      channelType={channelType}
      details={currentRoomDetails}
      streamerInfo={streamerInfo}
      following={following}
      streamerOffline={streamerOffline}
      streamerVoiceMuted={streamerVoiceMuted}
      vipCount={vipCount}
      contributors={contributors}
      rankItems={rankItems}
      onLiveModalAction={onLiveModalAction}
      onPutAwayLive={onPutAwayLive}
    />
  );
}
