/*
 * Offers a JoinFansGroup with the sheet's props that draws a named FrameSheet of height 380 above
 * `bottom`.
 */
import React from 'react';
import type { Id, UserProfile } from '../../../store';
import { FrameSheet } from '../../FrameBox';

export function JoinFansGroup({
  bottom,
}: {
  bottom: number;
  roomId: Id | undefined;
  streamerId: Id | undefined;
  streamerInfo: UserProfile;
  fansGroupName: string | undefined;
}) {
  return <FrameSheet name="JoinFansGroup" bottom={bottom} height={380} />;
}
