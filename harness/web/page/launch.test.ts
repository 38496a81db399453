import type { DemoConfig } from '../demoConfig';
import { launchPropsOf, pageAddress, readChoice } from './launch';

const config: DemoConfig = {
  restBaseUrl: 'http://127.0.0.1:4010',
  authHeader: 'x-zz-token',
  viewer: { userId: 100001, token: 'demo-token' },
  streamer: { userId: 200009, token: 'party-streamer-token' },
  liveStreamer: { userId: 200001, token: 'user-200001' },
  liveRoom: { roomId: 880001, channelType: 101, streamerId: 300001 },
  partyRoom: { roomId: 880002, channelType: 102 },
  secondPartyRoom: { roomId: 880003, channelType: 102 },
  ownPartyRoom: { roomId: 880004, channelType: 102 },
  users: [],
  gifts: [],
};

const connection = {
  requestBaseUrl: 'http://127.0.0.1:4010',
  requestHeader: { 'x-zz-token': 'demo-token' },
  userId: 100001,
};

describe('launch properties of the page', () => {
  test.each<[string, 'android' | 'ios', Record<string, unknown>]>([
    ['', 'android', connection],
    ['?props={}', 'ios', connection],
    ['?preset=guardRank', 'android', { ...connection, route: 'GuardRank', streamerId: 300001 }],
    [
      '?preset=party',
      'android',
      {
        ...connection,
        route: 'VoiceRoom',
        liveInfos: '[{"roomId":880002,"channelType":102},{"roomId":880003,"channelType":102}]',
        currentIndex: 0,
      },
    ],
    [
      '?preset=party',
      'ios',
      {
        ...connection,
        route: 'VoiceRoom',
        liveInfos: [
          { roomId: 880002, channelType: 102 },
          { roomId: 880003, channelType: 102 },
        ],
        currentIndex: 0,
      },
    ],
    [
      '?preset=partyStreamer',
      'ios',
      {
        requestBaseUrl: 'http://127.0.0.1:4010',
        requestHeader: { 'x-zz-token': 'party-streamer-token' },
        userId: 200009,
        route: 'VoiceRoom',
        liveInfos: [{ roomId: 880004, channelType: 102, isStreamer: true }],
        currentIndex: 0,
        entryType: 100,
      },
    ],
    [
      '?preset=liveStreamer',
      'android',
      {
        requestBaseUrl: 'http://127.0.0.1:4010',
        requestHeader: { 'x-zz-token': 'user-200001' },
        userId: 200001,
        route: 'VoiceLive',
        liveInfos: '[{"roomId":880001,"channelType":101,"isStreamer":true}]',
        currentIndex: 0,
        entryType: 100,
      },
    ],
    // Any seeded user, by the token the service gives each one; it wins over the preset's own.
    [
      '?preset=partyStreamer&user=100002',
      'ios',
      {
        requestBaseUrl: 'http://127.0.0.1:4010',
        requestHeader: { 'x-zz-token': 'user-100002' },
        userId: 100002,
        route: 'VoiceRoom',
        liveInfos: [{ roomId: 880004, channelType: 102, isStreamer: true }],
        currentIndex: 0,
        entryType: 100,
      },
    ],
    ['?user=abc', 'ios', connection],
    [`?props=${encodeURIComponent('{"route":"VoiceLiveList","userId":null,"requestHeader":null}')}`, 'android', {
      requestBaseUrl: 'http://127.0.0.1:4010',
      route: 'VoiceLiveList',
    }],
    [`?preset=noble&props=${encodeURIComponent('{"messages":[{"chatId":"a"}]}')}`, 'android', {
      ...connection,
      route: 'NobleRights',
      messages: '[{"chatId":"a"}]',
    }],
  ])('%s on %s', (search, os, expected) => {
    expect(launchPropsOf(readChoice(search, os), config)).toEqual(expected);
  });

  test.each(['?props={oops', '?props=[1]'])('%s is reported and launches without props', search => {
    const choice = readChoice(search, 'android');
    expect(choice.propsError).toBeTruthy();
    expect(launchPropsOf(choice, config)).toEqual(connection);
  });
});

describe('the other address parameters', () => {
  test('storage seeds the device record; anything but a JSON object is reported', () => {
    expect(readChoice(`?storage=${encodeURIComponent('{"LAST_SSQS":{"1":{"currentChatSSeq":"9"}}}')}`, 'ios').storage).toEqual({
      LAST_SSQS: { 1: { currentChatSSeq: '9' } },
    });
    ['?storage=[1]', '?storage={x'].forEach(search => {
      const choice = readChoice(search, 'ios');
      expect(choice.storage).toBeUndefined();
      expect(choice.storageError).toBeTruthy();
    });
  });

  test.each([
    ['?quiet=1', true],
    ['?quiet', true],
    ['?quiet=0', false],
    ['', false],
  ])('%s quiet: %s', (search, quiet) => {
    expect(readChoice(search, 'android').quiet).toBe(quiet);
  });

  test('switching the platform keeps the other parameters', () => {
    expect(pageAddress({ os: 'ios', preset: 'party' }, '?os=android&preset=live&insets=44,34&user=100002')).toBe(
      '/?os=ios&preset=party&insets=44%2C34&user=100002',
    );
  });
});
