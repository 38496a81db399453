/**
 * @jest-environment node
 */
import { FIRST_LISTENER_ID, STREAMER_TOKEN } from '..';
import type { RoomRecord } from '../seed/records';
import { callerOf, liveRoom as seededLiveRoom, serveSuite } from '../testKit';

const fake = serveSuite();
const call = callerOf(fake);

/**
 * Sends a control request without a token. The JSON header goes out only with a body, because
 * Fastify refuses an empty body that is declared as JSON.
 */
function control(path: string, body?: unknown) {
  return call(path, {
    method: 'POST',
    token: null,
    ...(body === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
}

const profilePath = (roomId: number) => `/v0.5/voice-chat/live-channel/${roomId}/profile`;

const liveRoom = (channelType: 101 | 102) => seededLiveRoom(fake.state, channelType);

/** A live party room with a listener on a seat, and that listener. */
function seatedListener(): { room: RoomRecord; userId: number } {
  // Passes over voice live rooms, ended rooms and party rooms where nobody but the streamer is
  // seated. The streamer has to be excluded because the block control refuses that user.
  for (const room of fake.state.world.rooms.values()) {
    if (room.channelType !== 102 || room.session.liveSessionStatus === 103) {
      continue;
    }
    const streamerUserId = fake.state.streamerOfRoom(room).userId;
    const seat = (fake.state.world.seats.get(room.roomId) ?? []).find(
      candidate => candidate.userId !== null && candidate.userId !== streamerUserId,
    );
    if (seat?.userId) {
      return { room, userId: seat.userId };
    }
  }
  // Fails with a clear message when the seed no longer offers such a room, instead of letting the
  // test go on with undefined.
  throw new Error('no seated listener in any party room');
}

describe('room details and streamer records', () => {
  test.each([
    { name: 'a voice live room', channelType: 101 as const },
    { name: 'a party room', channelType: 102 as const },
  ])('$name answers its three parts, its streamer first in the list', async ({ channelType }) => {
    const room = liveRoom(channelType);
    const streamer = fake.state.streamerOfRoom(room);

    const { body } = await call(profilePath(room.roomId));

    expect(body.code).toBe(200);
    const { voiceChannelInfo, liveSessionProfile, voiceStreamerInfoList } = body.data.voiceChannel;
    expect(voiceChannelInfo).toMatchObject({ roomId: room.roomId, channelType, channelName: expect.any(String) });
    expect(liveSessionProfile).toMatchObject({
      liveSessionId: room.session.liveSessionId,
      channelType,
      liveSessionStatus: 102,
      isBlocked: false,
      livePlayUrl: expect.stringContaining(String(room.session.liveSessionId)),
    });
    // Both queue modes are accepted, since the test does not fix which one the seed gives a room.
    expect([101, 102]).toContain(liveSessionProfile.speakerSeatAutoQueueStatus);
    expect(voiceStreamerInfoList[0]).toMatchObject({ streamerId: streamer.streamerId, userId: streamer.userId });

    // Reads the same streamer through the other route, so the two answers are held to one record.
    const byStreamer = await call(`/v0.5/voice-chat/streamers/${streamer.streamerId}`);
    expect(byStreamer.body.data.voiceStreamer.voiceStreamerInfo).toMatchObject({
      streamerId: streamer.streamerId,
      fansGroupName: streamer.fansGroupName,
    });
  });

  test('each channel type has a seeded room whose live has ended', async () => {
    const ended = [...fake.state.world.rooms.values()].filter(room => room.session.liveSessionStatus === 103);
    // Comparing sets ignores how many rooms have ended, yet fails if either channel type has none.
    expect(new Set(ended.map(room => room.channelType))).toEqual(new Set([101, 102]));
    const { body } = await call(profilePath(ended[0].roomId));
    expect(body.data.voiceChannel.liveSessionProfile.liveSessionStatus).toBe(103);
  });

  test('an unknown room answers the envelope error', async () => {
    const { body } = await call(profilePath(999));
    // The 404 here is the code inside the envelope; the test makes no claim about the HTTP status.
    expect(body).toMatchObject({ code: 404, message: '直播间不存在' });
  });

  test("the streamer's own record reads as a streamer, and as an error for a listener", async () => {
    const own = await call('/v0.5/voice-chat/streamer/personal', { token: STREAMER_TOKEN });
    const listener = await call('/v0.5/voice-chat/streamer/personal');
    expect(own.body.data.voiceStreamer.voiceStreamerInfo.fansGroupName).toEqual(expect.any(String));
    expect(listener.body.code).not.toBe(200);
  });
});

describe('controls that end a visit', () => {
  test.each([101, 102] as const)('ending the live of a room of type %s shows 103, and closing it again is "already closed"', async channelType => {
    const room = liveRoom(channelType);

    const first = await control(`/__rooms/${room.roomId}/end`);
    // The second call has to follow the first: only a room already at 103 makes the control answer
    // ended: false.
    const again = await control(`/__rooms/${room.roomId}/end`);
    const { body } = await call(profilePath(room.roomId));

    expect(first.body).toEqual({ ok: true, ended: true, liveSessionId: room.session.liveSessionId });
    expect(again.body.ended).toBe(false);
    expect(body.data.voiceChannel.liveSessionProfile.liveSessionStatus).toBe(103);
    // Two requests have just gone to this path, so an empty list shows that the control calls stay
    // out of the log.
    expect(fake.log.list({ path: `/__rooms/${room.roomId}/end` })).toEqual([]);
  });

  test('blocking without a user blocks the default viewer, for this session only', async () => {
    const room = liveRoom(101);

    // With neither body nor query the control falls back to the first configured token's user,
    // which the test expects to be FIRST_LISTENER_ID.
    const blocked = await control(`/__rooms/${room.roomId}/block`);
    const mine = await call(profilePath(room.roomId));
    const streamers = await call(profilePath(room.roomId), { token: STREAMER_TOKEN });

    expect(blocked.body).toMatchObject({ ok: true, userId: FIRST_LISTENER_ID });
    expect(mine.body.data.voiceChannel.liveSessionProfile.isBlocked).toBe(true);
    // The streamer looks at the same room and session, so a false here shows that the block
    // belongs to one user and not to the room.
    expect(streamers.body.data.voiceChannel.liveSessionProfile.isBlocked).toBe(false);
  });

  test('a blocked user leaves the seats, the queue and the audience', async () => {
    const { room, userId } = seatedListener();
    // Queues the listener first. Without this the queue check below could pass for a user who was
    // never in it.
    fake.state.enqueue(room.roomId, userId);

    // The id travels as a string on purpose, which also covers its conversion to the number the
    // seats hold.
    const { body } = await control(`/__rooms/${room.roomId}/block`, { userId: String(userId) });

    expect(body.ok).toBe(true);
    expect((fake.state.world.seats.get(room.roomId) ?? []).some(seat => seat.userId === userId)).toBe(false);
    expect(fake.state.world.seatQueues.get(room.roomId)).not.toContain(userId);
    // Jest's toContain throws on undefined, even when negated, so this also needs the audience
    // list to exist. Blocking stores one even for a room that had none.
    expect(fake.state.world.audiences.get(room.roomId)).not.toContain(userId);
    expect(fake.state.isBlocked(room, userId)).toBe(true);
  });

  test.each([
    { name: 'an unknown room', path: '/__rooms/999/block', body: undefined, status: 404 },
    { name: 'an unknown user', path: () => `/__rooms/${liveRoom(101).roomId}/block`, body: { userId: 1 }, status: 404 },
    {
      name: 'the streamer',
      // Rows of test.each are built while the tests are being declared. A function puts off the
      // room lookup until the test itself runs.
      path: () => `/__rooms/${liveRoom(101).roomId}/block`,
      body: () => ({ userId: fake.state.streamerOfRoom(liveRoom(101)).userId }),
      status: 400,
    },
  ])('blocking $name is refused', async ({ path, body, status }) => {
    const target = typeof path === 'function' ? path() : path;
    const payload = typeof body === 'function' ? body() : body;
    const answer = await control(target, payload);
    // The controls refuse with a real HTTP status, unlike the app's routes, whose error code sits
    // in the envelope.
    expect(answer.status).toBe(status);
    expect(answer.body.ok).toBe(false);
  });

  test('a reset brings the ended and blocked room back', async () => {
    const room = liveRoom(101);
    await control(`/__rooms/${room.roomId}/end`);
    await control(`/__rooms/${room.roomId}/block`);
    fake.reset();
    // The room id was taken before the reset, so this also relies on the fresh world giving the
    // room the same id.
    const { body } = await call(profilePath(room.roomId));
    expect(body.data.voiceChannel.liveSessionProfile).toMatchObject({ liveSessionStatus: 102, isBlocked: false });
  });
});
