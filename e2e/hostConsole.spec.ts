// The host console and `window.__host`: answers held and released, the one-yuan answer per
// platform, the device record from the address, the console's room events, app state and insets.
import { expect, test, type Page } from '@playwright/test';
import type { DemoWindow } from '../harness/web/page/hostConsole';
import { demoConfig, openDemo, ready } from './demo';

/**
 * The filter runs inside the page, so the event name goes in as an argument; a page function can't
 * see the test's variables. Each call reads the console's record afresh and keeps its order, which
 * is why tests below can pick events by position or poll for a count.
 */
const hostOf = (page: Page) => ({
  events: (name: string) =>
    page.evaluate(event => (globalThis as unknown as DemoWindow).__host.events().filter(entry => entry.name === event), name),
});

test.describe('answers held and released', () => {
  // The same steps run on both platforms; the branch at the end holds the one difference, the
  // channel on which the answer arrives.
  for (const os of ['android', 'ios'] as const) {
    test(`on ${os} a held one-yuan purchase is answered on that platform's channel when released`, async ({ page }) => {
      await openDemo(page, { os, preset: 'live' });
      await ready(page);
      const config = await demoConfig(page);
      // The hold has to be in place before the purchase is made, or there would be nothing pending
      // to release. The answers array is parked on the page's global object because the callback
      // outlives this evaluate; a later evaluate reads the same array after the release.
      await page.evaluate(roomId => {
        const api = (globalThis as unknown as DemoWindow).__host;
        const answers: unknown[] = [];
        (globalThis as Record<string, unknown>).__answers = answers;
        api.hold('yuanBuy');
        api.module.yuanBuy({ roomId, streamerId: 1 }, (answer: unknown) => answers.push(answer));
      }, config.liveRoom?.roomId);

      const pending = await page.evaluate(() => (globalThis as unknown as DemoWindow).__host.pending());
      // The record holds the purchase's data and not its callback, and the list has exactly one
      // entry, so `pending[0].id` below surely names this call.
      expect(pending).toEqual([expect.objectContaining({ method: 'yuanBuy', record: { roomId: config.liveRoom?.roomId, streamerId: 1 } })]);
      await expect(page.getByTestId(`demo.held.${pending[0].id}`)).toBeVisible();

      await page.getByTestId(`demo.held.${pending[0].id}`).getByTestId('demo.held.success').click();
      // This assertion retries until the held row is gone. The two reads after it happen once
      // each, so they must not run while the release is still under way.
      await expect(page.getByTestId('demo.held')).toHaveCount(0);
      const answers = await page.evaluate(() => (globalThis as Record<string, unknown>).__answers);
      const results = await hostOf(page).events('Yuan_Buy_Result');
      // Both channels are checked on both platforms: Android gets the event and its callback stays
      // silent, iOS gets the callback and no event. An answer sent on both would fail here.
      if (os === 'android') {
        expect(answers).toEqual([]);
        expect(results.map(event => event.payload)).toEqual([{ success: true }]);
      } else {
        expect(answers).toEqual([{ success: true }]);
        expect(results).toEqual([]);
      }
    });
  }
});

test('the device record comes from the address and is read and written from code', async ({ page }) => {
  // The numeric key becomes the string "880005" when the record is turned into JSON for the
  // address, which makes no difference to the comparison below.
  const seeded = { LAST_SSQS: { 880005: { currentChatSSeq: '42' } } };
  await page.goto(`/?os=android&preset=list&storage=${encodeURIComponent(JSON.stringify(seeded))}`);
  // `__host` may not exist yet when the navigation resolves, so its type is polled before anything
  // is called on it.
  await expect.poll(() => page.evaluate(() => typeof (globalThis as unknown as Partial<DemoWindow>).__host)).toBe('object');
  expect(await page.evaluate(() => (globalThis as unknown as DemoWindow).__host.getStorage())).toMatchObject(seeded);

  // Setting the record replaces it whole. The exact comparison on the next line would fail if the
  // seeded LAST_SSQS entry had been merged with the new one.
  await page.evaluate(() => (globalThis as unknown as DemoWindow).__host.setStorage({ TWO_CHANNEL_ENABLE: { x: true } }));
  expect(await page.evaluate(() => (globalThis as unknown as DemoWindow).__host.getStorage())).toEqual({ TWO_CHANNEL_ENABLE: { x: true } });
});

test('the console sends the room events about the room on show, and switches the app state', async ({ page }) => {
  const errors = await openDemo(page, { os: 'android', preset: 'live' });
  await ready(page);
  const config = await demoConfig(page);
  // Five of these names come from the buttons in the loop below and Room_Disband from the last
  // click. The check ignores order and extra events, since the card event and whatever the room's
  // start sends are in the same record.
  const names = ['Room_Disband', 'Live_Info_Update', 'Refresh_Play_Url', 'Refresh_Current_Live_Room', 'Open_Gift_Modal', 'Yuan_Buy_Result'];
  for (const id of ['liveInfo', 'playUrl', 'switch', 'giftModal', 'yuanBuy.success']) {
    await page.getByTestId(`demo.event.${id}`).click();
  }
  // The option's value is text, while the event's payload is compared with the numeric user id
  // further down, so the console has to give back a number.
  await page.getByTestId('demo.card.user').selectOption(String(config.users[2].userId));
  await page.getByTestId('demo.event.card').click();
  await expect.poll(async () => (await hostOf(page).events('Open_User_Info_Card')).length).toBe(1);
  // Last: the room screen ends the visit on it, and the console has no room on show after that.
  await page.getByTestId('demo.event.disband').click();

  const sent = await page.evaluate(() => (globalThis as unknown as DemoWindow).__host.events().map(event => event.name));
  expect(sent).toEqual(expect.arrayContaining(names));
  const [card] = await hostOf(page).events('Open_User_Info_Card');
  expect(card.payload).toMatchObject({ userInfo: { userId: config.users[2].userId } });
  const [target] = await hostOf(page).events('Refresh_Current_Live_Room');
  // The switch event has to point to some other room than the one on show.
  expect((target.payload as { roomId: number }).roomId).not.toBe(config.liveRoom?.roomId);
  const at = await page.evaluate(() => (globalThis as unknown as DemoWindow).__host.calls().map(call => call.at));
  expect(at.every(time => typeof time === 'number' && time > 0)).toBe(true);

  // The state is changed once by button and once from code, and the highlighted button has to
  // follow both ways.
  await page.getByTestId('demo.appState.background').click();
  await expect(page.getByTestId('demo.appState.background')).toHaveClass(/active/);
  await page.evaluate(() => (globalThis as unknown as DemoWindow).__host.appState('active'));
  await expect(page.getByTestId('demo.appState.active')).toHaveClass(/active/);
  // `openDemo` handed over this list at the start and it is read last, so an error raised at any
  // step above fails the test.
  expect(errors).toEqual([]);
});

test('the voice live room opened by its streamer launches as that streamer', async ({ page }) => {
  await openDemo(page, { os: 'ios', preset: 'liveStreamer' });
  const config = await demoConfig(page);
  const props = await page.evaluate(() => (globalThis as unknown as DemoWindow).__host.launchProps());
  // A matched array must have the same length, so the launch carries exactly one room, even though
  // other properties may be present beside the ones named.
  expect(props).toMatchObject({ userId: config.liveStreamer?.userId, route: 'VoiceLive', liveInfos: [{ roomId: config.liveRoom?.roomId, isStreamer: true }] });
});

test.describe('the seat form', () => {
  test('a seat set up in the form is sent and kept by the next seat event; volumes go by seat', async ({ page }) => {
    const errors = await openDemo(page, { os: 'android', preset: 'party' });
    await ready(page);
    const config = await demoConfig(page);
    const roomId = config.partyRoom?.roomId;
    const listener = config.users[3].userId;
    // Events are taken by position in this test: 0 is the room's own start, 1 the form's send, 2
    // the answer to `applyMicSeat`. Each step therefore waits for its count before the next one
    // acts.
    const seatEvents = () => hostOf(page).events('Room_Seats_Update');

    const row = page.getByTestId('demo.seat.5');
    await row.getByTestId('demo.seat.user').selectOption(String(listener));
    await row.getByTestId('demo.seat.muted').check();
    await row.getByTestId('demo.seat.offline').check();
    await page.getByTestId('demo.seat.8').getByTestId('demo.seat.locked').check();
    await row.getByTestId('demo.seat.volume').fill('70');
    // The room screen starts the room, and the host reports its seats then.
    await expect.poll(async () => (await seatEvents()).length).toBe(1);
    // Clicked after the start event has been seen; if that event came in later, index 1 would not
    // be the form's.
    await page.getByTestId('demo.seats.send').click();
    await expect.poll(async () => (await seatEvents()).length).toBe(2);
    const sent = (await seatEvents())[1];
    const seats = (sent.payload as { data: Record<string, unknown>[] }).data;
    // A user chosen in the form gives seat status 102 and the muted box gives voice status 102,
    // while the locked seat without a user gets 103. The offline box isn't looked for here but in
    // the presence read below.
    expect(seats.find(seat => seat.seatId === 5)).toMatchObject({ seatStatus: 102, userId: listener, voiceStatus: 102 });
    expect(seats.find(seat => seat.seatId === 8)).toMatchObject({ seatStatus: 103 });

    // The holder's presence reaches the fake service, which the seat poll reads.
    const presence = await page.evaluate(
      async ([base, header, token, room, user]) => {
        // Fetched from the page with the viewer's token, so the answer is what the service holds
        // and not what the console drew. Offline shows as `isOnline: false` and muted as
        // `micEnable: false`.
        const response = await fetch(`${base}/v0.5/voice-chat/live-channel/${room}/room-user?userIdList=${user}`, {
          headers: { [header as string]: token as string },
        });
        return (await response.json()).data.roomUserList[0].userOnlineInfo;
      },
      [config.restBaseUrl, config.authHeader, config.viewer.token, roomId, listener] as const,
    );
    expect(presence).toMatchObject({ isOnline: false, micEnable: false });

    // The host's own next seat event keeps what was set.
    await page.evaluate(id => (globalThis as unknown as DemoWindow).__host.module.applyMicSeat(id), roomId);
    await expect.poll(async () => (await seatEvents()).length).toBe(3);
    const after = ((await seatEvents())[2].payload as { data: Record<string, unknown>[] }).data;
    expect(after.find(seat => seat.seatId === 5)).toMatchObject({ userId: listener, voiceStatus: 102 });

    await page.getByTestId('demo.seats.mine').fill('40');
    await page.getByTestId('demo.seats.volumes').click();
    // Seat lists and volumes share one event name and differ in the payload's `type`, so the
    // volumes are filtered out of the three seat events before them.
    const voices = (await seatEvents()).filter(event => (event.payload as { type: string }).type === 'seatVoice');
    // An exact match: just the seat whose volume was filled in is listed, under its holder's id,
    // and the viewer's own 40 goes apart in `mineData` with uid 0.
    expect(voices.map(event => event.payload)).toEqual([
      { roomId, type: 'seatVoice', data: [{ uid: listener, volumn: 70 }], mineData: [{ uid: 0, volumn: 40 }] },
    ]);
    expect(errors).toEqual([]);
  });

  test('setSeats from code seats the current user', async ({ page }) => {
    await openDemo(page, { os: 'ios', preset: 'party' });
    const config = await demoConfig(page);
    // The room screen starts the room, and the host reports its seats then; setSeats sends none.
    await expect.poll(async () => (await hostOf(page).events('Room_Seats_Update')).length).toBe(1);
    const seats = await page.evaluate(
      me => (globalThis as unknown as DemoWindow).__host.setSeats([{ seatId: 6, userId: me, muted: true }]),
      config.viewer.userId,
    );
    expect(seats.find(seat => seat.seatId === 6)).toMatchObject({ seatStatus: 102, userId: config.viewer.userId, voiceStatus: 102 });
    // A count that must stay at 1 would pass at once if polled, so a stray event is given 300 ms
    // to turn up first.
    await page.waitForTimeout(300);
    expect(await hostOf(page).events('Room_Seats_Update')).toHaveLength(1);
  });
});

test.describe('gifts and notices from the console', () => {
  test('an effect gift, a car entrant, each site-wide kind, the free gift, the carnival and the balance', async ({ page }) => {
    // Its own user: the balance it sets is no other test's.
    const USER = 100060;
    const errors = await openDemo(page, { os: 'android', preset: 'live', user: USER });
    await ready(page);
    const config = await demoConfig(page);
    // One event carries an array of messages. Flattening them means the counts below are of
    // messages, whether they came in one event or several.
    const messages = async (name: string) =>
      (await hostOf(page).events(name)).flatMap(event => event.payload as Record<string, unknown>[]);
    // The gift detail travels as JSON text inside the message and has to be parsed before its
    // fields can be matched.
    const detail = (message: Record<string, unknown>) => JSON.parse(String(message.chatGiftDetail));

    // The length typed here ends up in the effect's address, so 1500 gives a `giftUrl` that ends
    // in `.svga?ms=1500`.
    await page.getByTestId('demo.effect.ms').fill('1500');
    await page.getByTestId('demo.event.effect').click();
    await expect.poll(async () => (await messages('Send_LiveChat')).length).toBe(1);
    const [effect] = await messages('Send_LiveChat');
    expect(effect).toMatchObject({ chatType: 101, roomId: config.liveRoom?.roomId });
    expect(detail(effect)).toMatchObject({ giftDisplayType: 101, giftUrl: expect.stringMatching(/^http:\/\/.+\.svga\?ms=1500$/) });

    // Skipped when no seeded user has a car. When it runs, the effect gift is message 0, so the
    // entrant is message 1.
    if (config.users.some(user => user.hasCar)) {
      await page.getByTestId('demo.event.car').click();
      await expect.poll(async () => (await messages('Send_LiveChat')).length).toBe(2);
      const entrant = (await messages('Send_LiveChat'))[1];
      expect(entrant.chatType).toBe(102);
      expect(config.users.find(user => user.userId === entrant.userId)?.hasCar).toBe(true);
    }

    // The kinds are read from the console's own list, so the loop below sends one message for each
    // option on offer.
    const kinds = await page.getByTestId('demo.siteWide.kind').locator('option').evaluateAll(options =>
      options.map(option => (option as unknown as { value: string }).value),
    );
    // A room other than the one on show is chosen, so the `roomId` check shows that the selection
    // was used and not the current room.
    const closed = config.closedRooms?.[0]?.roomId;
    await page.getByTestId('demo.siteWide.room').selectOption(String(closed));
    for (const kind of kinds) {
      await page.getByTestId('demo.siteWide.kind').selectOption(kind);
      await page.getByTestId('demo.event.siteWide').click();
    }
    await expect.poll(async () => (await messages('Full_Site_Message')).length).toBe(kinds.length);
    const siteWide = await messages('Full_Site_Message');
    // Types in the order of the options, eight in all; the last two kinds share type 104. Adding
    // or moving an option means changing this list too.
    expect(siteWide.map(message => message.chatType)).toEqual([101, 126, 122, 123, 125, 121, 104, 104]);
    expect(siteWide.every(message => detail(message).roomId === closed)).toBe(true);

    await page.getByTestId('demo.event.freeGift').click();
    // Read once without polling, so the event must already be recorded when the click returns.
    const [free] = await hostOf(page).events('Free_Gift_Info_Update');
    expect(free.payload).toMatchObject({ timeDown: 125, giftQuantity: 2, giftMaxQuantity: 5 });

    await page.getByTestId('demo.event.carnival').click();
    // Found by its type and not by position, because the car step before it may or may not have
    // added a message.
    await expect.poll(async () => (await messages('Send_LiveChat')).some(message => message.chatType === 124)).toBe(true);

    await page.getByTestId('demo.setBalance.value').fill('7');
    await page.getByTestId('demo.setBalance').click();
    // The event carries the balance as the text '7', while the service read below gives the number
    // 7.
    await expect.poll(async () => (await hostOf(page).events('Balance_Update')).map(event => event.payload)).toEqual(['7']);
    // Asks the service under this user's own token, which shows that the console changed the
    // stored balance as well as sending the event.
    const balance = await page.evaluate(
      async ([base, header, token]) =>
        (await (await fetch(`${base}/v0.2/zcoin/balance`, { headers: { [header as string]: token as string } })).json()).data.coinBalance,
      [config.restBaseUrl, config.authHeader, userTokenOf(USER)] as const,
    );
    expect(balance).toBe(7);
    expect(errors).toEqual([]);
  });
});

// The viewer's own token is the page's; any seeded user also has `user-<id>`.
function userTokenOf(userId: number): string {
  return `user-${userId}`;
}

test.describe('the console keeps up', () => {
  test('quiet from the address draws no calls, while calls() keeps them', async ({ page }) => {
    // The address is opened directly here because quiet has to be in force before the first call
    // is made.
    await page.goto('/?os=android&preset=live&quiet=1');
    await ready(page);
    await expect(page.getByTestId('demo.log')).not.toContainText('jsReady');
    // Shows that `jsReady` was in fact called, so its absence from the log above is due to quiet
    // and not to a call that never happened.
    expect((await page.evaluate(() => (globalThis as unknown as DemoWindow).__host.calls())).map(call => call.method)).toContain('jsReady');
  });

  test('quiet from code stops drawing events and drawing comes back; events() keeps them all', async ({ page }) => {
    await openDemo(page, { os: 'android', preset: 'live' });
    await ready(page);
    // One event is sent while quiet and one after it. The log must show the second alone, with its
    // 2, while the record keeps both in order.
    await page.evaluate(() => {
      const api = (globalThis as unknown as DemoWindow).__host;
      api.quiet(true);
      api.emit('Unread_Message_Update', 1);
      api.quiet(false);
      api.emit('Unread_Message_Update', 2);
    });
    const rows = page.getByTestId('demo.log.row').filter({ hasText: 'Unread_Message_Update' });
    await expect(rows).toHaveCount(1);
    await expect(rows).toContainText('2');
    const sent = await hostOf(page).events('Unread_Message_Update');
    expect(sent.map(event => event.payload)).toEqual([1, 2]);
  });

  test('the log keeps its last rows only, and a burst of 2,000 messages is one short row', async ({ page }) => {
    await openDemo(page, { os: 'android', preset: 'live' });
    await ready(page);
    await page.evaluate(() => {
      const api = (globalThis as unknown as DemoWindow).__host;
      // 350 events here and the burst after them make 351, more than the 300 rows the log keeps,
      // so the oldest rows have to drop out. The burst is sent last so that its row is still there
      // to measure.
      for (let index = 0; index < 350; index += 1) {
        api.emit('Unread_Message_Update', index);
      }
      api.emit('Send_LiveChat', Array.from({ length: 2000 }, () => api.message('TEXT')));
    });
    await expect(page.getByTestId('demo.log.row')).toHaveCount(300);
    const burst = page.getByTestId('demo.log.row').filter({ hasText: 'Send_LiveChat' });
    // The row's text must stay under 400 characters although the payload holds 2,000 messages; it
    // can't be the payload written out.
    expect((await burst.innerText()).length).toBeLessThan(400);
    // At least 351, since events from the room's start may be counted as well. The record is not
    // cut to the log's 300.
    expect(await page.evaluate(() => (globalThis as unknown as DemoWindow).__host.events().length)).toBeGreaterThanOrEqual(351);
  });

  test('message() builds any kind for the room on show, numbered after the last; chatLength() reads the store', async ({ page }) => {
    await openDemo(page, { os: 'ios', preset: 'live' });
    await ready(page);
    const config = await demoConfig(page);
    const [first, second, bad] = await page.evaluate(() => {
      const api = (globalThis as unknown as DemoWindow).__host;
      // Stays empty if the unknown kind is accepted, and the check on its text then fails.
      let refused = '';
      try {
        api.message('NOT_A_KIND');
      } catch (error) {
        refused = (error as Error).message;
      }
      // Built from left to right, so the gift is numbered before the entrance. The kind's name is
      // also accepted in lower case.
      return [api.message('GIFT', { sentQuantity: 3 }), api.message('come_in'), refused] as const;
    });
    expect(first).toMatchObject({ chatType: 101, roomId: config.liveRoom?.roomId });
    // The override lands in the gift detail's JSON and not on the message itself.
    expect(JSON.parse(String((first as { chatGiftDetail: string }).chatGiftDetail))).toMatchObject({ sentQuantity: 3 });
    // The numbers are strings and are compared as BigInt, since a plain number would lose digits
    // above 2^53.
    expect(BigInt((second as { chatSSeq: string }).chatSSeq)).toBe(BigInt((first as { chatSSeq: string }).chatSSeq) + BigInt(1));
    expect((first as { chatId: string }).chatId).not.toBe((second as { chatId: string }).chatId);
    expect(bad).toContain('unknown message kind');
    // The room route is a stand-in here: the chat list holds its opening tips row only.
    expect(await page.evaluate(() => (globalThis as unknown as DemoWindow).__host.chatLength())).toBe(1);
  });
});

test('the fake service ends a live and blocks a user from code', async ({ page }) => {
  await openDemo(page, { os: 'android', preset: 'list' });
  const config = await demoConfig(page);
  // A closed room: the browser tests share one service, and no other test shows this room.
  const closed = config.closedRooms?.[0]?.roomId;
  const [ended, blocked, wrong] = await page.evaluate(
    async ([roomId, userId]) => {
      const api = (globalThis as unknown as DemoWindow).__host;
      // Both outcomes become text: a rejection gives its message, and a call that went through
      // gives 'accepted', which fails the last check. The page function thus returns normally
      // either way.
      const refused = await api.block('not-an-id', roomId).then(
        () => 'accepted',
        (error: Error) => error.message,
      );
      // The awaits run in order, the live ended first and the user blocked after it.
      return [await api.endLive(roomId), await api.block(userId, roomId), refused] as const;
    },
    [closed, config.users[4].userId] as const,
  );
  // Ending a room that is already closed still answers ok, with `ended` false.
  expect(ended).toMatchObject({ ok: true, ended: false });
  expect(blocked).toMatchObject({ ok: true, userId: config.users[4].userId });
  expect(wrong).toContain('not a room and user id');
});

test("the module's own app events are noted, the page's own are not", async ({ page }) => {
  await openDemo(page, { os: 'ios', preset: 'party' });
  await ready(page);
  const rooms = [{ roomId: 880901, channelType: 101 }];
  await page.evaluate(
    lives => {
      const api = (globalThis as unknown as DemoWindow).__host;
      // The page sends this app event itself, so it must not be noted. The navigation event after
      // it makes the module send one of its own, which must.
      api.emitApp('TAG_PRESS_EVENT', '贵族');
      api.emit('Rn_Navigate', { routeName: 'VoiceLive', liveInfos: lives, currentIndex: 0 });
    },
    rooms,
  );
  // Polled because the module reacts after the evaluate has returned. The whole list is compared,
  // so a noted TAG_PRESS_EVENT would fail it; the payload is the entry of `liveInfos` at
  // `currentIndex` 0.
  await expect
    .poll(() => page.evaluate(() => (globalThis as unknown as DemoWindow).__host.appEvents().map(entry => [entry.name, entry.payload])))
    .toEqual([['SWITCH_CURRENT_ROOM', rooms[0]]]);
});
