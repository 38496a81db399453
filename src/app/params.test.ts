/*
 * Pins how launch properties turn into a first screen and its route parameters. The parameter
 * builders are tried on their own first, with the operating system passed in for the room routes,
 * so the outcome does not depend on where the tests run. The last group checks the choice of
 * route, then the whole path, in which the chosen name decides the builder. The room fixtures are
 * shared as input and as expected output, so no case may change them.
 */
import {
  formateGuardRankParams,
  formateLiveListParams,
  formateLiveParams,
  initialRouteOf,
  initialScreenOf,
  type LaunchProps,
} from './params';

const oneRoom = [{ roomId: 12, channelType: 102 }];
/**
 * `extra` has to survive both the JSON round trip and the builder: entries are handed on whole,
 * not picked field by field.
 */
const twoRooms = [
  { roomId: 12, channelType: 102, isStreamer: true, extra: 'kept' },
  { roomId: 13, channelType: 101 },
];
const chat = [{ chatId: 'c1', chatType: 100, roomId: 12 }];

describe('room parameters', () => {
  // toEqual treats a key holding undefined like a missing one, so `entryType: undefined` does not
  // demand the key. Page index and entry type are set together with a non-empty room list: with
  // the text '[{roomId' the entry type 101 is dropped and {} remains. Messages are read
  // independently of the rooms.
  test.each<[string, 'android' | 'ios', LaunchProps, object]>([
    ['one room as JSON text on Android, no index', 'android', { liveInfos: JSON.stringify(oneRoom) }, { lives: oneRoom, initPage: 0, entryType: undefined }],
    ['rooms with index and entry type on Android', 'android', { liveInfos: JSON.stringify(twoRooms), currentIndex: 1, entryType: 101 }, { lives: twoRooms, initPage: 1, entryType: 101 }],
    ['rooms as a list on iOS', 'ios', { liveInfos: twoRooms, currentIndex: 1 }, { lives: twoRooms, initPage: 1, entryType: undefined }],
    ['messages without rooms on Android', 'android', { liveInfos: '', messages: JSON.stringify(chat) }, { oldMessages: chat }],
    ['messages without rooms on iOS', 'ios', { liveInfos: [], messages: chat }, { oldMessages: chat }],
    ['rooms text that is not JSON on Android', 'android', { liveInfos: '[{roomId', entryType: 101 }, {}],
    ['rooms text that parses to a record on Android', 'android', { liveInfos: '{"roomId":12}', currentIndex: 1 }, {}],
    ['rooms text that parses to a number on Android', 'android', { liveInfos: '12' }, {}],
    ['an empty rooms list in text on Android', 'android', { liveInfos: '[]' }, {}],
    ['messages text that is not a list on Android', 'android', { liveInfos: JSON.stringify(oneRoom), messages: '{"a":1}' }, { lives: oneRoom, initPage: 0, entryType: undefined }],
    ['rooms text handed over on iOS', 'ios', { liveInfos: JSON.stringify(oneRoom) }, {}],
    ['nothing given', 'android', {}, {}],
  ])('%s', (_case, os, props, expected) => {
    expect(formateLiveParams(props, 'VoiceRoom', os)).toEqual(expected);
    expect(formateLiveParams(props, 'VoiceLive', os)).toEqual(expected);
  });

  test('passes the host entries on untouched', () => {
    const params = formateLiveParams({ liveInfos: twoRooms }, 'VoiceLive', 'ios');
    // Identity rather than equality: on iOS the list goes through unparsed, and a copy with equal
    // entries would fail here.
    expect(params.lives).toBe(twoRooms);
  });

  test.each(['VoiceList', 'GuardRank', 'VoiceLiveList', undefined])('gives %s an empty record', route => {
    expect(formateLiveParams({ liveInfos: twoRooms }, route, 'ios')).toEqual({});
  });
});

describe('list parameters', () => {
  test.each<[LaunchProps | undefined, object]>([
    [undefined, { routeName: undefined, channelCategoryId: 'all' }],
    [{}, { routeName: undefined, channelCategoryId: 'all' }],
    [{ route: 'VoiceLiveList', channelCategoryId: '' }, { routeName: 'VoiceLiveList', channelCategoryId: 'all' }],
    [{ route: 'VoiceRoomList', channelCategoryId: '7' }, { routeName: 'VoiceRoomList', channelCategoryId: '7' }],
  ])('from %j', (props, expected) => {
    expect(formateLiveListParams(props, 'VoiceList')).toEqual(expected);
  });

  // Tab names are refused because they travel in the `route` property; the screen name that goes
  // with them is 'VoiceList', as initialRouteOf returns.
  test.each(['VoiceLiveList', 'VoiceRoomList', 'VoiceLive', undefined])('gives %s an empty record', route => {
    expect(formateLiveListParams({ channelCategoryId: '7' }, route)).toEqual({});
  });
});

describe('guard rank parameters', () => {
  test('are the launch properties without the REST connection', () => {
    const props = {
      streamerId: 5,
      userId: 1,
      requestBaseUrl: 'https://api.example',
      requestHeader: { token: 'secret' },
    };
    expect(formateGuardRankParams(props, 'GuardRank')).toEqual({ streamerId: 5, userId: 1 });
    // The connection fields are deleted from a spread copy; deleting them from the argument would
    // strip the caller's own record.
    expect(props.requestHeader).toEqual({ token: 'secret' });
    expect(formateGuardRankParams(undefined, 'GuardRank')).toEqual({});
    expect(formateGuardRankParams(props, 'NobleRights')).toEqual({});
  });
});

describe('first screen', () => {
  // An undefined route is looked up as '', which equals no stack route, so the first two rows
  // reach the same fallback as 'Unknown'.
  test.each<[string | undefined, string]>([
    [undefined, 'VoiceList'],
    ['', 'VoiceList'],
    ['VoiceLiveList', 'VoiceList'],
    ['VoiceRoomList', 'VoiceList'],
    ['VoiceList', 'VoiceList'],
    ['Unknown', 'VoiceList'],
    ['VoiceLive', 'VoiceLive'],
    ['VoiceRoom', 'VoiceRoom'],
    ['GuardRank', 'GuardRank'],
    ['NobleRights', 'NobleRights'],
    ['FullServerRank', 'FullServerRank'],
  ])('route %j opens %s', (route, screen) => {
    expect(initialRouteOf({ route })).toBe(screen);
  });

  // Guard rank keeps `route` among its parameters, since just the connection fields are removed,
  // while noble rights loses `roomId` because its branch returns a bare name.
  test.each<[LaunchProps, object]>([
    [{}, { name: 'VoiceList', params: { routeName: undefined, channelCategoryId: 'all' } }],
    [{ route: 'VoiceLiveList', channelCategoryId: '3' }, { name: 'VoiceList', params: { routeName: 'VoiceLiveList', channelCategoryId: '3' } }],
    [{ route: 'VoiceRoom', liveInfos: JSON.stringify(oneRoom) }, { name: 'VoiceRoom', params: { lives: oneRoom, initPage: 0, entryType: undefined } }],
    [{ route: 'GuardRank', streamerId: 9 }, { name: 'GuardRank', params: { route: 'GuardRank', streamerId: 9 } }],
    [{ route: 'NobleRights', roomId: 3 }, { name: 'NobleRights' }],
    [{ route: 'FullServerRank' }, { name: 'FullServerRank' }],
  ])('launch %j', (props, expected) => {
    expect(initialScreenOf(props, 'android')).toEqual(expected);
  });
});
