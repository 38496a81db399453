/*
 * Drives the live-room behaviour from both ends: calls go in through the simulated host's
 * VoiceLive module, and results are read from the events that come back through the bridge's
 * emitter. Listeners registered once fill two shared arrays, which are emptied before each test
 * along with a host reset and a newly installed behaviour. Most tests start a room first, since
 * the behaviour stays silent or throws without one. Events are deferred by the host, so a flush
 * has to come between an action and reading what it delivered.
 */
import { VoiceLiveEmitter } from '../../src/host';
import { getSimulatedHost } from './current';
import { installLiveBehaviour, type LiveBehaviour } from './liveBehaviour';

const ROOM = 880001;
const ME = { userId: 7001, userVirname: '我' };

type Message = Record<string, any>;

let behaviour: LiveBehaviour;
/**
 * One entry per "Send_LiveChat" event, so messages sent together stay together here.
 */
const batches: Message[][] = [];
const balances: unknown[] = [];

/**
 * Looks the module up at call time, so it belongs to whichever host is installed then.
 */
function voiceLive(): Record<string, (...args: unknown[]) => void> {
  return getSimulatedHost().modules.VoiceLive as never;
}

function delivered(): Message[] {
  return batches.flat();
}

/**
 * The detail travels as JSON text inside the message; a message without one makes the parse throw.
 */
function detailOf(message: Message): Message {
  return JSON.parse(message.chatGiftDetail);
}

beforeAll(() => {
  // Through the bridge's channel, so an iOS host counts the listeners and emits to them.
  VoiceLiveEmitter.addListener<Message[]>('Send_LiveChat', batch =>
    batches.push(batch),
  );
  VoiceLiveEmitter.addListener('Balance_Update', value => balances.push(value));
});

// The arrays are emptied in place because the listeners keep pushing into these same objects.
beforeEach(() => {
  getSimulatedHost().reset();
  batches.length = 0;
  balances.length = 0;
  behaviour = installLiveBehaviour(getSimulatedHost(), {
    currentUser: ME,
    balance: 1000,
    streamerUserOf: () => 9001,
    // A constant roll makes traffic repeatable: 0.2 of four default users gives index 0, and 0.2
    // falls below the 0.46 share of chat.
    random: () => 0.2,
  });
});

// Disposing comes first, so a running interval is cleared by the same fake clock that created it.
afterEach(() => {
  behaviour.dispose();
  jest.useRealTimers();
});

/**
 * The default token is one above the largest power of two up to which doubles hold every integer,
 * so numbering that went through a plain number would lose it.
 */
async function start(startTimeUnx = '9007199254740993') {
  voiceLive().startViewLive({ roomId: ROOM, startTimeUnx, channelType: 102 });
  await getSimulatedHost().flush();
}

test('before a room starts nothing is echoed', async () => {
  voiceLive().sendLiveChatMsg({ roomId: ROOM, chatContent: 'hi' }, () => {});
  await getSimulatedHost().flush();
  expect(delivered()).toHaveLength(0);
});

test('a chat line comes back as a text message of the current user, numbered after the start token', async () => {
  await start();
  voiceLive().sendLiveChatMsg(
    { roomId: ROOM, chatContent: 'hi', atUserIds: [5] },
    () => {},
  );
  await getSimulatedHost().flush();
  expect(delivered()).toEqual([
    expect.objectContaining({
      chatType: 100,
      chatContent: 'hi',
      roomId: ROOM,
      userId: ME.userId,
      chatSSeq: '9007199254740994',
    }),
  ]);
  expect(detailOf(delivered()[0]).recvUserIdList).toEqual([5]);
});

// Both sends share sender, gift and receiver within the combo window, so they keep one click id.
// The range counts sends, not the quantity of 2, while each send costs 2 × 100: 1000, then 800,
// then 600.
test('quick sends of one gift form one combo with growing ranges, and each debits the balance', async () => {
  await start();
  const send = {
    roomId: ROOM,
    gift: { giftId: 3, giftName: '火箭', giftPrice: 100 },
    number: 2,
    userId: '9001',
    streamerId: 55,
  };
  voiceLive().sendComboGift(send, () => {});
  voiceLive().sendComboGift(send, () => {});
  await getSimulatedHost().flush();
  const [first, second] = delivered().map(detailOf);
  expect(first).toMatchObject({
    giftId: 3,
    recvUserId: '9001',
    streamerUserId: '9001',
    rapidRangeStartSeq: 1,
    rapidRangeEndSeq: 1,
  });
  expect(second).toMatchObject({
    rapidClickId: first.rapidClickId,
    rapidRangeStartSeq: 2,
    rapidRangeEndSeq: 2,
  });
  expect(balances).toEqual(['800', '600']);
});

test('a gift from the backpack keeps the balance', async () => {
  await start();
  voiceLive().sendComboGift(
    {
      roomId: ROOM,
      gift: { giftId: 3, giftPrice: 100 },
      number: 1,
      userId: '1',
      streamerId: -1,
      packageGift: true,
    },
    () => {},
  );
  await getSimulatedHost().flush();
  expect(delivered()).toHaveLength(1);
  expect(balances).toEqual([]);
});

// The summary comes first, then one record per receiver. The cost is summed over both entries, 2 ×
// 5, and reported in a single balance event.
test('a group gift comes back as one mass gift and one multi-selected gift per receiver', async () => {
  await start();
  const entry = (userId: string) => ({
    roomId: ROOM,
    gift: { giftId: 4, giftPrice: 5 },
    number: 1,
    userId,
    streamerId: -1,
  });
  voiceLive().sendGroupGift([entry('1'), entry('2')], () => {});
  await getSimulatedHost().flush();
  expect(delivered().map(message => message.chatType)).toEqual([118, 101, 101]);
  expect(
    detailOf(delivered()[0]).detailList.map((d: Message) => d.recvUserId),
  ).toEqual(['1', '2']);
  expect(
    delivered()
      .slice(1)
      .every(message => detailOf(message).multiSelected === true),
  ).toBe(true);
  expect(balances).toEqual(['990']);
});

test('a lively room plays traffic at about its rate until stopped or left', async () => {
  // The named schedulers stay real, so work queued on them does not wait for the clock to be
  // advanced by hand.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  await start('100');
  // Rate 8 over a 250 ms tick is exactly 2 messages with no fraction left to roll for, so four
  // ticks give 8.
  const stop = behaviour.playLivelyRoom({ rate: 8 });
  jest.advanceTimersByTime(1000);
  await getSimulatedHost().flush();
  expect(delivered()).toHaveLength(8);
  expect(delivered().every(message => message.roomId === ROOM)).toBe(true);

  // Leaving clears the room but not the interval; its later ticks find no room and deliver
  // nothing.
  voiceLive().existViewLive({ roomId: ROOM });
  jest.advanceTimersByTime(1000);
  await getSimulatedHost().flush();
  expect(delivered()).toHaveLength(8);
  stop();
});

describe('messages built for the room on show', () => {
  // Numbers are taken when a message is built, not when it is sent: from token 41 the traffic gets
  // 42 and the two unsent messages 43 and 44.
  test('take the next sequence numbers after the traffic, fresh ids, and the named sender', async () => {
    expect(() => behaviour.message('TEXT')).toThrow('no room on show');
    await start('41');
    behaviour.sendTraffic('chat');
    const built = behaviour.message('GIFT', { sentQuantity: 3 });
    const mine = behaviour.message('come_in', { userId: ME.userId });
    await getSimulatedHost().flush();

    expect(delivered().map(message => message.chatSSeq)).toEqual(['42']);
    expect([built.chatSSeq, mine.chatSSeq]).toEqual(['43', '44']);
    expect(built.chatId).not.toBe(mine.chatId);
    expect(built).toMatchObject({ roomId: ROOM, chatType: 101 });
    expect(detailOf(built)).toMatchObject({ sentQuantity: 3, recvUserId: 9001 });
    expect(mine).toMatchObject({ chatType: 102, userId: ME.userId, userVirname: '我' });

    // Delivering sends the message as built, so its id is unchanged on arrival.
    behaviour.deliver([built]);
    await getSimulatedHost().flush();
    expect(delivered().map(message => message.chatId)).toEqual([expect.any(String), built.chatId]);
  });
});

describe('every kind of traffic', () => {
  test.each([
    ['effect', 101],
    ['noble', 104],
    ['fans', 106],
    ['upMic', 108],
    ['share', 110],
    ['admin', 103],
    ['luckyGift', 126],
    ['freeGift', 127],
  ] as const)('%s comes as chat type %s from the audience', async (kind, chatType) => {
    await start('10');
    expect(behaviour.sendTraffic(kind)).toBe(true);
    await getSimulatedHost().flush();
    expect(delivered()).toEqual([expect.objectContaining({ chatType, roomId: ROOM })]);
    expect(delivered()[0].userId).not.toBe(ME.userId);
  });

  test('a site-wide message goes out on "Full_Site_Message", naming its room in the detail', async () => {
    await start('10');
    behaviour.sendTraffic('siteWide');
    await getSimulatedHost().flush();
    // The listeners above do not hear this event, so it is read from the host's own record of
    // events.
    const [event] = getSimulatedHost()
      .events()
      .filter(entry => entry.name === 'Full_Site_Message');
    const [message] = event.payload as Message[];
    expect([101, 104, 121, 122, 123, 125, 126]).toContain(message.chatType);
    expect(detailOf(message).roomId).toBe(ROOM);
    expect(delivered()).toEqual([]);
  });
});
