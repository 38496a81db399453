import type { DemoConfig } from '../demoConfig';
import { launchPropsOf, readChoice } from './launch';

const config: DemoConfig = {
  restBaseUrl: 'http://127.0.0.1:4010',
  authHeader: 'x-zz-token',
  viewer: { userId: 100001, token: 'demo-token' },
  streamer: { userId: 200009, token: 'party-streamer-token' },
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
