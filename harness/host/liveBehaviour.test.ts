import { VoiceLiveEmitter } from '../../src/host';
import { getSimulatedHost } from './current';
import { installLiveBehaviour, type LiveBehaviour } from './liveBehaviour';

const ROOM = 880001;
const ME = { userId: 7001, userVirname: '我' };

type Message = Record<string, any>;

let behaviour: LiveBehaviour;
const batches: Message[][] = [];
const balances: unknown[] = [];

function voiceLive(): Record<string, (...args: unknown[]) => void> {
  return getSimulatedHost().modules.VoiceLive as never;
}

function delivered(): Message[] {
  return batches.flat();
}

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

beforeEach(() => {
  getSimulatedHost().reset();
  batches.length = 0;
  balances.length = 0;
  behaviour = installLiveBehaviour(getSimulatedHost(), {
    currentUser: ME,
    balance: 1000,
    streamerUserOf: () => 9001,
    random: () => 0.2,
  });
});

afterEach(() => {
  behaviour.dispose();
  jest.useRealTimers();
});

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
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  await start('100');
  const stop = behaviour.playLivelyRoom({ rate: 8 });
  jest.advanceTimersByTime(1000);
  await getSimulatedHost().flush();
  expect(delivered()).toHaveLength(8);
  expect(delivered().every(message => message.roomId === ROOM)).toBe(true);

  voiceLive().existViewLive({ roomId: ROOM });
  jest.advanceTimersByTime(1000);
  await getSimulatedHost().flush();
  expect(delivered()).toHaveLength(8);
  stop();
});
