/**
 * @jest-environment node
 */
import { FIRST_LISTENER_ID, FIRST_ROOM_ID, userToken } from '.';
import { callerOf, liveRoom, serveSuite } from './testKit';

/**
 * One server serves the whole file. The log test below counts exact entries, so it relies on each
 * test starting with an empty log.
 */
const fake = serveSuite();
/**
 * Calls without a `token` option go out as the first listener, which the balance reads below
 * depend on; `token: null` sends none.
 */
const call = callerOf(fake);
const PROFILE = (roomId: number, userId: number) => `/v0.5/voice-chat/users/profile?userIdList=${userId}&roomId=${roomId}`;
const ROOM_PROFILE = (roomId: number) => `/v0.5/voice-chat/live-channel/${roomId}/profile`;

/**
 * Posts JSON straight to a control path. These paths lie outside the service paths, so no token is
 * needed, and a refusal shows in the HTTP status instead of an envelope code.
 */
const admin = (path: string, body: unknown) =>
  fetch(fake.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(
    async response => ({ status: response.status, body: await response.json() }),
  );

describe('scripts matching the query', () => {
  test('a query written in the path or given apart must match; other requests reach the route', async () => {
    // A second live room is needed so that the room id alone decides whether the first script
    // applies.
    const other = liveRoom(fake.state, 102).roomId;
    fake.script({ path: `/v0.5/voice-chat/users/profile?roomId=${FIRST_ROOM_ID}`, code: 4002, message: 'scripted' });
    // The numbers given here are matched against the text values of the request's query.
    fake.script({ path: '/v0.5/voice-chat/users/profile', query: { userIdList: 100005, roomId: other }, data: { userProfileList: [] } });

    // This request also carries `userIdList`, which the first script does not name: a script's
    // query only has to be contained in the request's.
    const scripted = await call(PROFILE(FIRST_ROOM_ID, FIRST_LISTENER_ID));
    const byFields = await call(PROFILE(other, 100005));
    // Shares the room with the second script but asks for another user, so neither script fits and
    // the real route answers with one profile.
    const real = await call(PROFILE(other, FIRST_LISTENER_ID));

    expect(scripted.body).toMatchObject({ code: 4002, message: 'scripted' });
    expect(byFields.body.data.userProfileList).toEqual([]);
    expect(real.body.data.userProfileList).toHaveLength(1);
  });
});

describe('the request log since a time', () => {
  test('lists only what came at or after it; a since that is no time is refused', async () => {
    await call(ROOM_PROFILE(FIRST_ROOM_ID));
    // The extra millisecond puts the mark past the first request even if both fall in the same
    // millisecond. The wait then carries the second request beyond the mark: a first request at
    // 1000 gives mark 1001, and the second comes at about 1005.
    const mark = Date.now() + 1;
    await new Promise(resolve => setTimeout(resolve, 5));
    await call(ROOM_PROFILE(FIRST_ROOM_ID));

    const listed = await fetch(`${fake.url}/__log?since=${mark}`).then(response => response.json());
    // "yesterday" turns into NaN, which the log route refuses with 400.
    const wrong = await fetch(`${fake.url}/__log?since=yesterday`);

    // Reading `/__log` is not itself logged, so the total stays at the two profile reads.
    expect(fake.log.list()).toHaveLength(2);
    expect(listed.entries).toHaveLength(1);
    expect(listed.entries[0].at).toBeGreaterThanOrEqual(mark);
    expect(wrong.status).toBe(400);
  });
});

describe('user controls', () => {
  test('balance, noble rank and fans level reach the reads', async () => {
    // One post changes three things, which are then read back through the ordinary service routes.
    // `fansLevels` is keyed by room id, so the profile must be asked for that same room.
    const set = await admin(`/__users/${FIRST_LISTENER_ID}`, {
      balance: 12,
      nobleRank: 105,
      fansLevels: { [FIRST_ROOM_ID]: 15 },
    });
    const balance = await call('/v0.2/zcoin/balance');
    const profile = (await call(PROFILE(FIRST_ROOM_ID, FIRST_LISTENER_ID))).body.data.userProfileList[0];

    expect(set.body).toMatchObject({ ok: true, balance: 12, nobleRank: 105 });
    expect(balance.body.data.coinBalance).toBe(12);
    expect(profile.medalInfo).toMatchObject({ nobleMedal: { nobleRank: 105 }, fansMedal: { fansGroupLvl: 15 } });

    // Null takes the noble rank away and level 0 takes the fans medal away; the profile then shows
    // null for both instead of leaving them out.
    await admin(`/__users/${FIRST_LISTENER_ID}`, { nobleRank: null, fansLevels: { [FIRST_ROOM_ID]: 0 } });
    const after = (await call(PROFILE(FIRST_ROOM_ID, FIRST_LISTENER_ID))).body.data.userProfileList[0];
    expect(after.medalInfo).toEqual({ nobleMedal: null, fansMedal: null });
  });

  test('presence follows the offline time and the microphone', async () => {
    const room = liveRoom(fake.state, 102);
    await admin('/__users/100005', { offlineForSecs: 300, micEnable: false });
    const answer = await call(`/v0.5/voice-chat/live-channel/${room.roomId}/room-user?userIdList=100005`);
    const presence = answer.body.data.roomUserList[0].userOnlineInfo;
    expect(presence).toMatchObject({ isOnline: false, micEnable: false });
    // `onlineTs` is in seconds, hence the division. Time passes between the control and this
    // check, so the gap may exceed 300.
    expect(Math.floor(Date.now() / 1000) - presence.onlineTs).toBeGreaterThanOrEqual(300);
  });

  // Each row breaks one rule: a negative balance, a fraction, a rank or room the control does not
  // accept, and a text or a number where a boolean is due.
  test.each([
    [{ balance: -1 }, 400],
    [{ balance: 1.5 }, 400],
    [{ nobleRank: 99 }, 400],
    [{ fansLevels: { 1: 3 } }, 400],
    [{ micEnable: 'no' }, 400],
    [{ yuanOffer: 0 }, 400],
  ])('%j is refused and changes nothing', async (body, status) => {
    // Read directly from the state, so the comparison does not depend on the balance route.
    const before = fake.state.balance(FIRST_LISTENER_ID);
    expect((await admin(`/__users/${FIRST_LISTENER_ID}`, body)).status).toBe(status);
    expect(fake.state.balance(FIRST_LISTENER_ID)).toBe(before);
  });

  test('a one-yuan offer withheld from a user no longer opens by itself for them alone, until offered again or reset', async () => {
    const offer = async (userId: number) =>
      (await call(`/v0.5/voice-chat/charge-reward?roomId=${FIRST_ROOM_ID}`, { token: userToken(userId) })).body.data.chargeRewardInfo
        .autoDisplayTimes;
    const withheld = await admin('/__users/100061', { yuanOffer: false });
    expect(withheld.body).toMatchObject({ ok: true, yuanOffer: false });
    // The second user is the control case: withholding the offer from one must leave the other's
    // automatic display at 1.
    expect([await offer(100061), await offer(100062)]).toEqual([0, 1]);
    // An empty record changes nothing and tells how the user stands.
    expect((await admin('/__users/100061', {})).body).toMatchObject({ yuanOffer: false });

    await admin('/__users/100061', { yuanOffer: true });
    expect(await offer(100061)).toBe(1);
    // Withheld once more so that the reset has something to undo; otherwise the final 1 would only
    // repeat the earlier result.
    await admin('/__users/100061', { yuanOffer: false });
    await call('/__reset', { method: 'POST', token: null });
    expect(await offer(100061)).toBe(1);
  });

  test('an unknown user is not found', async () => {
    // The body is valid, so the 404 can only come from the user id.
    expect((await admin('/__users/42', { balance: 1 })).status).toBe(404);
  });
});

describe('tokens and seeded seats', () => {
  test('every seeded user has a token: a listener, an admin and a streamer read as themselves', async () => {
    const room = fake.state.room(FIRST_ROOM_ID)!;
    const streamer = fake.state.streamerOfRoom(room).userId;
    const adminUser = [...(fake.state.world.admins.get(FIRST_ROOM_ID) ?? [])][0];
    for (const userId of [100040, adminUser, streamer]) {
      // Each user gets a balance taken from their own id, 40 for user 100040, so a token that
      // logged in somebody else would show a different number.
      fake.state.setBalance(userId, userId % 1000);
      const answer = await call('/v0.2/zcoin/balance', { token: userToken(userId) });
      expect(answer.body.data.coinBalance).toBe(userId % 1000);
    }
  });

  test('every live party room starts with listeners of its audience seated', () => {
    // Party rooms have channel type 102; session status 103 means closed, as the last test of this
    // file shows.
    const party = [...fake.state.world.rooms.values()].filter(
      room => room.channelType === 102 && room.session.liveSessionStatus !== 103,
    );
    for (const room of party) {
      // A seat with a null user is empty. Every taken one must hold somebody from the same room's
      // audience.
      const seated = (fake.state.world.seats.get(room.roomId) ?? []).filter(seat => seat.userId !== null);
      const audience = fake.state.world.audiences.get(room.roomId) ?? [];
      expect(seated.length).toBeGreaterThan(0);
      seated.forEach(seat => expect(audience).toContain(seat.userId));
    }
  });
});

describe('closing a live session', () => {
  test('its streamer closes it once; a second close answers 4001; a listener may not; the details read 103', async () => {
    const room = fake.state.room(FIRST_ROOM_ID)!;
    const streamer = fake.state.streamerOfRoom(room);
    // The address names both the streamer and the session, and is built once so that both closes
    // aim at the same session.
    const path = `/v0.5/voice-chat/streamers/${streamer.streamerId}/live-session?liveSessionId=${room.session.liveSessionId}`;

    // The listener tries first, while the session is still open, so the 403 is about who asks. The
    // streamer's success afterwards shows that the refused attempt closed nothing.
    const byListener = await call(path, { method: 'DELETE' });
    const first = await call(path, { method: 'DELETE', token: userToken(streamer.userId) });
    const second = await call(path, { method: 'DELETE', token: userToken(streamer.userId) });
    const details = await call(ROOM_PROFILE(FIRST_ROOM_ID));

    expect(byListener.body.code).toBe(403);
    expect(first.body.code).toBe(200);
    // 4001 is also the code for a low balance, so the number alone does not tell the two cases
    // apart.
    expect(second.body).toMatchObject({ code: 4001 });
    expect(details.body.data.voiceChannel.liveSessionProfile.liveSessionStatus).toBe(103);
  });
});
