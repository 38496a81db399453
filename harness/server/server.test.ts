/**
 * @jest-environment node
 */
import { FIRST_LISTENER_ID, FIRST_ROOM_ID, startFakeRest } from '.';
import { callerOf, serveSuite } from './testKit';

/**
 * The tests share this service, and their fixed numbers (a balance of 5000, two log entries) hold
 * only when a test begins from the seeded world with an empty log, so a new test must not build on
 * what an earlier one left behind.
 */
const fake = serveSuite();
const call = callerOf(fake);

/**
 * FormData carries text, so numbers go through String. Fields are appended in the order the object
 * lists them, which the request log test below relies on.
 */
function form(fields: Record<string, string | number>): FormData {
  const body = new FormData();
  Object.entries(fields).forEach(([name, value]) => body.append(name, String(value)));
  return body;
}

const balancePath = '/v0.2/zcoin/balance';

describe('credentials', () => {
  test('a request without the configured header is refused with an envelope error, and logged', async () => {
    const refused = await call(balancePath, { token: null });
    const wrong = await call(balancePath, { token: 'guess' });

    // A refusal keeps HTTP status 200 and puts 401 in the body, so checking the status alone would
    // take it for a success.
    expect(refused).toEqual({ status: 200, body: expect.objectContaining({ code: 401, data: null }) });
    expect(wrong.body.code).toBe(401);
    expect(fake.log.list({ path: balancePath }).map(entry => entry.authorized)).toEqual([false, false]);
  });

  test('the header name and its tokens are configurable', async () => {
    // Passing tokens replaces the two default ones, although withUserTokens still adds one per
    // seeded user. Port 0 lets this second service run beside the shared one.
    const other = await startFakeRest({ port: 0, authHeader: 'Authorization', tokens: { 'Bearer abc': 100005 } });
    try {
      const answer = await fetch(`${other.url}/v0.5/voice-chat/users/profile?userIdList=100005`, {
        headers: { authorization: 'Bearer abc' },
      }).then(response => response.json());
      // Neither part fits this instance: it reads another header, and the default token is not in
      // its table.
      const refused = await fetch(`${other.url}${balancePath}`, { headers: { 'x-zz-token': 'demo-token' } }).then(
        response => response.json(),
      );

      expect(answer.code).toBe(200);
      expect(answer.data.userProfileList[0].followingInfo.isFollowing).toBe(false);
      expect(refused.code).toBe(401);
      // The name is lowercased at start, and the value is the first key of the token table. Given
      // tokens are copied in before the per-user ones, so the single token passed here comes
      // first.
      expect(other.headers).toEqual({ authorization: 'Bearer abc' });
    } finally {
      // Closing in finally frees the port even when an expectation above throws.
      await other.close();
    }
  });
});

describe('scripted answers', () => {
  test('a script answers in place of the route for its number of uses', async () => {
    await call('/__script', {
      method: 'POST',
      token: null,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: balancePath, status: 500, times: 1 }),
    });

    // The order matters: this call uses up the script's single use, so the next one reaches the
    // real route.
    const first = await call(balancePath);
    const second = await call(balancePath);

    // The script set just the HTTP status; the code in the envelope takes the same 500.
    expect(first).toEqual({ status: 500, body: expect.objectContaining({ code: 500 }) });
    expect(second.body).toMatchObject({ code: 200, data: { coinBalance: 5000 } });
  });

  test('a script can match the route pattern and answer a code, message and data', async () => {
    fake.script({ path: '/v0.5/voice-chat/live-channel/:roomId/profile', code: 4001, message: '余额不足', data: { x: 1 } });

    const answer = await call(`/v0.5/voice-chat/live-channel/${FIRST_ROOM_ID}/profile`);

    expect(answer.body).toEqual({ code: 4001, message: '余额不足', data: { x: 1 }, meta: {} });
  });

  test('a delay-only script holds the real answer back', async () => {
    // With no status, code or data in the script, the route still produces the answer, just later.
    fake.script({ path: balancePath, delayMs: 150 });

    const started = Date.now();
    const answer = await call(balancePath);

    // The bound sits 10 ms under the scripted 150 because timers and the millisecond clock can
    // round a wait down slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(answer.body.data.coinBalance).toBe(5000);
  });

  test('clearing the scripts brings the routes back', async () => {
    fake.script({ path: balancePath, empty: true });
    await call('/__script', { method: 'DELETE', token: null });

    expect((await call(balancePath)).body.code).toBe(200);
  });
});

describe('the request log', () => {
  test('keeps method, path, query and the form fields in their order; filters and clears', async () => {
    // The query and the form carry different roomId values, so mixing the two up in the log would
    // fail the comparison.
    await call('/v0.5/voice-chat/payment/noble?roomId=1', {
      method: 'POST',
      body: form({ streamerId: 300001, roomId: FIRST_ROOM_ID, nobleRank: 101 }),
    });
    await call(`${balancePath}?a=1`);

    const all = await call('/__log', { token: null });
    const nobles = await call('/__log?path=/v0.5/voice-chat/payment/noble', { token: null });

    // Two entries, the payment and the balance call: reading the log adds nothing to it.
    expect(all.body.entries).toHaveLength(2);
    // The form is a list of name and value pairs instead of an object, which keeps the order; the
    // values are the strings that were sent.
    expect(nobles.body.entries).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/v0.5/voice-chat/payment/noble',
        query: { roomId: '1' },
        form: [
          ['streamerId', '300001'],
          ['roomId', String(FIRST_ROOM_ID)],
          ['nobleRank', '101'],
        ],
        authorized: true,
      }),
    ]);
    expect(JSON.stringify(all.body)).not.toContain('demo-token');

    await call('/__log', { method: 'DELETE', token: null });
    expect((await call('/__log', { token: null })).body.entries).toEqual([]);
  });
});

describe('state that writes change', () => {
  const fansPath = '/v0.5/voice-chat/payment/fans-group';
  const fansOf = async (streamerId: number, roomId: number) => {
    const profile = await call(`/v0.5/voice-chat/users/profile?userIdList=${FIRST_LISTENER_ID}&roomId=${roomId}`);
    // Guards the index: a null medal read from some other user's profile would otherwise pass for
    // "not joined yet".
    expect(profile.body.data.userProfileList[0].userInfo.userId).toBe(FIRST_LISTENER_ID);
    return profile.body.data.userProfileList[0].medalInfo.fansMedal;
  };

  test('joining a fans group lowers the balance and shows the medal in that room', async () => {
    const room = fake.state.room(FIRST_ROOM_ID + 3)!;
    expect(await fansOf(room.streamerId, room.roomId)).toBeNull();

    const joined = await call(fansPath, { method: 'POST', body: form({ roomId: room.roomId, streamerId: room.streamerId }) });

    // Joining costs 66, which leaves 4934. The next line reads the balance again to show that the
    // charge was stored and not merely reported.
    expect(joined.body).toMatchObject({ code: 200, data: { coinBalance: 5000 - 66 } });
    expect((await call(balancePath)).body.data.coinBalance).toBe(5000 - 66);
    expect(await fansOf(room.streamerId, room.roomId)).toMatchObject({ fansGroupLvl: 1 });
  });

  test('a balance too low answers 4001 and takes nothing', async () => {
    // 10 is below both prices used here, 66 for the group and 20 for the draw, so both requests
    // must be refused.
    fake.state.setBalance(FIRST_LISTENER_ID, 10);
    const room = fake.state.room(FIRST_ROOM_ID + 3)!;

    const joined = await call(fansPath, { method: 'POST', body: form({ roomId: room.roomId, streamerId: room.streamerId }) });
    const draw = await call('/v0.5/voice-chat/blind-box', {
      method: 'POST',
      body: form({ roomId: FIRST_ROOM_ID, drawQuantity: 1, drawAmount: 20 }),
    });

    expect(joined.body).toMatchObject({ code: 4001, message: '余额不足' });
    expect(draw.body.code).toBe(4001);
    // Read straight from the state: still 10 and level 0, so neither refusal left a partial charge
    // or a membership.
    expect(fake.state.balance(FIRST_LISTENER_ID)).toBe(10);
    expect(fake.state.fansLevel(room.streamerId, FIRST_LISTENER_ID)).toBe(0);
  });

  test('a blind-box draw charges its option, fills the backpack and joins the own records', async () => {
    // Adds up quantities instead of counting entries, since one entry can hold several of a gift.
    // The backpack has to fit in the 100 requested entries for the difference to be right.
    const packCount = () =>
      call('/v0.5/voice-chat/gift-store?skip=0&limit=100').then(answer =>
        answer.body.data.giftStore.reduce((sum: number, entry: { giftQuantity: number }) => sum + entry.giftQuantity, 0),
      );
    const before = await packCount();

    const draw = await call('/v0.5/voice-chat/blind-box', {
      method: 'POST',
      body: form({ roomId: FIRST_ROOM_ID, drawQuantity: 10, drawAmount: 200 }),
    });
    const records = await call('/v0.5/voice-chat/blind-box-records?recordType=101&skip=0&limit=20');

    const prizes: Array<{ giftQuantity: number }> = draw.body.data.drawResult;
    expect(prizes.reduce((sum, prize) => sum + prize.giftQuantity, 0)).toBe(10);
    // 5000 less the 200 paid for ten draws.
    expect(draw.body.data.coinBalance).toBe(4800);
    expect(await packCount()).toBe(before + 10);
    // The newest draw is expected at index 0.
    expect(records.body.data.drawRecordList[0].drawResult).toEqual(prizes);
    expect(records.body.data.drawRecordList[0].userProfile.userInfo.userId).toBe(FIRST_LISTENER_ID);
  });

  test('a follow is remembered, and the reset forgets it', async () => {
    await call('/v0.3/users/follows', { method: 'PUT', body: form({ userId: 100030 }) });
    // Accepts a one-sided or a mutual follow, so the result does not hang on whether the other
    // user follows back.
    expect((await call('/v0.2/users/follows/status?userId=100030')).body.data.userFollowStatus).toMatch(/IFollowHim|WeAreFriends/);

    await call('/__reset', { method: 'POST', token: null });
    expect(fake.state.isFollowing(FIRST_LISTENER_ID, 100030)).toBe(false);
  });
});

describe('seeded lists', () => {
  const page = (skip: number, extra = '') =>
    call(`/v0.5/voice-chat/channels/all?channelType=101&channelCategoryId=${extra}&skip=${skip}&limit=50`).then(
      answer => answer.body.data.voiceChannelList as Array<{ voiceChannelInfo: { roomId: number; channelType: number } }>,
    );

  test('rooms page by page index; the categories carry one entry without id', async () => {
    const first = await page(0);
    const second = await page(1);
    const categories = await call('/v0.5/voice-chat/channel-categories/all?channelType=101');

    expect(first).toHaveLength(50);
    expect(second.length).toBeGreaterThan(0);
    expect(second.length).toBeLessThan(50);
    const ids = [...first, ...second].map(room => room.voiceChannelInfo.roomId);
    // Here skip counts pages, not rooms. Were it a room offset, page 1 would start at the second
    // room and repeat ids from page 0, making the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    expect([...first, ...second].every(room => room.voiceChannelInfo.channelType === 101)).toBe(true);
    const infos = categories.body.data.voiceChannelCategoryList.map(
      (entry: { channelCategoryInfo: object }) => entry.channelCategoryInfo,
    );
    // Tests for the key itself, because JSON drops undefined values and the entry arrives without
    // it.
    expect(infos.filter((info: object) => !('channelCategoryId' in info))).toHaveLength(1);
  });

  test('the same seed gives the same world; its images are served by the service itself', async () => {
    const twin = await startFakeRest({ port: 0 });
    try {
      const mine = await page(0);
      const theirs = await fetch(`${twin.url}/v0.5/voice-chat/channels/all?channelType=101&skip=0&limit=50`, {
        headers: twin.headers,
      }).then(response => response.json());
      // The two services listen on different ports, so their base addresses are cut out before
      // comparing. Comparing the JSON text also makes the order of rooms and keys count.
      const strip = (value: unknown) => JSON.stringify(value).split(fake.url).join('').split(twin.url).join('');

      expect(strip(theirs.data.voiceChannelList)).toBe(strip(mine));
      const cover = mine[0] as unknown as { voiceChannelInfo: { channelAvatar: string } };
      // The base address is known only after listening, so this also shows that image addresses
      // are built with the real port.
      expect(cover.voiceChannelInfo.channelAvatar.startsWith(`${fake.url}/img/`)).toBe(true);
      const image = await fetch(cover.voiceChannelInfo.channelAvatar);
      expect(image.headers.get('content-type')).toBe('image/png');
      // A PNG begins with one non-text byte followed by the letters PNG, hence bytes 1 to 3; the
      // end index 4 is exclusive.
      expect(Buffer.from(await image.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
    } finally {
      await twin.close();
    }
  });
});
