/*
 * Holds the failure replies, path prefixes and paging rule that the route modules share, so that
 * the same refusal reads the same from each of them. The replies are values to return directly,
 * and the prefixes carry the parameter names that handlers later read back.
 */
import { CODE, fail } from '../envelope';
import type { RoomRecord, StreamerRecord } from '../seed/records';
import type { FakeState } from '../state';

/**
 * Built once at load and returned by many handlers, so a handler must not modify it.
 */
export const NO_ROOM = fail(CODE.NOT_FOUND, '直播间不存在');
export const NO_USER = fail(CODE.NOT_FOUND, '用户不存在');
export const NO_STREAMER = fail(CODE.NOT_FOUND, '主播不存在');
export const NOT_ALLOWED = fail(CODE.FORBIDDEN, '无权操作');
export const BALANCE_LOW = fail(CODE.BALANCE_LOW, '余额不足');

export const LIVE_PREFIX = '/v0.5/voice-chat/live-channel/:roomId';
export const STREAMER_PREFIX = '/v0.5/voice-chat/streamers/:streamerId';

/** One page of a list: `skip` is a page index, `limit` the page size. */
export function page<T>(items: T[], skip: number, limit: number): T[] {
  // A `skip` of 2 with a `limit` of 20 slices 40 to 60. Negative inputs count as zero, and a zero
  // size gives an empty page.
  const size = Math.max(0, limit);
  const start = Math.max(0, skip) * size;
  return items.slice(start, start + size);
}

export function roomOfStreamer(state: FakeState, streamer: StreamerRecord): RoomRecord | undefined {
  return state.room(streamer.roomId);
}
