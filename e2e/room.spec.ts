/*
 * Runs the room screen and the user card in the demo and judges them largely by the calls that
 * reach the host: which start, put-away and exit methods were made, how often and with what
 * arguments. Tests open a page with a preset or launch properties, wait for ready, often confirm a
 * single room start with started(), then act through back presses, alert buttons, emitted host
 * events or taps. Call records pile up over a page load, so a later count includes the first
 * start.
 */
import { expect, test, type Page } from '@playwright/test';
import type { DemoWindow } from '../harness/web/page/hostConsole';
import { demoConfig, emit, hostCalls, openDemo, ready, recordsOf } from './demo';

type Record_ = Record<string, unknown>;

const alerts = (page: Page) => page.evaluate(() => (globalThis as unknown as DemoWindow).__host.alerts());
/**
 * The button text is passed as an argument because the callback runs in the browser, out of reach
 * of this scope.
 */
const pressAlert = (page: Page, text: string) =>
  page.evaluate(button => (globalThis as unknown as DemoWindow).__host.pressAlert(button), text);
const back = (page: Page) => page.evaluate(() => (globalThis as unknown as DemoWindow).__host.back());
const count = async (page: Page, method: string) => (await hostCalls(page, method)).length;

/**
 * Asserts exactly one start. The poll passes as soon as the first call shows, so the plain count
 * after the pause is what catches a duplicate.
 */
async function started(page: Page, method: 'startLive' | 'startViewLive') {
  await expect.poll(() => count(page, method)).toBe(1);
  // Nothing later starts the room a second time.
  await page.waitForTimeout(500);
  expect(await count(page, method)).toBe(1);
}

test.describe('the room screen in the demo', () => {
  test('a listener enters a voice live room: the page, its toolbar, and exactly one start after the token', async ({ page }) => {
    const errors = await openDemo(page, { os: 'android', preset: 'live' });
    await ready(page);
    const config = await demoConfig(page);
    await expect(page.getByTestId('room.view')).toBeVisible();
    await expect(page.getByTestId('room.toolbar')).toBeVisible();
    await expect(page.getByText('聊聊天~')).toBeVisible();
    await started(page, 'startViewLive');
    const [start] = (await recordsOf(page, 'startViewLive')) as Record_[];
    expect(start).toMatchObject({ roomId: config.liveRoom?.roomId, entryType: 100 });
    // The start time must be decimal digits alone; String() lets it arrive as a number or as text.
    expect(String(start.startTimeUnx)).toMatch(/^\d+$/);
    expect(await count(page, 'startLive')).toBe(0);
    expect(errors).toEqual([]);
  });

  test('a streamer putting the room away with the microphone on is asked, muted, then the host keeps the room', async ({ page }) => {
    await openDemo(page, { os: 'android', preset: 'partyStreamer' });
    await ready(page);
    const config = await demoConfig(page);
    await started(page, 'startLive');

    expect(await back(page)).toBe(true);
    await expect.poll(async () => (await alerts(page)).map(alert => alert.message)).toEqual([
      '收起直播，您将自动被静音，确定要收起直播吗？',
    ]);
    expect(await pressAlert(page, '确定')).toBe(true);
    await expect.poll(() => count(page, 'putAwayLive')).toBe(1);
    expect(await recordsOf(page, 'putAwayLive')).toEqual([
      expect.objectContaining({ roomId: config.ownPartyRoom?.roomId, isStreamer: true }),
    ]);
    // Read once, without polling: the microphone has to be closed before the put-away, and that
    // call has already been seen.
    expect(await count(page, 'closeMIC')).toBe(1);
    expect(await count(page, 'existLive')).toBe(0);
    await expect.poll(() => count(page, 'existRnPage')).toBe(1);
  });

  test('a seated listener putting a party room away is asked first, then the host keeps the room', async ({ page }) => {
    await openDemo(page, { os: 'android', preset: 'party' });
    await ready(page);
    const config = await demoConfig(page);
    await started(page, 'startViewLive');
    // The host seats the listener; its seat report reaches the room's seats.
    await page.evaluate(
      roomId => (globalThis as unknown as DemoWindow).__host.module.applyMicSeat(roomId, { seatId: 2 }),
      config.partyRoom?.roomId,
    );
    // Seat ids count from 1 and test ids from 0, so seatId 2 is drawn as room.seat.1.
    await expect(page.getByTestId('room.seat.1.avatar')).toBeVisible();
    // The day's announcement shows by itself and goes after 3 s; until then the back key would close it.
    await expect(page.getByTestId('room.gonggao')).toHaveCount(0, { timeout: 6000 });

    expect(await back(page)).toBe(true);
    // Two wordings are accepted, and the anchors refuse extra text before or after them.
    await expect.poll(async () => (await alerts(page)).map(alert => alert.message)).toEqual([
      expect.stringMatching(/^您正在麦位上，(确定要收起么？|收起会自动静麦)$/),
    ]);
    expect(await pressAlert(page, '确定')).toBe(true);
    await expect.poll(() => count(page, 'putAwayLive')).toBe(1);
    expect(await count(page, 'existViewLive')).toBe(0);
    await expect.poll(() => count(page, 'existRnPage')).toBe(1);
  });

  test('a live that ends while a listener is in it: one alert, then the page closes', async ({ page, request }) => {
    await openDemo(page, { os: 'android' });
    const config = await demoConfig(page);
    // A room of its own: the other tests share the service and must not find their rooms ended.
    const listed = await request.get(`${config.restBaseUrl}/v0.5/voice-chat/channels/all?channelType=101&skip=0&limit=50`, {
      headers: { [config.authHeader]: config.viewer.token },
    });
    // The preset live room is left out and the last remaining one taken: with ids 5, 6, 7 and 5 as
    // the preset, room 7 is ended.
    const rooms = ((await listed.json()).data.voiceChannelList as Array<{ voiceChannelInfo: { roomId: number } }>)
      .map(entry => entry.voiceChannelInfo.roomId)
      .filter(id => id !== config.liveRoom?.roomId);
    const roomId = rooms[rooms.length - 1];
    // The first load served to read the config; this one launches straight into the chosen room.
    await openDemo(page, { os: 'android', props: { route: 'VoiceLive', liveInfos: [{ roomId, channelType: 101 }] } });
    await ready(page);
    await started(page, 'startViewLive');
    const ended = await request.post(`${config.restBaseUrl}/__rooms/${roomId}/end`);
    expect(ended.ok()).toBe(true);

    // Both events follow the same ending. The exact one-item list below requires that they lead to
    // a single alert.
    await emit(page, 'Live_Info_Update', {});
    await emit(page, 'Room_Disband', {});
    await expect.poll(async () => (await alerts(page)).map(alert => alert.message)).toEqual(['直播已结束']);
    expect(await pressAlert(page, '确定')).toBe(true);
    await expect.poll(() => count(page, 'existRnPage')).toBe(1);
    const [downSeat] = (await recordsOf(page, 'currentUserDownSeat')) as Record_[];
    // This test seats nobody, and the call still goes out, with seatId -1 in place of a real seat.
    expect(downSeat).toMatchObject({ roomId, seatId: -1, isPassive: true });
    expect(await count(page, 'existViewLive')).toBe(1);
  });

  test('a switch leaves the room on show and starts the other one', async ({ page }) => {
    await openDemo(page, { os: 'android', preset: 'party' });
    await ready(page);
    const config = await demoConfig(page);
    await started(page, 'startViewLive');
    const next = config.liveRoom;
    // Only the id and the channel type of the payload count: it cannot make the listener a streamer.
    await emit(page, 'Refresh_Current_Live_Room', { roomId: next?.roomId, channelType: next?.channelType, isStreamer: true });
    // Two in total: the start on entry and the one after the switch, which is why starts[1] is the
    // new room.
    await expect.poll(() => count(page, 'startViewLive')).toBe(2);
    expect(await recordsOf(page, 'existViewLive')).toEqual([expect.objectContaining({ roomId: config.partyRoom?.roomId })]);
    const starts = (await recordsOf(page, 'startViewLive')) as Record_[];
    expect(starts[1]).toMatchObject({ roomId: next?.roomId, entryType: 100 });
    // startLive is what a streamer's room calls, so zero shows that the payload's isStreamer flag
    // was ignored.
    expect(await count(page, 'startLive')).toBe(0);
    // The party room's seat grid gave way to the voice live layout.
    await expect(page.getByTestId('room.seat')).toHaveCount(0);
  });
});

test.describe('the user card in the demo', () => {
  // Users of their own: where a user is follows the rooms they enter.
  const VIEWER = 100043;
  const ELSEWHERE = 100049;

  async function cardOf(page: Page, userId: number) {
    // The wait is set up before the event goes out; begun afterwards, it could miss a quick
    // response and hang until the timeout.
    const focused = page.waitForResponse(response => response.url().includes('/channels/focused'));
    expect(await emit(page, 'Open_User_Info_Card', { userInfo: { userId } })).toBe(true);
    await expect(page.getByText(/^ZZ号:/)).toBeVisible();
    await focused;
    // The answer draws on the next frames; give them time before looking.
    await page.waitForTimeout(300);
  }

  test('the viewer’s own card offers no "去找TA": the room on show is where they are', async ({ page }) => {
    await openDemo(page, { os: 'android', preset: 'live', user: VIEWER });
    await ready(page);
    await cardOf(page, VIEWER);
    // A count of zero also holds before the card has its answer, so this check depends on cardOf
    // waiting for the focused response and the drawing.
    await expect(page.getByText('去找TA')).toHaveCount(0);
  });

  test('the card of a user in another room offers "去找TA"', async ({ page }) => {
    await openDemo(page, { os: 'android', preset: 'live', user: VIEWER });
    await ready(page);
    await cardOf(page, ELSEWHERE);
    await expect(page.getByText('去找TA')).toBeVisible();
  });
});

test.describe('the room screen with the host console driven from code', () => {
  test('entry type 101 resumes with the stored token: no token request, the stored sequence to the host', async ({ page }) => {
    // The page is loaded once to learn the room id, since the storage for the second load is keyed
    // by it.
    const config = await openDemo(page, { os: 'android' }).then(() => demoConfig(page));
    const roomId = config.partyRoom?.roomId;
    const storage = { LAST_SSQS: { [String(roomId)]: { currentChatSSeq: '4242' } } };
    // Both JSON values are encoded because characters such as quotes and ampersands would break
    // the query. props adds the entry type alone; the room still comes from the preset.
    await page.goto(
      `/?os=android&preset=party&storage=${encodeURIComponent(JSON.stringify(storage))}&props=${encodeURIComponent(
        JSON.stringify({ entryType: 101 }),
      )}`,
    );
    await ready(page);
    await started(page, 'startViewLive');
    // The service's own token for the room is another number: the host got the stored one.
    expect((await recordsOf(page, 'startViewLive'))[0]).toMatchObject({ roomId, startTimeUnx: '4242', entryType: 101 });
    // The stored sequence must survive the start unchanged, under the room id as a string key.
    const stored = await page.evaluate(() => (globalThis as unknown as DemoWindow).__host.getStorage());
    expect(stored).toMatchObject({ LAST_SSQS: { [String(roomId)]: { currentChatSSeq: '4242' } } });
  });

  test('a streamer put-away waits for the host to close the microphone', async ({ page }) => {
    await openDemo(page, { os: 'android', preset: 'partyStreamer' });
    await ready(page);
    await started(page, 'startLive');
    // From here a closeMIC call stays pending until it is released, which stops the put-away
    // halfway and lets the test look at the state in between.
    await page.evaluate(() => (globalThis as unknown as DemoWindow).__host.hold('closeMIC'));
    await back(page);
    expect(await pressAlert(page, '确定')).toBe(true);
    await expect.poll(async () => (await page.evaluate(() => (globalThis as unknown as DemoWindow).__host.pending())).length).toBe(1);
    // The microphone call is known to be waiting at this point, so zero put-aways shows the order
    // and not just a slow page.
    expect(await count(page, 'putAwayLive')).toBe(0);
    const [held] = await page.evaluate(() => (globalThis as unknown as DemoWindow).__host.pending());
    // Release goes by the pending call's id, and the put-away may then follow.
    await page.evaluate(id => (globalThis as unknown as DemoWindow).__host.release(id), held.id);
    await expect.poll(() => count(page, 'putAwayLive')).toBe(1);
  });

  test('a tap on the chat input\'s backdrop closes it, however short the tap', async ({ page }) => {
    await openDemo(page, { os: 'android', preset: 'live', options: { offer: '0' } });
    await ready(page);
    await page.getByText('聊聊天~').click();
    await expect(page.getByTestId('chat.input.sheet')).toBeVisible();
    // A plain click: press and release with no wait between them.
    await page.getByTestId('chat.input.backdrop').click({ position: { x: 100, y: 100 } });
    await expect(page.getByTestId('chat.input.sheet')).toHaveCount(0);
  });
});
