// Builders of the records the service answers with, in its own field names.
import { prizeOdds } from './seed/giftOdds';
import type { DrawPrizeRecord, GiftRecord, RoomRecord, StreamerRecord } from './seed/records';
import type { FakeState } from './state';

/**
 * Passed to `userProfile`, where the two fields act apart: `viewerId` decides `isFollowing`, and
 * `roomId` picks the fans medal. Neither changes the user's own fields or the follow counts.
 */
export interface ViewContext {
  /** The user the request is made for (from the token); NaN when unknown. */
  viewerId: number;
  /** The room a profile is asked for; its streamer's fans group gives the fans medal. */
  roomId?: number;
}

/**
 * Copies the public fields one by one, so anything else on the user record, such as
 * `offlineForSecs` or `nobleRank`, stays out of the answer. An unknown id gives undefined, which
 * the caller has to handle.
 */
export function userInfo(state: FakeState, userId: number) {
  const user = state.user(userId);
  if (!user) {
    return undefined;
  }
  return {
    userId: user.userId,
    zzId: user.zzId,
    userVirname: user.userVirname,
    userAvatar: state.media.avatar(user.userId),
    userSex: user.userSex,
    userAge: user.userAge,
    userDescrip: user.userDescrip,
    wealthLvl: user.wealthLvl,
    charmLvl: user.charmLvl,
    wealthLvlDiff: user.wealthLvlDiff,
    charmLvlDiff: user.charmLvlDiff,
    recvZcoinAmount: user.recvZcoinAmount,
    sentZcoinAmount: user.sentZcoinAmount,
  };
}

/**
 * A `roomId` that matches no room falls through to the same search as no `roomId` at all.
 */
function fansMedal(state: FakeState, userId: number, roomId: number | undefined) {
  const room = roomId === undefined ? undefined : state.room(roomId);
  if (room) {
    // Inside a room just its streamer's group counts: a user with level 0 here and level 9
    // elsewhere gets null, not the 9.
    const level = state.fansLevel(room.streamerId, userId);
    return level > 0 ? { fansGroupLvl: level, fansGroupName: state.streamerOfRoom(room).fansGroupName } : null;
  }
  // Outside a room the highest membership shows.
  let best: { fansGroupLvl: number; fansGroupName: string } | null = null;
  for (const [streamerId, members] of state.world.fans) {
    const level = members.get(userId) ?? 0;
    // The strict comparison keeps the first group found on a tie: levels 3, 7, 7 give the group of
    // the first 7. Level 0 counts as no membership.
    if (level > 0 && (best === null || level > best.fansGroupLvl)) {
      // The cast relies on each streamer id in `world.fans` also being in `world.streamers`;
      // otherwise reading the name throws.
      best = { fansGroupLvl: level, fansGroupName: (state.streamer(streamerId) as StreamerRecord).fansGroupName };
    }
  }
  return best;
}

/**
 * A NaN viewer looks up a key like `NaN>5`, which matches no follow stored under numeric ids, so
 * `isFollowing` comes out false.
 */
export function userProfile(state: FakeState, userId: number, view: ViewContext) {
  const user = state.user(userId);
  if (!user) {
    return undefined;
  }
  const items: Array<{ category: number; used: boolean; url: string }> = [];
  if (user.frameUrl) {
    items.push({ category: 2, used: true, url: state.media.item(user.frameUrl) });
  }
  // Shares category 2 with the worn frame, so `used` is what tells the two apart.
  if (user.spareFrameUrl) {
    items.push({ category: 2, used: false, url: state.media.item(user.spareFrameUrl) });
  }
  if (user.carUrl) {
    items.push({ category: 5, used: true, url: state.media.item(user.carUrl) });
  }
  return {
    userInfo: userInfo(state, userId),
    medalInfo: {
      fansMedal: fansMedal(state, userId, view.roomId),
      nobleMedal: user.nobleRank ? { nobleRank: user.nobleRank } : null,
    },
    followingInfo: {
      isFollowing: state.isFollowing(view.viewerId, userId),
      follwingNum: state.followingCount(userId),
    },
    followersInfo: { follwersNum: state.followerCount(userId) },
    streamerInfo: user.streamerId ? { streamerId: user.streamerId } : null,
    userUsedItems: items,
  };
}

/**
 * Without `withFansGroup` the `fansGroupName` key is absent, not empty. A streamer whose user is
 * missing still gets an entry, with an empty name.
 */
export function voiceStreamerInfo(state: FakeState, streamer: StreamerRecord, withFansGroup = false) {
  const user = state.user(streamer.userId);
  return {
    streamerId: streamer.streamerId,
    userId: streamer.userId,
    streamerVirname: user?.userVirname ?? '',
    streamerAvatar: state.media.avatar(streamer.userId),
    ...(withFansGroup ? { fansGroupName: streamer.fansGroupName } : {}),
  };
}

export function voiceChannelInfo(state: FakeState, room: RoomRecord) {
  return {
    roomId: room.roomId,
    roomDisplayId: room.roomDisplayId,
    channelType: room.channelType,
    channelName: room.channelName,
    channelAvatar: state.media.roomCover(room.roomId),
    channelTagUrl: room.tagIndex ? state.media.roomTag(room.tagIndex) : '',
    channelHotIndex: room.channelHotIndex,
  };
}

/**
 * Not a pure read: `isBlocked` goes through `sessionControl`, which stores an empty record for
 * this room, session and viewer when there is none yet.
 */
export function liveSessionProfile(state: FakeState, room: RoomRecord, viewerId: number) {
  const session = room.session;
  return {
    liveSessionId: session.liveSessionId,
    liveChannelId: session.liveChannelId,
    channelType: room.channelType,
    liveSessionStatus: session.liveSessionStatus,
    isBlocked: state.isBlocked(room, viewerId),
    livePlayUrl: state.media.livePlay(session.liveSessionId),
    liveSessionTitle: session.liveSessionTitle,
    liveSessionDescription: session.liveSessionDescription,
    speakerSeatAutoQueueStatus: session.speakerSeatAutoQueueStatus,
    bgImage: state.media.roomBackground(room.roomId),
    liveSessionCover: state.media.roomCover(room.roomId),
  };
}

/**
 * The room's streamer must exist, since `streamerOfRoom` casts its lookup and the streamer's
 * fields are read at once.
 */
export function voiceChannel(state: FakeState, room: RoomRecord, viewerId: number) {
  return {
    voiceChannelInfo: voiceChannelInfo(state, room),
    liveSessionProfile: liveSessionProfile(state, room, viewerId),
    voiceStreamerInfoList: [voiceStreamerInfo(state, state.streamerOfRoom(room))],
  };
}

/**
 * The generated gifts are listed one level deep, without their own `randomGiftConf`, so a gift
 * that names itself cannot recurse. Ids with no gift are dropped, and the rest keep their order.
 * `petFoodConf` is copied, so setting a field on the answer leaves the seeded record alone.
 */
export function giftInfo(state: FakeState, gift: GiftRecord) {
  return {
    giftId: gift.giftId,
    giftName: gift.giftName,
    giftImageUrl: state.media.gift(gift.giftId),
    giftUrl: gift.giftDisplayType === 101 ? state.media.giftEffect(gift.giftId) : '',
    giftPrice: gift.giftPrice,
    giftTag: gift.giftTag,
    giftType: gift.giftType,
    giftRandomStatus: gift.giftRandomStatus,
    giftFeatureType: gift.giftFeatureType,
    giftDisplayType: gift.giftDisplayType,
    ...(gift.petFoodConf ? { petFoodConf: { ...gift.petFoodConf } } : {}),
    ...(gift.generatedGiftIds
      ? {
          randomGiftConf: {
            generatedGiftInfoList: gift.generatedGiftIds
              .map(id => state.gift(id))
              .filter((g): g is GiftRecord => g !== undefined)
              .map(g => ({
                giftId: g.giftId,
                giftName: g.giftName,
                giftImageUrl: state.media.gift(g.giftId),
                giftPrice: g.giftPrice,
                displayProbScore: prizeOdds(gift.giftId, g.giftId),
              })),
          },
        }
      : {}),
  };
}

/** The gift fields a prize or a wish names its gift with; an unknown gift has no name and no price. */
export function giftSummary(state: FakeState, giftId: number) {
  const gift = state.gift(giftId);
  // The image address is built from the id alone, so it is filled in even for an unknown gift.
  return {
    giftId,
    giftName: gift?.giftName ?? '',
    giftImageUrl: state.media.gift(giftId),
    giftPrice: gift?.giftPrice ?? 0,
  };
}

export function drawPrize(state: FakeState, prize: DrawPrizeRecord) {
  // `giftPrice` stays the price of one gift; it is not multiplied by the quantity.
  return { ...giftSummary(state, prize.giftId), giftQuantity: prize.giftQuantity };
}

/** Presence as the room-user endpoint answers it; times in Unix seconds. */
export function userOnlineInfo(state: FakeState, userId: number) {
  const user = state.user(userId);
  // The clock counts milliseconds. At 1700000000500 this gives 1700000000, and a user away for 90
  // seconds gets `onlineTs` 1699999910.
  const nowSecs = Math.floor(state.now() / 1000);
  // An unknown user or an unset value counts as 0 seconds away, so it reads as online now.
  const away = user?.offlineForSecs ?? 0;
  return {
    isOnline: away === 0,
    onlineTs: nowSecs - away,
    micEnable: user?.micEnable ?? false,
  };
}
