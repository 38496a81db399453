/*
 * Drives the demo page in a browser and checks what its host console sends, both while the
 * lively-room control plays chat traffic and when the host module is called for seats, chat lines
 * and gifts. Tests open the demo with a preset, read the expected ids from demoConfig, then pull
 * events out of the page by name and compare payloads. The event list grows during a page load, so
 * the tests wait for an expected length before they pick an event by its position.
 */
import { expect, test, type Page } from '@playwright/test';
import type { HostEvent } from '../harness/host';
import type { DemoWindow } from '../harness/web/page/hostConsole';
import { demoConfig, openDemo, ready, recordsOf } from './demo';

type Message = Record<string, any>;

/**
 * The filter runs inside the browser, so the name goes in as an argument; a closure over it would
 * not exist there. The result is a serialized snapshot, and later events need another call.
 */
function eventsNamed(page: Page, name: string): Promise<HostEvent[]> {
  return page.evaluate(
    event => (globalThis as unknown as DemoWindow).__host.events().filter(entry => entry.name === event),
    name,
  );
}

/**
 * One event can carry several messages, so message counts and event counts differ. This suits
 * payloads that are arrays, as with Send_LiveChat; a seat event wraps its array in an object under
 * data.
 */
const messagesOf = (events: HostEvent[]): Message[] => events.flatMap(event => event.payload as Message[]);

test.describe('the lively room of the console', () => {
  test('"热闹房间" plays traffic in the launched room from its audience until it is turned off', async ({ page }) => {
    const errors = await openDemo(page, { os: 'android', preset: 'live' });
    await ready(page);
    const config = await demoConfig(page);
    const traffic = () => eventsNamed(page, 'Send_LiveChat');
    expect(await traffic()).toEqual([]);

    await page.getByTestId('demo.lively.rate').selectOption('10');
    await page.getByTestId('demo.lively.toggle').click();
    await expect.poll(async () => (await traffic()).length).toBeGreaterThanOrEqual(3);
    const played = await traffic();
    // The checks share one snapshot because the play is still adding events. The wait for three
    // events keeps every() from passing on an empty list.
    expect(played.every(event => event.delivered && event.platform === 'android')).toBe(true);
    expect(messagesOf(played).every(message => message.roomId === config.liveRoom?.roomId)).toBe(true);
    expect(messagesOf(played).some(message => message.userId === config.viewer.userId)).toBe(false);
    await expect(page.getByTestId('demo.log')).toContainText('Send_LiveChat');

    await page.getByTestId('demo.lively.toggle').click();
    // Counted once the click has gone through, so batches sent before it are not taken for traffic
    // after the stop.
    const stopped = (await traffic()).length;
    // At ten a second every 250 ms tick sends a batch, so four quiet ticks show the play has ended.
    await page.waitForTimeout(1000);
    expect((await traffic()).length).toBe(stopped);
    expect(errors).toEqual([]);
  });

  test('without a room the lively room cannot be started', async ({ page }) => {
    await openDemo(page, { os: 'android', preset: 'list' });
    await expect(page.getByTestId('demo.lively.toggle')).toBeDisabled();
  });
});

test.describe('the host answers the module in the launched room', () => {
  for (const os of ['android', 'ios'] as const) {
    test(`on ${os}, a seat application is answered with the room's seats holding the current user`, async ({ page }) => {
      await openDemo(page, { os, preset: 'party' });
      await ready(page);
      const config = await demoConfig(page);
      const roomId = config.partyRoom?.roomId;
      const seatEvents = () => eventsNamed(page, 'Room_Seats_Update');
      // The seed seats listeners in the room; the application asks for its first free seat.
      const free = config.partyRoom?.seats?.find(entry => entry.seatStatus === 101)?.seatId;
      expect(config.partyRoom?.seats?.some(entry => entry.seatStatus === 102)).toBe(true);

      // The room screen starts the room, and the host reports its seats then, as a real host does.
      await expect.poll(async () => (await seatEvents()).length).toBe(1);
      await page.evaluate(([id, seatId]) => (globalThis as unknown as DemoWindow).__host.module.applyMicSeat(id, { seatId }), [roomId, free] as const);
      // Seat reports arrive in a fixed order here: index 0 from the room start, 1 from the
      // application, 2 from leaving the seat. Waiting for the count before indexing keeps the
      // reads from running ahead.
      await expect.poll(async () => (await seatEvents()).length).toBe(2);
      const event = (await seatEvents())[1];
      expect(event.platform).toBe(os);
      expect(event.payload).toMatchObject({ roomId, type: 'seatInfo' });
      const seat = (event.payload as { data: Message[] }).data.find(entry => entry.seatId === free);
      const viewer = config.users.find(user => user.userId === config.viewer.userId);
      expect(seat).toMatchObject({ seatStatus: 102, userId: config.viewer.userId, userVirname: viewer?.userVirname });

      await page.evaluate(
        ([id, held]) => (globalThis as unknown as DemoWindow).__host.module.currentUserDownSeat(id, held, false),
        [roomId, seat] as const,
      );
      await expect.poll(async () => (await seatEvents()).length).toBe(3);
      const seats = ((await seatEvents())[2].payload as { data: Message[] }).data;
      expect(seats.find(entry => entry.seatId === free)).toMatchObject({ seatStatus: 101 });
    });
  }

  test('a chat line comes back from the current user, and a gift as a gift message with the new balance', async ({ page }) => {
    await openDemo(page, { os: 'android', preset: 'live' });
    await ready(page);
    const config = await demoConfig(page);
    const room = config.liveRoom;
    // Picks the cheapest gift that costs something: prices 0, 30 and 10 give 10. filter returns a
    // new array, so sorting leaves config.gifts in its order.
    const gift = config.gifts.filter(item => (item.giftPrice ?? 0) > 0).sort((a, b) => (a.giftPrice ?? 0) - (b.giftPrice ?? 0))[0];
    // Without this check a missing gift would count as price 0 below and the expected debit would
    // vanish.
    expect(room && gift).toBeTruthy();
    // The balance the module handed over is the one the host debits.
    await expect.poll(async () => (await recordsOf(page, 'updateUserBalance')).length).toBe(1);
    const [handedOver] = await recordsOf(page, 'updateUserBalance');

    await page.evaluate(
      ([roomId, selectItem, streamerUserId, streamerId]) => {
        const bridge = (globalThis as unknown as DemoWindow).__host.module;
        // Both calls go out in one evaluate, chat line first, and the destructuring of the two
        // messages below relies on that order.
        bridge.sendMessage({ roomId, chatContent: '主播好', atUserIds: [] });
        bridge.sendGiftToUser({ roomId, selectItem: { ...selectItem }, number: 2, userId: streamerUserId, streamerUserId, streamerId });
      },
      [room?.roomId, gift, room?.streamerUserId, room?.streamerId] as const,
    );

    await expect.poll(async () => messagesOf(await eventsNamed(page, 'Send_LiveChat')).length).toBe(2);
    const [line, sent] = messagesOf(await eventsNamed(page, 'Send_LiveChat'));
    expect(line).toMatchObject({ chatType: 100, chatContent: '主播好', roomId: room?.roomId, userId: config.viewer.userId });
    expect(sent).toMatchObject({ chatType: 101, userId: config.viewer.userId });
    expect(JSON.parse(sent.chatGiftDetail)).toMatchObject({ giftId: gift?.giftId, sentQuantity: 2, recvUserId: String(room?.streamerUserId) });
    // The balance is compared as text and as a whole list, so exactly one update is expected. With
    // 1000 handed over and a price of 10, two gifts give "980".
    await expect
      .poll(async () => (await eventsNamed(page, 'Balance_Update')).map(event => event.payload))
      .toEqual([String(Number(handedOver) - 2 * (gift?.giftPrice ?? 0))]);
  });
});
