import { Platform } from 'react-native';
import { toInt } from './forms';
import { callbackOrNoop, callHost } from './native';
import type { HostAnswer, HostCallback, VoiceChannel } from './types';

export function jsReady(): void {
  callHost('jsReady');
}

export function jsOut(): void {
  callHost('jsOut');
}

/** The swipe-back of the host's page; Android has no such gesture. */
export function enableNativePopGestureRecognizer(enabled: boolean): void {
  if (Platform.OS === 'android') {
    return;
  }
  callHost('enableNativePopGestureRecognizer', Boolean(enabled));
}

export function existRnPage(): void {
  callHost('existRnPage');
}

export function createVoiceLive(): void {
  callHost('createVoiceLive');
}

export function createVoiceRoom(): void {
  callHost('createVoiceRoom');
}

/** Asks the host whether the room may be entered now; it answers `success` and a `message`. */
export function canNavigate(room: VoiceChannel | undefined, callback?: HostCallback<HostAnswer>): void {
  const info = room?.voiceChannelInfo;
  callHost(
    'canNavigate',
    { roomId: toInt(info?.roomId, 0), channelType: toInt(info?.channelType, 0) },
    callbackOrNoop(callback),
  );
}
