/*
 * Answers three lookups over the world's channels: the categories of a channel type, a page of
 * live rooms, and the current rooms of given users. Rooms in both room answers are shaped by the
 * same helper for the asking viewer, so a client can read them alike. Nothing is changed here.
 */
import type { FastifyInstance } from 'fastify';
import { idList, intField, queryOf, type FakeContext } from '../context';
import { CODE, fail, ok } from '../envelope';
import { voiceChannel } from '../shapes';
import { toId } from '../state';
import { page } from './common';

// The channel lists: categories per channel type, pages of live rooms, the room a user is in.
export function registerListRoutes(app: FastifyInstance, { state }: FakeContext): void {
  app.get('/v0.5/voice-chat/channel-categories/all', async request => {
    const channelType = toId(queryOf(request).channelType);
    // An absent or unreadable type is refused as well, since it equals neither code.
    if (channelType !== 101 && channelType !== 102) {
      return fail(CODE.BAD_REQUEST, '参数错误');
    }
    const voiceChannelCategoryList = state.world.categories
      .filter(category => category.channelType === channelType)
      .map(category => ({
        // The entry for every room comes without an id.
        channelCategoryInfo:
          category.channelCategoryId === null
            ? { channelCategoryName: category.channelCategoryName }
            : { channelCategoryId: category.channelCategoryId, channelCategoryName: category.channelCategoryName },
        channelSubCategoryInfoList: category.subs.map(sub => ({ ...sub })),
        channelBannerList: category.banners.map(banner => ({
          ...banner,
          bannerImage: state.media.banner(banner.bannerId),
        })),
      }));
    return ok({ voiceChannelCategoryList });
  });

  app.get('/v0.5/voice-chat/channels/all', async request => {
    const query = queryOf(request);
    const channelType = toId(query.channelType);
    // An empty category or sub-category means all of them.
    const categoryId = toId(query.channelCategoryId);
    const subCategoryId = toId(query.channelSubCategoryId);
    // The filters combine, and an id that reads as NaN switches its own filter off. A category
    // with an empty sub-category therefore gives all live rooms of that category. The channel type
    // has no such escape: NaN equals nothing, so a missing type gives an empty list.
    const rooms = [...state.world.rooms.values()].filter(
      room =>
        room.channelType === channelType &&
        room.session.liveSessionStatus !== 103 &&
        (Number.isNaN(categoryId) || room.channelCategoryId === categoryId) &&
        (Number.isNaN(subCategoryId) || room.channelSubCategoryId === subCategoryId),
    );
    // Pages are cut before shaping, so only the rooms being returned are built.
    const voiceChannelList = page(rooms, intField(query.skip, 0), intField(query.limit, 50)).map(room =>
      voiceChannel(state, room, request.viewerId),
    );
    // The total counts all matching rooms before paging: with 120 matches and a limit of 50, each
    // page still reports 120.
    return ok({ voiceChannelList }, { totalCount: rooms.length });
  });

  app.get('/v0.5/voice-chat/channels/focused', async request => {
    // A user without a room is dropped, so the reply can be shorter than the id list; callers
    // should match on `userId`, not position. The viewer is passed along because the room chosen
    // can depend on who asks.
    const focusedVoiceChannelList = idList(queryOf(request).userIdList).flatMap(userId => {
      const room = state.roomOfUser(userId, request.viewerId);
      return room ? [{ userId, voiceChannelProfile: voiceChannel(state, room, request.viewerId) }] : [];
    });
    return ok({ focusedVoiceChannelList });
  });
}
