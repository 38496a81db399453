import { DEEP_LIST, hostileId } from '../../../harness/testing/hostileInput';
import type { RoomSeat } from '../../store';
import {
  gridSeatPress,
  linkSeatPress,
  mineSpeaks,
  nextSpeakingSet,
  seatLongPress,
  seatSpeaks,
  speakingUids,
  streamerRankScore,
  type PressContext,
} from './seatRules';

const seatA: RoomSeat = { seatId: 1, agoraUid: '501', seatStatus: 102, userId: 501 };
const seatB: RoomSeat = { seatId: 2, agoraUid: 502, seatStatus: 102, userId: '502' };
const SEATS = [seatA, seatB];

describe('who a volume report lights', () => {
  test.each([
    { name: 'a volume of 10 lights nothing', data: [{ uid: 501, volumn: 10 }], party: [], link: [] },
    { name: 'a volume of 11 lights its seat', data: [{ uid: 501, volumn: 11 }], party: ['501'], link: ['501'] },
    { name: 'an entry without a volume lights its seat', data: [{ uid: '502' }], party: ['502'], link: ['502'] },
    { name: 'a uid of the number 0 is skipped', data: [{ uid: 0, volumn: 50 }], party: [], link: [] },
    { name: 'a speaker no seat carries', data: [{ uid: 777, volumn: 50 }], party: ['999'], link: [] },
    {
      name: 'several speakers, quiet ones left out',
      data: [{ uid: 501, volumn: 30 }, { uid: 502, volumn: 3 }, { uid: 9, volumn: 40 }],
      party: ['501', '999'],
      link: ['501'],
    },
    { name: 'no data at all', data: undefined, party: [], link: [] },
    // An entry that is no record names no speaker: it lights nothing, not even the host seat.
    { name: 'an entry of null beside a speaker', data: [null, { uid: 501, volumn: 30 }], party: ['501'], link: ['501'] },
    { name: 'entries that are no records', data: [1, 'x', true, [], DEEP_LIST], party: [], link: [] },
    { name: 'a volume no text can be made of', data: [{ uid: 502, volumn: hostileId() }], party: ['502'], link: ['502'] },
    { name: 'a volume of nested lists', data: [{ uid: 502, volumn: DEEP_LIST }], party: ['502'], link: ['502'] },
    { name: 'a volume of text', data: [{ uid: 501, volumn: '30' }, { uid: 502, volumn: '8' }], party: ['501'], link: ['501'] },
    { name: 'a uid no text can be made of', data: [{ uid: hostileId(), volumn: 30 }], party: ['999'], link: [] },
  ])('$name', ({ data, party, link }) => {
    expect([...speakingUids(data, SEATS, true)]).toEqual(party);
    expect([...speakingUids(data, SEATS, false)]).toEqual(link);
  });

  test('before any seat list, every speaker that counts lights the host seat of a party room', () => {
    expect([...speakingUids([{ uid: 501, volumn: 40 }], [], true)]).toEqual(['999']);
    expect([...speakingUids([{ uid: 501, volumn: 40 }], [], false)]).toEqual([]);
  });

  test.each([
    [[{ uid: 0, volumn: 11 }], true],
    [[{ uid: 0, volumn: 10 }], false],
    [[{ uid: 0 }], false],
    [[], false],
    [{ uid: 0, volumn: 40 }, true],
    [undefined, false],
    [[null], false],
    [[{ volumn: hostileId() }], false],
    [{ volumn: DEEP_LIST }, false],
    [[{ volumn: '40' }], true],
  ])('the own report %p counts as speaking: %s', (mineData, expected) => {
    expect(mineSpeaks(mineData)).toBe(expected);
  });

  test.each([
    [{ meta: { streamerInfo: { rankScore: 1234 } } }, 1234],
    [{ meta: { streamerInfo: { rankScore: '56' } } }, '56'],
    [{ meta: { streamerInfo: { rankScore: hostileId() } } }, 0],
    [{ meta: { streamerInfo: DEEP_LIST } }, 0],
    [{ meta: 'x' }, 0],
    [{}, 0],
  ])("the host seat's hot value of the seat list %p is %p", (payload, expected) => {
    expect(streamerRankScore(payload as never)).toBe(expected);
  });

  test('a silent report after a silent one keeps the old set, so cells do not redraw', () => {
    const old = new Set<string>();
    expect(nextSpeakingSet(old, new Set())).toBe(old);
    const lit = new Set(['501']);
    expect(nextSpeakingSet(lit, new Set()).size).toBe(0);
    expect(nextSpeakingSet(old, lit)).toBe(lit);
  });

  test.each([
    { name: 'a lit uid', seat: seatA, uids: ['501'], mine: undefined, plays: true },
    { name: 'the own speaking seat', seat: seatA, uids: [], mine: { userId: '501' }, plays: true },
    { name: 'muted by the host', seat: { ...seatA, voiceStatus: 102 }, uids: ['501'], mine: undefined, plays: false },
    { name: 'muted by the flag, own seat', seat: { ...seatA, seatVoiceMuted: true }, uids: [], mine: seatA, plays: false },
    { name: 'offline', seat: { ...seatA, isOffline: true }, uids: ['501'], mine: undefined, plays: false },
    { name: 'another seat lit', seat: seatA, uids: ['502'], mine: seatB, plays: false },
  ])('a seat ripples when it speaks: $name', ({ seat, uids, mine, plays }) => {
    expect(seatSpeaks(seat, new Set(uids), mine as RoomSeat | undefined)).toBe(plays);
  });
});

describe('what a seat press opens', () => {
  const host: RoomSeat = { isHost: true, seatId: 111111, agoraUid: '999', seatStatus: 102, userId: 9, userProfile: { userInfo: { userId: 9 } } };
  const own: RoomSeat = { seatId: 3, seatStatus: 102, userId: 7, agoraUid: '7' };
  const other: RoomSeat = { seatId: 4, seatStatus: 102, userId: 8, agoraUid: '8' };
  const empty: RoomSeat = { seatId: 5, seatStatus: 101 };
  const locked: RoomSeat = { seatId: 6, seatStatus: 103 };
  const unknown: RoomSeat = { seatId: 7, seatStatus: 100 };
  const seats = [host, own, other, empty, locked];
  const role = (name: string): Omit<PressContext, 'seat' | 'seats'> => ({
    viewerId: name === 'none' ? undefined : 7,
    viewerIsStreamer: name === 'streamer',
    viewerIsAdmin: name === 'admin',
  });
  const sheet = (seat: RoomSeat, type: number) => ['onLiveRoomManager', seat, type, seats];
  const gift = (seat: RoomSeat) => ['onShowGiftList', { selectSeat: seat }];

  test.each([
    { who: 'streamer', seat: host, grid: ['onShowUserInfoCard', { userProfile: host.userProfile }] },
    { who: 'streamer', seat: empty, grid: sheet(empty, 102) },
    { who: 'streamer', seat: locked, grid: sheet(locked, 102) },
    { who: 'admin', seat: other, grid: sheet(other, 101) },
    { who: 'admin', seat: empty, grid: sheet(empty, 101) },
    { who: 'admin', seat: own, grid: sheet(own, 100) },
    { who: 'admin', seat: host, grid: gift(host) },
    { who: 'listener', seat: own, grid: sheet(own, 100) },
    { who: 'listener', seat: other, grid: gift(other) },
    { who: 'listener', seat: host, grid: gift(host) },
    { who: 'listener', seat: empty, grid: sheet(empty, 100) },
    { who: 'listener', seat: locked, grid: undefined },
    { who: 'listener', seat: unknown, grid: undefined },
    // Before the profile loads the viewer is a listener on no seat.
    { who: 'none', seat: own, grid: gift(own) },
  ])('grid: $who pressing seat $seat.seatId', ({ who, seat, grid }) => {
    expect(gridSeatPress({ ...role(who), seat, seats })).toEqual(grid);
  });

  test.each([
    { who: 'streamer', seat: own, link: sheet(own, 102) },
    { who: 'streamer', seat: locked, link: sheet(locked, 102) },
    { who: 'admin', seat: own, link: sheet(own, 100) },
    { who: 'admin', seat: other, link: sheet(other, 101) },
    { who: 'listener', seat: other, link: gift(other) },
    { who: 'listener', seat: empty, link: sheet(empty, 100) },
    { who: 'listener', seat: locked, link: undefined },
  ])('link column: $who pressing seat $seat.seatId', ({ who, seat, link }) => {
    expect(linkSeatPress({ ...role(who), seat, seats })).toEqual(link);
  });

  test('a long press opens the card only of a seated user with a known profile', () => {
    const profile = { userInfo: { userId: 8 } };
    expect(seatLongPress({ ...other, userProfile: profile })).toEqual(['onShowUserInfoCard', { userProfile: profile }]);
    expect(seatLongPress(other)).toBeUndefined();
    expect(seatLongPress({ ...empty, userProfile: profile })).toBeUndefined();
  });
});
