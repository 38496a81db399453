/*
 * Lets the viewer follow and unfollow others, and reports how two users stand to each other. User
 * routes and the streamer route address people by different ids, but both end in the same
 * following relation between user ids. The streamer route can also raise the follower count of a
 * live session.
 */
import type { FastifyInstance } from 'fastify';
import { inputOf, paramId, queryOf, type FakeContext } from '../context';
import { CODE, fail, ok } from '../envelope';
import { toId } from '../state';
import { NO_STREAMER, NO_USER, STREAMER_PREFIX } from './common';

// Following users and streamers. Note the two versions: follow is 0.3, unfollow and status 0.2.
export function registerFollowRoutes(app: FastifyInstance, { state }: FakeContext): void {
  // Turns a raw id into one that belongs to a known user, or undefined, so the three user routes
  // share one existence check.
  const target = (value: string | undefined) => {
    const userId = toId(value);
    return state.user(userId) ? userId : undefined;
  };

  app.put('/v0.3/users/follows', async request => {
    const userId = target(inputOf(request).userId);
    if (userId === undefined) {
      return NO_USER;
    }
    if (userId === request.viewerId) {
      return fail(CODE.BAD_REQUEST, '不能关注自己');
    }
    state.setFollowing(request.viewerId, userId, true);
    return ok({});
  });

  app.delete('/v0.2/users/follows', async request => {
    const userId = target(queryOf(request).userId);
    if (userId === undefined) {
      return NO_USER;
    }
    state.setFollowing(request.viewerId, userId, false);
    return ok({});
  });

  app.get('/v0.2/users/follows/status', async request => {
    const userId = target(queryOf(request).userId);
    if (userId === undefined) {
      return NO_USER;
    }
    // The relation is stored per direction, so both are asked for. The mutual case has to be
    // tested first, because either single test would also match it.
    const mine = state.isFollowing(request.viewerId, userId);
    const theirs = state.isFollowing(userId, request.viewerId);
    const userFollowStatus = mine && theirs ? 'WeAreFriends' : mine ? 'IFollowHim' : theirs ? 'HeFollowsMe' : 'NoRelation';
    return ok({ userFollowStatus });
  });

  app.put(STREAMER_PREFIX, async request => {
    const streamer = state.streamer(paramId(request, 'streamerId'));
    if (!streamer) {
      return NO_STREAMER;
    }
    const input = inputOf(request);
    const status = input.followingStatus;
    // Compared as text, since form values arrive as strings; 101 follows and 102 unfollows.
    if (status !== '101' && status !== '102') {
      return fail(CODE.BAD_REQUEST, '参数错误');
    }
    if (streamer.userId === request.viewerId) {
      return fail(CODE.BAD_REQUEST, '不能关注自己');
    }
    const follow = status === '101';
    // Must be read before the relation is changed below; afterwards a repeated follow would look
    // like a new one and be counted again.
    const wasFollowing = state.isFollowing(request.viewerId, streamer.userId);
    state.setFollowing(request.viewerId, streamer.userId, follow);
    // A follow made inside the streamer's room counts for the live's summary.
    const room = state.room(input.roomId);
    // The room is optional here: an unknown one, or another streamer's, still leaves the follow in
    // place and only skips the count.
    if (follow && !wasFollowing && room && room.streamerId === streamer.streamerId) {
      room.session.newFollowed += 1;
    }
    return ok({});
  });
}
