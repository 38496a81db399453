/*
 * Drives the simulated host's seat behaviour through the module's own calls and reads the outcome
 * from the Room_Seats_Update events that come back. A single listener collects them in the shared
 * `events` array, which is emptied before each test, when the host is reset and a new behaviour
 * installed. Seat operations send their event through deferred host work, so a test awaits the
 * flush before reading it, while direct calls such as emitSeats send at once. The last group
 * replaces the in-memory desk with one backed by the fake REST service's state.
 */
import {
  applyChangeMicSeat,
  applyMicSeat,
  closeMIC,
  closeMicSeat,
  currentUserDownSeat,
  downMicSeat,
  openMIC,
  openMicSeat,
  startViewLive,
  VoiceLiveEmitter,
} from '../../src/host';
import { FIRST_LISTENER_ID, FIRST_ROOM_ID, startFakeRest, type FakeRest } from '../server';
import { fakeRestSeatDesk } from '../server/seatHost';
import { getSimulatedHost } from './current';
import { installSeatBehaviour, localSeatDesk, type HostSeat, type SeatBehaviour } from './seatBehaviour';

const ROOM = 880001;
const ME = 7001;
const OTHER = 7002;

type SeatEvent = { roomId: number; type: string; data: any; meta?: any; mineData?: any };

let behaviour: SeatBehaviour;
const events: SeatEvent[] = [];

const host = () => getSimulatedHost();
const seatInfos = () => events.filter(event => event.type === 'seatInfo');
/**
 * The newest seat list, or an empty one when no seatInfo event has come, so `holder` then finds
 * nothing.
 */
const lastSeats = (): HostSeat[] => seatInfos()[seatInfos().length - 1]?.data ?? [];
const holder = (seatId: number) => lastSeats().find(entry => entry.seatId === seatId);

/**
 * Without a status the holder decides it: 101 for nobody, 102 for a user. The third argument is
 * needed for a locked seat, as in seat(4, undefined, 103).
 */
function seat(seatId: number, userId?: number, seatStatus = userId === undefined ? 101 : 102): HostSeat {
  return { seatId, agoraUid: userId === undefined ? '0' : String(userId), seatStatus, userId, voiceStatus: 101, rankScore: 0 };
}

const startViewLiveFor = (roomId: number) =>
  startViewLive({ voiceChannelInfo: { roomId }, liveSessionProfile: { channelType: 102 } } as never, { currentChatSSeq: '1' });

beforeAll(() => {
  // Registered once for the whole run, so the tests rely on it still listening after each host
  // reset.
  VoiceLiveEmitter.addListener<SeatEvent>('Room_Seats_Update', event => events.push(event));
});

beforeEach(() => {
  host().reset();
  // Emptied in place, because the listener keeps pushing into this same array.
  events.length = 0;
  behaviour = installSeatBehaviour(host(), {
    currentUserId: ME,
    desk: localSeatDesk({ [ROOM]: [seat(1, OTHER), seat(2), seat(3), seat(4, undefined, 103)] }),
  });
});

afterEach(() => {
  // Disposed before real timers return, so a volume feed started under fake timers is cleared by
  // the matching clearInterval.
  behaviour.dispose();
  jest.useRealTimers();
});

describe('seat operations', () => {
  // Seat 1 is held and seat 4 locked at the start, so an application naming no seat lands on seat
  // 2.
  test.each([
    { name: 'applying for any seat takes the first free one', act: () => applyMicSeat(ROOM), seatId: 2, holds: ME },
    { name: 'applying for a free seat takes that one', act: () => applyMicSeat(ROOM, { seatId: 3 }), seatId: 3, holds: ME },
    { name: 'taking a user off frees the seat', act: () => downMicSeat(ROOM, { seatId: 1, agoraUid: OTHER, userId: OTHER }), seatId: 1, holds: undefined },
    { name: 'locking empties and locks the seat', act: () => closeMicSeat(ROOM, { seatId: 1 }), seatId: 1, holds: undefined, status: 103 },
    { name: 'unlocking frees a locked seat', act: () => openMicSeat(ROOM, { seatId: 4 }), seatId: 4, holds: undefined, status: 101 },
  ])('$name, and the host sends the new seats', async ({ act, seatId, holds, status }) => {
    act();
    await host().flush();

    expect(seatInfos()).toHaveLength(1);
    // The in-memory desk reports the sum of its seats' scores as the streamer's, and they are all
    // 0 here.
    expect(seatInfos()[0]).toMatchObject({ roomId: ROOM, meta: { streamerInfo: { rankScore: 0 } } });
    expect(holder(seatId)?.userId).toBe(holds);
    if (status !== undefined) {
      expect(holder(seatId)?.seatStatus).toBe(status);
    }
  });

  test('the application is answered before the seats are sent', async () => {
    // Both callbacks push into one list, so it shows which came first and not merely that both
    // ran.
    const order: string[] = [];
    const subscription = VoiceLiveEmitter.addListener('Room_Seats_Update', () => order.push('seats'));

    applyMicSeat(ROOM, undefined, () => order.push('answer'));
    await host().flush();
    subscription.remove();

    expect(order).toEqual(['answer', 'seats']);
  });

  test('a seated user moves to another seat, and leaves it', async () => {
    applyMicSeat(ROOM);
    await host().flush();
    applyChangeMicSeat(ROOM, { seatId: 3 });
    await host().flush();
    // The application took seat 2, the first free one; the move cleared it and filled seat 3.
    expect([holder(2)?.userId, holder(3)?.userId]).toEqual([undefined, ME]);

    // The behaviour frees the seat by the current user's id and ignores the seat passed here.
    currentUserDownSeat(ROOM, { ...holder(3) }, false);
    await host().flush();
    expect(lastSeats().some(entry => entry.userId === ME)).toBe(false);
  });
});

describe('microphone and volumes', () => {
  test('openMIC and closeMIC are answered and followed on the seat', async () => {
    applyMicSeat(ROOM);
    await host().flush();
    const answers: unknown[] = [];

    closeMIC({ roomId: ROOM, liveSessionId: 5 }, answer => answers.push(answer));
    await host().flush();
    expect(behaviour.micOpen()).toBe(false);
    // Index 1 is seat 2. The desk is read directly because switching the microphone sends no
    // seatInfo event of its own.
    expect(behaviour.desk.seats(ROOM)[1].voiceStatus).toBe(102);

    openMIC({ roomId: ROOM, liveSessionId: 5 }, answer => answers.push(answer));
    await host().flush();
    expect(answers).toEqual([{ success: true }, { success: true }]);
    expect(behaviour.micOpen()).toBe(true);
  });

  test('volume events come only while the current user holds a seat, with their own volume apart', async () => {
    expect(behaviour.emitVoice(ROOM)).toBe(false);
    applyMicSeat(ROOM);
    await host().flush();

    expect(behaviour.emitVoice(ROOM)).toBe(true);
    closeMIC({ roomId: ROOM, liveSessionId: 5 });
    // No flush is needed after closeMIC: the switch is applied during the call, and emitVoice
    // reads it straight away.
    behaviour.emitVoice(ROOM);

    const voices = events.filter(event => event.type === 'seatVoice');
    // The user on seat 1 keeps the default 30 in both events. The current user is left out of
    // `data`, and their own volume falls from the default 40 to 0 once the microphone is closed.
    expect(voices).toEqual([
      { roomId: ROOM, type: 'seatVoice', data: [{ uid: OTHER, volumn: 30 }], mineData: [{ uid: 0, volumn: 40 }] },
      { roomId: ROOM, type: 'seatVoice', data: [{ uid: OTHER, volumn: 30 }], mineData: [{ uid: 0, volumn: 0 }] },
    ]);
  });

  test('a running volume feed skips ticks off the seat and ends with dispose', async () => {
    // These schedulers stay real so that the awaited flush can finish while the test controls
    // setInterval.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    behaviour.startVoice(ROOM, 100);
    jest.advanceTimersByTime(300);
    // Three ticks have passed, but emitVoice sends nothing while the current user holds no seat.
    expect(events).toHaveLength(0);

    applyMicSeat(ROOM);
    await host().flush();
    jest.advanceTimersByTime(300);
    behaviour.dispose();
    jest.advanceTimersByTime(300);

    // 300 ms at a period of 100 ms gives three events; the 300 ms after dispose add none.
    expect(events.filter(event => event.type === 'seatVoice')).toHaveLength(3);
    // Shows that the interval itself is gone, not just silent.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('seats set up by a test or the console', () => {
  test.each([
    { name: 'a user sits down', spec: { seatId: 2, userId: ME }, seat: { seatStatus: 102, userId: ME, agoraUid: String(ME), voiceStatus: 101 } },
    { name: 'a muted user', spec: { seatId: 3, userId: OTHER, muted: true }, seat: { seatStatus: 102, userId: OTHER, voiceStatus: 102 } },
    { name: 'a seat locked', spec: { seatId: 2, locked: true }, seat: { seatStatus: 103, userId: undefined, agoraUid: '0' } },
    { name: 'a seat emptied', spec: { seatId: 1, userId: null }, seat: { seatStatus: 101, userId: undefined, agoraUid: '0' } },
    { name: 'a locked seat unlocked', spec: { seatId: 4, locked: false }, seat: { seatStatus: 101 } },
    { name: 'the holder muted, keeping the seat', spec: { seatId: 1, muted: true }, seat: { seatStatus: 102, userId: OTHER, voiceStatus: 102 } },
  ])('$name', async ({ spec, seat: expected }) => {
    behaviour.setSeats(ROOM, [spec]);
    // Nothing is sent until the host's next seat event, which carries what was set.
    expect(seatInfos()).toHaveLength(0);
    behaviour.emitSeats(ROOM);
    expect(holder(spec.seatId)).toMatchObject(expected);
    // Setting a seat replaces the one with the same id, so the room still has four.
    expect(lastSeats()).toHaveLength(4);
  });

  test("the host's own operations keep what was set", async () => {
    behaviour.setSeats(ROOM, [{ seatId: 3, userId: ME, muted: true }, { seatId: 2, locked: true }]);
    closeMicSeat(ROOM, { seatId: 1 });
    await host().flush();
    // Seat 1 loses its holder through the lock call, seats 2 and 3 keep what was set, and seat 4
    // was locked from the start.
    expect(lastSeats().map(entry => [entry.seatId, entry.seatStatus, entry.userId])).toEqual([
      [1, 103, undefined],
      [2, 103, undefined],
      [3, 102, ME],
      [4, 103, undefined],
    ]);
  });

  test('the seats are reported once the module starts a room', async () => {
    startViewLiveFor(ROOM);
    await host().flush();
    expect(seatInfos()).toHaveLength(1);
    expect(holder(1)?.userId).toBe(OTHER);
  });

  test('volumes by seat reach the seated users only, with the own volume apart', () => {
    // Seat 2 is empty, so its 70 is dropped. The own volume 20 is sent although the current user
    // holds no seat, since emitVolumes does not check for one.
    behaviour.emitVolumes(ROOM, { seats: { 1: 55, 2: 70 }, mine: 20 });
    expect(events).toEqual([{ roomId: ROOM, type: 'seatVoice', data: [{ uid: OTHER, volumn: 55 }], mineData: [{ uid: 0, volumn: 20 }] }]);
  });
});

describe("seats kept by the fake service's world", () => {
  let server: FakeRest;
  const LISTENER = FIRST_LISTENER_ID;

  // Looked up on each call, so a test reads the service's state as it stands after the reset.
  const serverSeats = () => server.state.world.seats.get(FIRST_ROOM_ID) ?? [];
  const room = () => server.state.room(FIRST_ROOM_ID)!;

  beforeAll(async () => {
    server = await startFakeRest();
  });

  afterAll(() => server.close());

  beforeEach(() => {
    server.reset();
    // The outer beforeEach has already installed a behaviour on this host; left in place, it would
    // handle the same calls and send a second set of events.
    behaviour.dispose();
    behaviour = installSeatBehaviour(host(), { currentUserId: LISTENER, desk: fakeRestSeatDesk(server.state) });
    // Frees the service's own seat records in place, so the outcome does not depend on who sat
    // there after the reset.
    serverSeats().forEach(entry => Object.assign(entry, { seatStatus: 101, userId: null }));
    server.state.world.seatQueues.set(FIRST_ROOM_ID, []);
  });

  test.each([
    ['with free seat-taking the user is seated', 101, true, []],
    ['otherwise the user waits in the queue', 102, false, [FIRST_LISTENER_ID]],
  ])('applying: %s', async (_name, autoQueue, seated, queue) => {
    // Chooses the path of the application: 101 seats the user at once, 102 puts them in the queue.
    room().session.speakerSeatAutoQueueStatus = autoQueue;

    applyMicSeat(FIRST_ROOM_ID);
    await host().flush();

    expect(serverSeats().some(entry => entry.userId === LISTENER)).toBe(seated);
    // Compared as text, because an id in a seat event may be a number or a string.
    expect(lastSeats().some(entry => String(entry.userId) === String(LISTENER))).toBe(seated);
    expect(server.state.world.seatQueues.get(FIRST_ROOM_ID)).toEqual(queue);
  });

  test("the microphone switch reaches the service's presence", async () => {
    // The user must be seated at once here; in the queue they would have no seat whose voiceStatus
    // could change.
    room().session.speakerSeatAutoQueueStatus = 101;
    applyMicSeat(FIRST_ROOM_ID);
    closeMIC({ roomId: FIRST_ROOM_ID, liveSessionId: room().session.liveSessionId });
    await host().flush();

    expect(server.state.user(LISTENER)?.micEnable).toBe(false);
    expect(serverSeats().find(entry => entry.userId === LISTENER)?.voiceStatus).toBe(102);
  });

  test('staff agreeing through the service makes the host send the new seats', async () => {
    // given: the listener queued, staff agree over REST
    server.state.enqueue(FIRST_ROOM_ID, LISTENER);
    // Takes the second token as the streamer's, so this depends on the order in which the service
    // lists its tokens.
    const streamerToken = Object.keys(server.auth.tokens)[1];
    const form = new FormData();
    form.append('opUserId', String(LISTENER));
    form.append('opType', '101');

    const answer = await fetch(`${server.url}/v0.5/voice-chat/live-channel/${FIRST_ROOM_ID}/speaker-seat-queue`, {
      method: 'PUT',
      headers: { [server.auth.header]: streamerToken },
      body: form,
    }).then(response => response.json());
    // No module call was made here, so the event comes from the behaviour's subscription to the
    // desk, which defers it until the host's next turn.
    await host().flush();

    expect(answer.code).toBe(200);
    expect(lastSeats().some(entry => String(entry.userId) === String(LISTENER))).toBe(true);
  });
});
