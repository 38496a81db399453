import { SHARE_CONTENT, SHARE_DEEP_LINK, SHARE_PAGE_ORIGIN, SHARE_PAGE_PATH } from './config';
import { toBool, toInt, toText } from './forms';
import { callbackOrNoop, callHost } from './native';
import type { HostAnswer, HostCallback, VoiceChannel } from './types';

// A lone surrogate half would make encodeURIComponent throw; names typed on phones can hold one.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
        continue;
      }
      out += '\ufffd';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** One query value: absent is empty, and every character that could split the link is escaped. */
export function encodeLinkValue(value: unknown): string {
  return encodeURIComponent(wellFormed(toText(value)));
}

/** The share page's address and the app's deep link for a room. */
export function buildShareLinks(details: VoiceChannel | undefined): { url: string; deepLink: string } {
  const info = details?.voiceChannelInfo;
  const streamer = details?.voiceStreamerInfoList?.[0];
  const roomId = encodeLinkValue(toInt(info?.roomId));
  const channelType = encodeLinkValue(info?.channelType ?? 101);
  const url =
    `${SHARE_PAGE_ORIGIN}${SHARE_PAGE_PATH}${roomId}` +
    `?channelType=${channelType}` +
    `&cover=${encodeLinkValue(info?.channelAvatar)}` +
    `&streamerAvatar=${encodeLinkValue(streamer?.streamerAvatar)}` +
    `&streamerName=${encodeLinkValue(streamer?.streamerVirname)}` +
    `&channelName=${encodeLinkValue(info?.channelName)}`;
  const deepLink =
    `${SHARE_DEEP_LINK}?type=commen&target=com.zundar.live` + `&channelType=${channelType}&roomId=${roomId}`;
  return { url, deepLink };
}

/** Opens the host's share sheet for the room; it answers `success`. */
export function shareLive(
  details: VoiceChannel | undefined,
  isStreamer?: boolean,
  callback?: HostCallback<HostAnswer>,
): void {
  const info = details?.voiceChannelInfo;
  const streamer = details?.voiceStreamerInfoList?.[0];
  const { url, deepLink } = buildShareLinks(details);
  callHost(
    'shareLive',
    {
      roomId: toInt(info?.roomId),
      isStreamer: toBool(isStreamer),
      streamerId: toText(streamer?.streamerId),
      streamerUserId: toText(streamer?.userId),
      liveSessionId: toText(details?.liveSessionProfile?.liveSessionId),
      cover: info?.channelAvatar,
      title: `我在 ${toText(streamer?.streamerVirname)} 等你`,
      content: SHARE_CONTENT,
      url,
      deepLink,
    },
    callbackOrNoop(callback),
  );
}

/** Asks the host for the two-channel push address; it answers with the address as text. */
export function getLivePushUrl(callback?: HostCallback<string>): void {
  callHost('getLivePushUrl', callbackOrNoop(callback));
}

/** Turns two-channel push on or off; the host answers `success`. */
export function switchTwoChannelPush(enable: boolean, callback?: HostCallback<HostAnswer>): void {
  callHost('switchTwoChannelPush', Boolean(enable), callbackOrNoop(callback));
}

export function clipboardCopy(text: unknown): void {
  callHost('clipboardCopy', toText(text));
}
