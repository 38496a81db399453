/*
 * Feeds seat events to the page and checks how a party room draws them: names, number labels,
 * locks, ripples and spacing; it then follows a streamer's seat sheet to the host and back.
 * inPartyRoom opens the room and waits for its host seat, after which tests can emit
 * Room_Seats_Update with type seatInfo for who sits where or seatVoice for volumes. Seat ids in
 * payloads count from 1 while the cells' test ids count from 0, so seatId 4 is looked up as
 * room.seat.3.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoConfig, emit, hostCalls, openDemo, ready, recordsOf, setUser, userName } from './demo';

const SEAT_EVENT = 'Room_Seats_Update';
// Seated only by these tests: their presence on the shared service is theirs to set.
const SPEAKER = 100050;
const QUIET_ONE = 100051;

/**
 * Status 102 is a held seat. The holder appears twice, as the numeric userId and as text in
 * agoraUid, and both come from one argument so they agree.
 */
function heldSeat(seatId: number, userId: number) {
  return { seatId, agoraUid: String(userId), seatStatus: 102, userId, voiceStatus: 101, rankScore: 0 };
}

/**
 * A seat without a holder has a null userId and agoraUid '0'. Status 101, the default, is open and
 * 103 is locked.
 */
function freeSeat(seatId: number, seatStatus: 101 | 103 = 101) {
  return { seatId, agoraUid: '0', seatStatus, userId: null, voiceStatus: 101, rankScore: 0 };
}

// The avatar's own id depends on whether it wears a frame (`….avatar` or `….avatar.image`).
const avatarOf = (page: Page, index: number) => page.locator(`[data-testid^="room.seat.${index}.avatar"]`).first();

/**
 * The error list is returned with the room id so a test can check it at the end, after its own
 * events.
 */
async function inPartyRoom(page: Page) {
  const errors = await openDemo(page, { os: 'android', preset: 'party' });
  await ready(page);
  const config = await demoConfig(page);
  await expect(page.getByTestId('room.seat.host')).toBeVisible();
  return { errors, roomId: config.partyRoom?.roomId as number };
}

test.describe('the seats of a party room in the demo', () => {
  test('a seat update redraws the cells: a name, the "N号" label of a freed seat, the lock icon, the host value', async ({
    page,
  }) => {
    const { errors, roomId } = await inPartyRoom(page);
    const name = await userName(page, SPEAKER);
    await expect(page.getByTestId('room.seat.3.label')).toHaveText('4号');

    expect(
      await emit(page, SEAT_EVENT, {
        roomId,
        type: 'seatInfo',
        data: [
          freeSeat(1),
          freeSeat(2),
          freeSeat(3),
          heldSeat(4, SPEAKER),
          freeSeat(5, 103),
          freeSeat(6),
          freeSeat(7),
          freeSeat(8),
        ],
        meta: { streamerInfo: { rankScore: 45600 } },
      }),
    ).toBe(true);

    // The new holder shows with the name of their profile.
    await expect(page.getByTestId('room.seat.3.label')).toHaveText(name);
    await expect(avatarOf(page, 3)).toBeVisible();
    await expect(page.getByTestId('room.seat.3.open')).toHaveCount(0);
    // The seat its holder left is an open one with its number.
    await expect(page.getByTestId('room.seat.0.label')).toHaveText('1号');
    await expect(page.getByTestId('room.seat.0.open')).toBeVisible();
    await expect(avatarOf(page, 0)).toHaveCount(0);
    // A locked seat shows the lock, still with its number.
    await expect(page.getByTestId('room.seat.4.locked')).toBeVisible();
    await expect(page.getByTestId('room.seat.4.label')).toHaveText('5号');
    // The host value is drawn in units of ten thousand: 45600 / 10000 = 4.56.
    await expect(page.getByTestId('room.seat.host.hot')).toContainText('4.56万');
    // An event about another room changes nothing.
    await emit(page, SEAT_EVENT, { roomId: roomId + 1, type: 'seatInfo', data: [freeSeat(4)] });
    // The name is already on show, so an immediate check would pass even if the other room's event
    // were about to free the seat. The pause gives such a redraw time to happen.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('room.seat.3.label')).toHaveText(name);
    expect(errors).toEqual([]);
  });

  test('a row of four seats spreads them with equal space between them, from edge to edge', async ({ page }) => {
    await inPartyRoom(page);
    const grid = await page.getByTestId('room.seat').boundingBox();
    const cells = await Promise.all([0, 1, 2, 3].map(index => page.getByTestId(`room.seat.${index}`).boundingBox()));
    const [first, , , last] = cells.map(cell => cell!);
    expect(Math.abs(first.x - grid!.x)).toBeLessThan(1);
    expect(Math.abs(last.x + last.width - (grid!.x + grid!.width))).toBeLessThan(1);
    // slice(1) shifts the index by one, so cells[index] is the left neighbour: left edges at 0,
    // 90, 180 and 270 give steps of 90, 90 and 90.
    const steps = cells.slice(1).map((cell, index) => cell!.x - cells[index]!.x);
    steps.forEach(step => expect(Math.abs(step - steps[0])).toBeLessThan(1));
  });

  test('a speaking report lights the ripple of a seat above volume 10 and not of one at 10', async ({ page }) => {
    // Both holders online with their microphones on, so only the volume decides.
    await openDemo(page, { os: 'android', preset: 'party' });
    // setUser works through an open page, so the demo is opened before the users are set and again
    // by inPartyRoom, whose load comes after the new presence.
    await Promise.all([QUIET_ONE, SPEAKER].map(id => setUser(page, id, { micEnable: true, offlineForSecs: 0 })));
    const { roomId } = await inPartyRoom(page);
    await emit(page, SEAT_EVENT, {
      roomId,
      type: 'seatInfo',
      data: [heldSeat(1, SPEAKER), heldSeat(2, QUIET_ONE), freeSeat(3), freeSeat(4)],
    });
    // Volumes are sent once the seats are filled, because a report names users by uid and has to
    // find them seated.
    await expect(avatarOf(page, 1)).toBeVisible();
    const speaker = page.getByTestId('room.seat.0.ripple');
    const quiet = page.getByTestId('room.seat.1.ripple');
    await expect(speaker).toHaveCSS('opacity', '0');

    await emit(page, SEAT_EVENT, {
      roomId,
      type: 'seatVoice',
      data: [
        { uid: SPEAKER, volumn: 11 },
        { uid: QUIET_ONE, volumn: 10 },
      ],
      mineData: [],
    });
    await expect(speaker).toHaveCSS('opacity', '1');
    // By now the report has been drawn for the speaker, so the quiet seat's 0 is a result of it
    // and not an early look.
    await expect(quiet).toHaveCSS('opacity', '0');
    await expect(page.getByTestId('room.seat.host.ripple')).toHaveCSS('opacity', '0');

    // The next report has the speaker at 10: the ripple stops.
    await emit(page, SEAT_EVENT, { roomId, type: 'seatVoice', data: [{ uid: SPEAKER, volumn: 10 }], mineData: [] });
    await expect(speaker).toHaveCSS('opacity', '0');
  });
});

test.describe('the seat sheet of a party room streamer', () => {
  test('an empty seat opens its rows; "关闭麦位" asks the host to lock it, and the locked seat opens again', async ({
    page,
  }) => {
    await openDemo(page, { os: 'android', preset: 'partyStreamer' });
    await ready(page);
    const roomId = (await demoConfig(page)).ownPartyRoom?.roomId;
    await expect(page.getByTestId('room.seat.2.open')).toBeVisible();
    // The day's announcement shows by itself at first and goes after 3 s.
    await expect(page.getByTestId('room.gonggao')).toHaveCount(0, { timeout: 6000 });

    await page.getByTestId('room.seat.2.button').click();
    const sheet = page.getByTestId('sheet.actions');
    await expect(sheet).toBeVisible();
    // The trailing dot in the prefix keeps the sheet itself out of the match. An array in
    // toHaveText fixes both the number of rows and their order.
    await expect(sheet.locator('[data-testid^="sheet.actions."]')).toHaveText([
      '邀请玩家上麦',
      '关闭麦位',
      '管理员列表',
      '取消',
    ]);
    await sheet.getByText('关闭麦位').click();
    // The row hides the sheet, then reaches the host once; the host's seat event locks the cell.
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => recordsOf(page, 'closeSeat')).toEqual([{ roomId, seatId: 3 }]);
    await expect(page.getByTestId('room.seat.2.locked')).toBeVisible();

    await page.getByTestId('room.seat.2.button').click();
    // The same lazy locator finds the reopened sheet, where the second row now offers the opposite
    // action.
    await expect(sheet.locator('[data-testid^="sheet.actions."]')).toHaveText([
      '邀请玩家上麦',
      '打开麦位',
      '管理员列表',
      '取消',
    ]);
    await sheet.getByText('打开麦位').click();
    await expect.poll(() => recordsOf(page, 'openSeat')).toEqual([{ roomId, seatId: 3 }]);
    await expect(page.getByTestId('room.seat.2.open')).toBeVisible();
    // Opening the seat must not have sent a further close.
    expect(await hostCalls(page, 'closeSeat')).toHaveLength(1);
  });
});
