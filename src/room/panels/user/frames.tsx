/*
 * Draws two room panels as a `FrameSheet`, each with a fixed name and height. Only `bottom`
 * reaches the sheet; the other props set what a caller has to pass.
 */
import React from 'react';
import type { HostUser } from '../../../host';
import type { Id, RoomEntry, UserProfile } from '../../../store';
import { FrameSheet } from '../../FrameBox';

export interface UserInfoCardProps {
  bottom: number;
  roomId: Id | undefined;
  isStreamer: boolean;
  data: UserProfile;
  /** The user card's: the room's streamer, to tell the streamer's card from a user's. */
  streamerUserId?: Id;
  /** The streamer card's. */
  streamerId?: Id;
  gotoMinePage: (user: HostUser | undefined) => void;
  gotoGiftWall: (user: HostUser | undefined) => void;
  onAt: (user: HostUser | undefined) => void;
  onChat: (user: HostUser | undefined) => void;
  onReport: (user: HostUser | undefined) => void;
  onSendGift: (userProfile: UserProfile | undefined) => void;
  onSwitchRoom: (room: RoomEntry | undefined) => void;
  /** Only the user card has "more". */
  onLiveManager?: (user: (HostUser & { sessionTextDisabled?: boolean }) | undefined, userType: unknown) => void;
}

/**
 * The height stays 330 whatever the profile holds, because nothing but `bottom` is taken from the
 * props.
 */
export function UserInfoCard({ bottom }: UserInfoCardProps) {
  return <FrameSheet name="UserInfoCard" bottom={bottom} height={330} />;
}

/**
 * The room and session ids are required by the type but have no part in the drawing.
 */
export function LiveTwoChannelPush({ bottom }: { bottom: number; roomId: Id | undefined; liveSessionId: Id | undefined }) {
  return <FrameSheet name="LiveTwoChannelPush" bottom={bottom} height={260} />;
}
