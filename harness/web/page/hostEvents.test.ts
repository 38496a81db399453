/*
 * Checks the pure helpers that build the console's hand-sent payloads, with a small config and no
 * host. One live, one party and one closed room are enough to tell apart the helpers that include
 * closed rooms from those that do not.
 */
import type { DemoConfig } from '../demoConfig';
import { effectAddress, freeGiftPayload, siteWideFields, siteWideRooms, switchTargets } from './hostEvents';

const config: DemoConfig = {
  restBaseUrl: 'http://127.0.0.1:4010',
  authHeader: 'x-zz-token',
  viewer: { userId: 100001, token: 'demo-token' },
  liveRoom: { roomId: 880005, channelType: 101, streamerUserId: 200005 },
  partyRoom: { roomId: 880068, channelType: 102, streamerUserId: 200068 },
  closedRooms: [{ roomId: 880057, channelType: 101, streamerUserId: 200057 }],
  users: [],
  gifts: [],
};

// A play time of 0 or NaN adds no ms parameter, and a query already in the address is kept ahead
// of the added ones.
test.each([
  ['http://h/anim/gift-1010.svga', 2000, false, 'http://h/anim/gift-1010.svga?ms=2000'],
  ['http://h/anim/gift-1010.svga', 0, true, 'http://h/anim/gift-1010.svga?fail=1'],
  ['http://h/anim/gift-1010.svga?v=2', 500, true, 'http://h/anim/gift-1010.svga?v=2&ms=500&fail=1'],
  ['http://h/anim/gift-1010.svga', Number.NaN, false, 'http://h/anim/gift-1010.svga'],
])('effect address %s, %s ms, failing %s', (address, ms, fail, expected) => {
  expect(effectAddress(address, ms, fail)).toBe(expected);
});

// Digits are trimmed before conversion, so ' 2 ' becomes 2, while 'x' stays text.
test('the free-gift form sends numbers where they read as numbers, and text as it is', () => {
  expect(freeGiftPayload({ timeDown: '125', giftImageUrl: '', giftQuantity: ' 2 ', giftMaxQuantity: 'x' })).toEqual({
    timeDown: 125,
    giftImageUrl: '',
    giftQuantity: 2,
    giftMaxQuantity: 'x',
  });
});

test('site-wide messages name their room and, for gifts, its streamer as receiver', () => {
  const [closed] = siteWideRooms(config).filter(room => room.roomId === 880057);
  expect(siteWideFields('gift', closed, 100003)).toEqual({ kind: 'GIFT', fields: { userId: 100003, roomId: 880057, recvUserId: 200057 } });
  expect(siteWideFields('noble2', closed, 100003)).toEqual({ kind: 'BE_NOBLE', fields: { userId: 100003, roomId: 880057, nobleRank: 102 } });
  // Only the GIFT and LUCK_GIFT kinds add a receiver.
  expect(siteWideFields('wealthy', closed, 100003).fields).not.toHaveProperty('recvUserId');
});

test('the rooms to switch to leave out the room on show', () => {
  // Closed room 880057 is no target either, and unset rooms are filtered out.
  expect(switchTargets(config, { roomId: 880005 })).toEqual([{ roomId: 880068, channelType: 102 }]);
});
