/*
 * Checks how host requests turn into navigator calls or room switches, without mounting any
 * screen. A stub navigator supplies the stack and records navigate calls, while a temporary
 * listener collects the switch events, so each case can prove that one path ran and the other
 * stayed quiet. The last group checks the swipe-back flag through the simulated host's records.
 */
import { DeviceEventEmitter } from 'react-native';
import { getSimulatedHost } from '../../harness/host';
import { DEEP_LIST, DEEP_RECORD } from '../../harness/testing/hostileInput';
import { onNavigationStateChange, onPushRoute, type NavigatorLike } from './navigation';
import type { NavigatePayload } from './params';

/**
 * The last name is the screen on top: VoiceList, GuardRank gives index 1. Passing ready as false
 * imitates a container that has not mounted its navigator yet.
 */
function navigatorOn(stack: string[] | undefined, ready = true) {
  const navigate = jest.fn();
  const navigator: NavigatorLike = {
    isReady: () => ready,
    getRootState: () =>
      stack && { index: stack.length - 1, routes: stack.map(name => ({ name })) },
    navigate,
  };
  return { navigator, navigate };
}

/**
 * Events are delivered synchronously, so the list is complete when work returns. The finally block
 * removes the listener even if work throws; otherwise it would go on collecting in later tests.
 */
function switchesDuring(work: () => void): unknown[] {
  const heard: unknown[] = [];
  const subscription = DeviceEventEmitter.addListener('SWITCH_CURRENT_ROOM', room => heard.push(room));
  try {
    work();
  } finally {
    subscription.remove();
  }
  return heard;
}

const rooms = [
  { roomId: 21, channelType: 102 },
  { roomId: 22, channelType: 101 },
];

describe('host navigation', () => {
  // Each row gives a title, the stack, the payload and the expected navigate arguments, or
  // undefined when nothing may open. Room requests are reshaped: currentIndex 1 becomes initPage
  // 1, and a missing index becomes 0. A tab name such as VoiceLiveList drops its payload, while
  // VoiceList keeps it. In the nested row the null note goes too, since typeof null is "object".
  test.each<[string, string[], NavigatePayload, [string, object] | undefined]>([
    ['GuardRank with the payload as its parameters', ['VoiceList'], { routeName: 'GuardRank', streamerId: 7 }, ['GuardRank', { routeName: 'GuardRank', streamerId: 7 }]],
    ['NobleRights with the room and streamer', ['VoiceLive'], { routeName: 'NobleRights', roomId: 3, streamerId: 7 }, ['NobleRights', { routeName: 'NobleRights', roomId: 3, streamerId: 7 }]],
    ['a room from the list with room parameters', ['VoiceList'], { routeName: 'VoiceLive', liveInfos: JSON.stringify(rooms), currentIndex: 1, entryType: 101 }, ['VoiceLive', { lives: rooms, initPage: 1, entryType: 101 }]],
    ['a room from the guard rank', ['VoiceList', 'GuardRank'], { routeName: 'VoiceRoom', liveInfos: JSON.stringify(rooms) }, ['VoiceRoom', { lives: rooms, initPage: 0, entryType: undefined }]],
    ['a list tab with no parameters', ['VoiceList', 'GuardRank'], { routeName: 'VoiceLiveList', channelCategoryId: '3' }, ['VoiceLiveList', {}]],
    ['the list itself with the payload', ['GuardRank'], { routeName: 'VoiceList', channelCategoryId: '3' }, ['VoiceList', { routeName: 'VoiceList', channelCategoryId: '3' }]],
    ['nothing for a name outside the routes', ['VoiceList'], { routeName: 'Settings' }, undefined],
    ['nothing without a route name', ['VoiceList'], { streamerId: 7 }, undefined],
    ['nothing for a route name that is no text', ['VoiceList'], { routeName: ['GuardRank'] as never }, undefined],
    // A page's launch fields are plain values; nesting (deep enough to overflow the navigator's own
    // checks) is no launch field and stays behind.
    [
      'GuardRank with only the plain fields of a payload',
      ['VoiceList'],
      { routeName: 'GuardRank', streamerId: 7, extra: DEEP_LIST, card: DEEP_RECORD, note: null },
      ['GuardRank', { routeName: 'GuardRank', streamerId: 7 }],
    ],
  ])('opens %s', (_case, stack, payload, expected) => {
    const { navigator, navigate } = navigatorOn(stack);
    // The platform is passed explicitly because it decides how liveInfos is read: these rows give
    // JSON text, as on Android.
    const heard = switchesDuring(() => onPushRoute(payload, navigator, 'android'));
    // No row has a room on top, so even the room requests must navigate rather than switch.
    expect(heard).toEqual([]);
    if (expected) {
      expect(navigate).toHaveBeenCalledTimes(1);
      // This comparison treats an undefined property like a missing one, so the entryType:
      // undefined row does not prove that the key is present.
      expect(navigate).toHaveBeenCalledWith(...expected);
    } else {
      expect(navigate).not.toHaveBeenCalled();
    }
  });

  // With either room route on top, the request becomes an event carrying the first room:
  // currentIndex 1 still gives room 21, not 22. Without a usable room id, neither an event nor a
  // navigation follows.
  test.each<[string, string[], NavigatePayload, unknown[]]>([
    ['switches to the first room, whatever the index', ['VoiceList', 'VoiceLive'], { routeName: 'VoiceLive', liveInfos: JSON.stringify(rooms), currentIndex: 1 }, [rooms[0]]],
    ['switches from the second room route too', ['VoiceRoom'], { routeName: 'VoiceLive', liveInfos: JSON.stringify(rooms) }, [rooms[0]]],
    ['ignores a room without an id', ['VoiceLive'], { routeName: 'VoiceRoom', liveInfos: JSON.stringify([{ channelType: 102 }]) }, []],
    ['ignores a room request without rooms', ['VoiceLive'], { routeName: 'VoiceRoom' }, []],
  ])('with a room on top %s and pushes nothing', (_case, stack, payload, expected) => {
    const { navigator, navigate } = navigatorOn(stack);
    const heard = switchesDuring(() => onPushRoute(payload, navigator, 'android'));
    expect(heard).toEqual(expected);
    expect(navigate).not.toHaveBeenCalled();
  });

  test('takes the rooms as a list on iOS', () => {
    const { navigator } = navigatorOn(['VoiceLive']);
    // Here liveInfos is the array itself, not JSON text, and the same first room must come out.
    const heard = switchesDuring(() => onPushRoute({ routeName: 'VoiceLive', liveInfos: rooms }, navigator, 'ios'));
    expect(heard).toEqual([rooms[0]]);
  });

  test('ignores every request before the container is ready', () => {
    const { navigator, navigate } = navigatorOn(['VoiceLive'], false);
    // One request would navigate and the other would switch rooms, so both paths are shown to wait
    // for readiness.
    const heard = switchesDuring(() => {
      onPushRoute({ routeName: 'GuardRank', streamerId: 7 }, navigator, 'android');
      onPushRoute({ routeName: 'VoiceLive', liveInfos: JSON.stringify(rooms) }, navigator, 'android');
    });
    expect(heard).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('swipe-back toggle', () => {
  // The boundary lies between one and two screens; an empty stack counts as a single screen and
  // keeps the gesture on.
  test.each<[number, boolean]>([
    [0, true],
    [1, true],
    [2, false],
    [5, false],
  ])('with %i screens sends %s', (count, enabled) => {
    const host = getSimulatedHost();
    // Rows share one simulated host, and each expects exactly one record.
    host.clear();
    onNavigationStateChange({ routes: Array.from({ length: count }, (_, i) => ({ name: `S${i}` })) });
    expect(host.recordsOf('enableNativePopGestureRecognizer')).toEqual([enabled]);
  });
});
