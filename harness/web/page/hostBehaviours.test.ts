/*
 * Drives the demo behaviours end to end: the module's own host functions make calls, the installed
 * behaviours react to them, and the assertions read the events the simulated host recorded. The
 * host is shared between tests, so it is reset before each one and the behaviours are disposed
 * after it. Variables at file level steer what the next install, or an installed behaviour, sees.
 * Tests flush the host after module calls and before reading the events those calls lead to.
 */
import { applyMicSeat, sendMessage, setCurrentLiveStreamerInfo, startViewLive } from '../../../src/host';
import { getSimulatedHost } from '../../host';
import type { DemoConfig, DemoSeat } from '../demoConfig';
import { installDemoBehaviours, type DemoBehaviours } from './hostBehaviours';

const ME = 100001;
const STREAMER = 200005;

const config: DemoConfig = {
  restBaseUrl: 'http://127.0.0.1:4010',
  authHeader: 'x-zz-token',
  viewer: { userId: ME, token: 'demo-token' },
  liveRoom: {
    roomId: 880005,
    channelType: 101,
    streamerUserId: STREAMER,
    seats: [
      { seatId: 1, agoraUid: 100006, seatStatus: 102, userId: 100006, voiceStatus: 101, rankScore: 30 },
      { seatId: 2, agoraUid: 0, seatStatus: 101, userId: null },
      { seatId: 3, agoraUid: 0, seatStatus: 103, userId: null },
    ],
  },
  users: [
    { userId: ME, userVirname: '我自己', userAvatar: 'me.png' },
    { userId: 100006, userVirname: '麦上听众' },
    { userId: 100007, userVirname: '听众7' },
  ],
  gifts: [{ giftId: 9, giftName: '棒棒糖', giftPrice: 10 }],
};

type Message = Record<string, any>;

let behaviours: DemoBehaviours | undefined;
let currentUser: number | undefined = ME;

const host = () => getSimulatedHost();
const payloadsOf = (name: string) =>
  host()
    .events()
    .filter(event => event.name === name)
    .map(event => event.payload as any);
/**
 * A payload that is a list of messages is flattened one level, so tests can index single messages
 * across several events.
 */
const messages = (): Message[] => payloadsOf('Send_LiveChat').flat();

const LAUNCHED = { roomId: 880005, channelType: 101 };

/**
 * Read through a closure on each call, so a test can change it after installing.
 */
let refused: string[] = [];

/**
 * Handed over by value at install, so a test has to assign it before calling install.
 */
let loadSeats: ((roomId: number | string) => Promise<DemoSeat[] | undefined>) | undefined;

/**
 * The default applies only when the argument is left out: install() launches into room 880005,
 * while install({}) leaves room undefined and no room is entered.
 */
function install({ room }: { room?: { roomId: number; channelType?: number } } = { room: LAUNCHED }) {
  behaviours = installDemoBehaviours({
    loadSeats,
    host: host(),
    config,
    room,
    // Also read once during install, to leave this user out of the audience, so set currentUser
    // before installing.
    currentUserId: () => currentUser,
    refuses: method => refused.includes(method),
    startToken: '500',
    // Fixed so results repeat; a seat volume, for one, becomes 20 + floor(0.4 * 60) = 44, as 0.4
    // is below 0.6.
    random: () => 0.4,
  });
  return behaviours;
}

beforeEach(() => {
  host().reset();
  currentUser = ME;
  refused = [];
  loadSeats = undefined;
});

afterEach(() => {
  behaviours?.dispose();
  behaviours = undefined;
});

describe('seats of the demo host', () => {
  test("start as the service's seats, with their holders named", () => {
    install().seats.emitSeats(880005);
    const [update] = payloadsOf('Room_Seats_Update');
    expect(update).toMatchObject({ roomId: 880005, type: 'seatInfo', meta: { streamerInfo: { rankScore: 30 } } });
    // Seat 1 has no name in the config, so the desk looks up user 100006. Null holders become
    // undefined, and the numeric agoraUid becomes a string.
    expect(update.data.map((seat: Message) => [seat.seatId, seat.seatStatus, seat.userId, seat.userVirname, seat.agoraUid])).toEqual([
      [1, 102, 100006, '麦上听众', '100006'],
      [2, 101, undefined, '', '0'],
      [3, 103, undefined, '', '0'],
    ]);
  });

  test('a room the page was not told of gets its seats from the seat server when the module starts it; a known one does not', async () => {
    const asked: unknown[] = [];
    loadSeats = async roomId => {
      asked.push(roomId);
      return [{ seatId: 1, agoraUid: '100007', seatStatus: 102, userId: 100007, userVirname: '听众7', voiceStatus: 102, rankScore: 5 }];
    };
    install();
    startViewLive({ voiceChannelInfo: { roomId: 880099 }, liveSessionProfile: { channelType: 101 } }, { currentChatSSeq: '1' });
    startViewLive({ voiceChannelInfo: { roomId: 880005 }, liveSessionProfile: { channelType: 101 } }, { currentChatSSeq: '1' });
    await host().flush();
    // Room 880005 is in the config and so counts as known from the start; only 880099 reaches the
    // loader.
    expect(asked).toEqual([880099]);
    const [loaded] = payloadsOf('Room_Seats_Update').filter(update => update.roomId === 880099);
    expect(loaded.data).toEqual([expect.objectContaining({ seatId: 1, userId: 100007, userVirname: '听众7', voiceStatus: 102 })]);
  });

  test.each([
    ['the launch user', ME as number | undefined, ME],
    ['the viewer when the launch names no user', undefined, ME],
  ])('a seat the module applies for is held by %s, named', async (_name, launchUser, holder) => {
    // With undefined, the lookup falls back to config.viewer.userId, which is ME as well, so both
    // rows expect the same holder.
    currentUser = launchUser;
    install();
    applyMicSeat(880005);
    await host().flush();
    const seats = payloadsOf('Room_Seats_Update')[0].data as Message[];
    // The call names no seat. Seat 2, the only one with status 101, is expected to be taken and
    // move to 102.
    expect(seats.find(seat => seat.seatId === 2)).toMatchObject({ seatStatus: 102, userId: holder, userVirname: '我自己', userAvatar: 'me.png' });
  });
});

test('a call the console has the host refuse changes neither seats nor chat', async () => {
  install();
  refused = ['applySeat', 'sendLiveChatMsg'];
  applyMicSeat(880005);
  sendMessage({ roomId: 880005, chatContent: '你好' });
  await host().flush();
  // A refused call never reaches the behaviour's reaction, so neither a seat update nor a chat
  // echo is recorded.
  expect(host().events()).toEqual([]);

  // The same calls once the console lets them through.
  refused = [];
  applyMicSeat(880005);
  sendMessage({ roomId: 880005, chatContent: '你好' });
  await host().flush();
  // The chat echo comes first although the seat was applied for first.
  expect(host().events().map(event => event.name)).toEqual(['Send_LiveChat', 'Room_Seats_Update']);
});

describe('room traffic of the demo host', () => {
  test("the launched room is on show: the module's chat line comes back from the current user, numbered after the start token", async () => {
    install();
    sendMessage({ roomId: 880005, chatContent: '你好' });
    await host().flush();
    // The start token is 500, so the first message is numbered 501. No startViewLive is needed,
    // because install already entered the launched room.
    expect(messages()).toEqual([
      expect.objectContaining({ chatType: 100, chatContent: '你好', roomId: 880005, userId: ME, userVirname: '我自己', chatSSeq: '501' }),
    ]);
  });

  test('console traffic comes from the audience without the current user, and gifts go to the streamer', async () => {
    const { live } = install();
    expect(live.sendTraffic('chat', 3)).toBe(true);
    expect(live.sendTraffic('gift')).toBe(true);
    await host().flush();
    const sent = messages();
    // Three chat lines and then one gift, which is why the gift is read at index 3 below.
    expect(sent.map(message => message.chatType)).toEqual([100, 100, 100, 101]);
    expect(sent.every(message => message.userId !== ME && message.roomId === 880005)).toBe(true);
    expect(JSON.parse(sent[3].chatGiftDetail)).toMatchObject({ giftId: 9, recvUserId: STREAMER, streamerUserId: STREAMER });
  });

  test('in a room the page was not told of, gifts go to the streamer the module names', async () => {
    const { live } = install({});
    setCurrentLiveStreamerInfo({ streamerId: 301, userId: 201 });
    startViewLive({ voiceChannelInfo: { roomId: 880099 }, liveSessionProfile: { channelType: 101 } }, { currentChatSSeq: '1' });
    await host().flush();
    live.sendTraffic('gift');
    await host().flush();
    // The config does not hold room 880099, so the receiver is the userId given above, 201 as
    // text, and not the streamerId 301.
    expect(JSON.parse(messages()[0].chatGiftDetail)).toMatchObject({ recvUserId: '201' });
  });

  test('without a launched room nothing is sent until the module starts one', async () => {
    const { live } = install({});
    expect(live.sendTraffic('entry')).toBe(false);
    startViewLive({ voiceChannelInfo: { roomId: 880068 }, liveSessionProfile: { channelType: 102 } }, { currentChatSSeq: '7' });
    await host().flush();
    expect(live.sendTraffic('entry')).toBe(true);
    await host().flush();
    // Numbering follows the currentChatSSeq passed at the start: 7 gives 8.
    expect(messages()).toEqual([expect.objectContaining({ chatType: 102, roomId: 880068, chatSSeq: '8' })]);
  });
});
