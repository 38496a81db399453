/**
 * @jest-environment node
 */
import { FIRST_LISTENER_ID } from '.';
import { callerOf, serveSuite } from './testKit';

const fake = serveSuite();
const call = callerOf(fake);

/**
 * Only the gift type varies between the calls; the room and the other filters stay fixed, so
 * differences in the lists come from the type.
 */
const catalogue = async (giftType: number) =>
  (await call(`/v0.5/voice-chat/gift-info?roomId=880001&giftType=${giftType}&randomGiftStatus=101&maxFeatureType=103&limit=100`))
    .body.data.giftList as Array<Record<string, any>>;

test('the catalogues hold random gifts with their odds, lucky gifts and the four pet foods', async () => {
  const normal = await catalogue(101);
  const random = normal.find(gift => gift.giftRandomStatus === 101);
  const odds = random?.randomGiftConf.generatedGiftInfoList.map((prize: Record<string, unknown>) => prize.displayProbScore);
  // The scores are compared in order, and together they make 10000. Without a random gift `odds`
  // is undefined and this fails.
  expect(odds).toEqual([5000, 3500, 1250, 250]);
  expect(normal.filter(gift => gift.giftFeatureType === 103).length).toBeGreaterThan(0);
  // Checks order as well as content: each food type appears once, in ascending order.
  expect(normal.filter(gift => gift.giftFeatureType === 101).map(gift => gift.petFoodConf.petFoodType)).toEqual([101, 102, 103, 104]);
  expect((await catalogue(102)).length).toBeGreaterThan(0);
  expect((await catalogue(103)).length).toBeGreaterThan(0);
});

test('the balance control sets what the balance read answers, and refuses what is no balance', async () => {
  // Sent without a token, since the control path does not need one.
  const set = (userId: number, body: unknown) =>
    call(`/__users/${userId}`, { method: 'POST', token: null, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect((await set(FIRST_LISTENER_ID, { balance: 12 })).status).toBe(200);
  expect((await call('/v0.2/zcoin/balance')).body.data.coinBalance).toBe(12);
  expect((await set(FIRST_LISTENER_ID, { balance: -1 })).status).toBe(400);
  // The balance itself is valid, so the 404 is for the unknown user.
  expect((await set(1, { balance: 5 })).status).toBe(404);
  // Still 12, so the refused -1 left the earlier balance in place.
  expect(fake.state.balance(FIRST_LISTENER_ID)).toBe(12);
});
