/*
 * Checks how an address query becomes launch properties, and how the page builds addresses from
 * its options. The first group sends a query through readChoice and then launchPropsOf with one
 * fixed config, comparing the merged connection, preset and props for a platform. The second group
 * reads the remaining switches straight off the choice, then checks the strings made by
 * pageOptions, pageAddress and phoneAddress. The cases share only constants, so their order does
 * not matter.
 */
import type { DemoConfig } from '../demoConfig';
import { launchPropsOf, pageAddress, pageOptions, phoneAddress, presetOf, readChoice } from './launch';

/**
 * No two identities share an id or token, and the live room's streamer 300001 differs from
 * liveStreamer 200001, so a value taken from the wrong field shows up in the comparison. The
 * viewer's token lacks the `user-<id>` shape, which tells it apart from one made by userToken.
 */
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

const PRESETS_WITHOUT_NAVIGATION = ['list', 'live', 'party', 'guardRank', 'fullRank'];

/**
 * What a launch is left with when neither preset nor props adds a field: the viewer's id, and the
 * viewer's token under the configured header name.
 */
const connection = {
  requestBaseUrl: 'http://127.0.0.1:4010',
  requestHeader: { 'x-zz-token': 'demo-token' },
  userId: 100001,
};

describe('launch properties of the page', () => {
  // Properties merge in the order connection, preset, props, and later ones win. Null fields are
  // removed afterwards, which is how the row with null userId and requestHeader loses both.
  // Android rows expect liveInfos as JSON text, so the key order roomId, channelType, isStreamer
  // matters there, while iOS rows compare lists. `user=abc` fails the digits check and falls back
  // to the viewer.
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
    [`?preset=guardRank&props=${encodeURIComponent('{"messages":[{"chatId":"a"}]}')}`, 'android', {
      ...connection,
      route: 'GuardRank',
      streamerId: 300001,
      messages: '[{"chatId":"a"}]',
    }],
  ])('%s on %s', (search, os, expected) => {
    expect(launchPropsOf(readChoice(search, os), config)).toEqual(expected);
  });

  test('the noble page is opened by the host for the voice live room, so a purchase has a room and a streamer', () => {
    // The preset builds no properties, so this launch equals a bare one; room and streamer travel
    // only in the navigation record.
    expect(launchPropsOf(readChoice('?preset=noble', 'android'), config)).toEqual(connection);
    expect(presetOf('noble')?.navigate?.(config)).toEqual({ routeName: 'NobleRights', roomId: 880001, streamerId: 300001 });
    expect(PRESETS_WITHOUT_NAVIGATION.map(key => presetOf(key)?.navigate)).toEqual(PRESETS_WITHOUT_NAVIGATION.map(() => undefined));
  });

  test.each(['?props={oops', '?props=[1]'])('%s is reported and launches without props', search => {
    const choice = readChoice(search, 'android');
    expect(choice.propsError).toBeTruthy();
    // `{oops` fails to parse and `[1]` parses to an array. Both leave choice.props unset, so the
    // default `list` preset applies, and it adds nothing to the connection.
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

  // A bare `?quiet` reads as an empty string, which counts as on; a missing parameter reads as
  // null, which counts as off.
  test.each([
    ['?quiet=1', true],
    ['?quiet', true],
    ['?quiet=0', false],
    ['', false],
  ])('%s quiet: %s', (search, quiet) => {
    expect(readChoice(search, 'android').quiet).toBe(quiet);
  });

  // offer has three states: undefined when absent, in which case the page leaves the fake
  // service's setting alone, and otherwise true or false. console is only on or off.
  test.each([
    ['?console=1', { keepConsole: true, offer: undefined }],
    ['?console=0&offer=0', { keepConsole: false, offer: false }],
    ['?offer=1', { keepConsole: false, offer: true }],
    ['?offer', { keepConsole: false, offer: true }],
  ])('%s: console and offer', (search, expected) => {
    const { keepConsole, offer } = readChoice(search, 'android');
    expect({ keepConsole, offer }).toEqual(expected);
  });

  test.each([
    ['?phone=320x568', undefined],
    ['', undefined],
    ['?phone=big', 'phone 需要写成'],
    ['?phone=10x10', 'phone 需要写成'],
  ])('%s is reported when it names no phone', (search, error) => {
    // 10x10 has the width-by-height shape and still gets the same error as `big`; an absent phone
    // is no error.
    const { phoneError } = readChoice(search, 'android');
    if (error) {
      expect(phoneError).toContain(error);
    } else {
      expect(phoneError).toBeUndefined();
    }
  });

  test('a new preset keeps the page options and drops the launch parameters', () => {
    // pageOptions copies in the order of its own list, not the address's, so insets moves ahead of
    // console; os and preset are then appended.
    expect(
      pageAddress({ os: 'android', preset: 'live' }, pageOptions('?preset=party&user=100002&phone=320x568&console=1&offer=0&insets=44,34&quiet=1')),
    ).toBe('/?phone=320x568&insets=44%2C34&quiet=1&console=1&offer=0&os=android&preset=live');
  });

  test('another phone keeps the address, and the default one needs no parameter', () => {
    // Setting a new parameter appends it, so phone lands last. 375x667 is the default size, so the
    // old phone is deleted instead of replaced.
    expect(phoneAddress({ width: 414, height: 896 }, '?os=ios&preset=live')).toBe('/?os=ios&preset=live&phone=414x896');
    expect(phoneAddress({ width: 375, height: 667 }, '?os=ios&phone=320x568')).toBe('/?os=ios');
  });

  test('switching the platform keeps the other parameters', () => {
    // The whole current address is passed here, not just its page options, so user survives.
    // Replacing an existing parameter keeps its position.
    expect(pageAddress({ os: 'ios', preset: 'party' }, '?os=android&preset=live&insets=44,34&user=100002')).toBe(
      '/?os=ios&preset=party&insets=44%2C34&user=100002',
    );
  });
});
