/**
 * @jest-environment node
 */
import { FIRST_LISTENER_ID, userToken } from '..';
import type { RoomRecord } from '../seed/records';
import { callerOf, liveRoom, serveSuite } from '../testKit';

const fake = serveSuite();
const call = callerOf(fake);

const VIEWER = FIRST_LISTENER_ID;

/** The room the service names as the user's current room, asked by `asker`. */
async function currentRoomOf(userId: number, asker = VIEWER): Promise<number | undefined> {
  // Users without a room are left out of the reply, so the first entry may be absent and the
  // result is then undefined.
  const { body } = await call(`/v0.5/voice-chat/channels/focused?userIdList=${userId}`, { token: userToken(asker) });
  return body.data.focusedVoiceChannelList[0]?.voiceChannelProfile.voiceChannelInfo.roomId;
}

/** The user's module enters the room as it does: it asks for its user's own profile there. */
async function enter(userId: number, room: RoomRecord) {
  // The viewer asking and the user asked about are the same here, as the token and the query both
  // use `userId`.
  const { body } = await call(`/v0.5/voice-chat/users/profile?userIdList=${userId}&roomId=${room.roomId}`, {
    token: userToken(userId),
  });
  // Checked here so that a failed entry shows up at once and not as a wrong room in a later
  // assertion.
  expect(body.code).toBe(200);
}

/**
 * Status 103 is left out, the same condition that the channel list route applies.
 */
const liveRooms = () => [...fake.state.world.rooms.values()].filter(room => room.session.liveSessionStatus !== 103);
const audienceOf = (room: RoomRecord) => fake.state.world.audiences.get(room.roomId) ?? [];
const seatedIn = (room: RoomRecord, userId: number) =>
  (fake.state.world.seats.get(room.roomId) ?? []).some(seat => seat.userId === userId);

describe('the room a user is in', () => {
  test('is the room the user entered, and follows them to the next; they are in that audience alone', async () => {
    const [first, second] = [liveRoom(fake.state, 101), liveRoom(fake.state, 102)];

    await enter(VIEWER, first);
    expect(await currentRoomOf(VIEWER)).toBe(first.roomId);
    await enter(VIEWER, second);

    expect(await currentRoomOf(VIEWER)).toBe(second.roomId);
    // Searches every live room's audience, not just the two used, and expects exactly one match.
    // This also proves that entering the second room removed the viewer from the first.
    expect(liveRooms().filter(room => audienceOf(room).includes(VIEWER)).map(room => room.roomId)).toEqual([
      second.roomId,
    ]);
  });

  test("is a streamer's own room, wherever they look", async () => {
    const room = liveRoom(fake.state, 102);
    const streamer = fake.state.streamerOfRoom(room).userId;
    // The asker is put in a different room first, so an answer based on the asker's room would
    // fail the test.
    await enter(VIEWER, liveRoom(fake.state, 101));
    expect(await currentRoomOf(streamer)).toBe(room.roomId);
  });

  // Both cases run the same body and differ only in `isIn`, the test that picks how the listener
  // is present in the room.
  test.each([
    ['on a seat', seatedIn],
    ['in the audience', (room: RoomRecord, userId: number) => audienceOf(room).includes(userId)],
  ])('for a listener %s of the asker’s room is that room, whatever other rooms list them', async (_case, isIn) => {
    // Given a room with a listener the seeded world also puts in rooms before it
    const listedEarlier = (userId: number, room: RoomRecord) =>
      liveRooms()
        .slice(0, liveRooms().indexOf(room))
        .some(other => seatedIn(other, userId) || audienceOf(other).includes(userId));
    // Takes the first listener, other than the viewer, who also appears in an earlier live room.
    // Without that overlap, a plain first-match search over the rooms would pass too and the test
    // would prove nothing.
    const found = liveRooms()
      .flatMap(room => audienceOf(room).map(userId => ({ room, userId })))
      .find(({ room, userId }) => userId !== VIEWER && isIn(room, userId) && listedEarlier(userId, room));
    // Guards the non-null assertion below: if the seeded world has no such listener, the test
    // fails here with a clear cause.
    expect(found).toBeDefined();
    const { room, userId } = found!;
    // When the viewer in that room asks where the listener is
    await enter(VIEWER, room);
    // Then it is the viewer's room
    expect(await currentRoomOf(userId)).toBe(room.roomId);
  });

  test('is no room of which the user was blocked', async () => {
    const room = liveRoom(fake.state, 101);
    await enter(VIEWER, room);
    // Sets the block on the control record for this room's current live session, after the viewer
    // has already entered.
    fake.state.sessionControl(room, room.session.liveSessionId, VIEWER).blockedStatus = 101;
    // Only this room is ruled out; another room, or none, also passes.
    expect(await currentRoomOf(VIEWER)).not.toBe(room.roomId);
  });
});
