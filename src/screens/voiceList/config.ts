import { CHANNEL_TYPE, ROUTES } from '../../constants';

/** The list's two outer tabs, party rooms first. */
export const OUTER_TABS = Object.freeze([
  { route: ROUTES.VOICE_ROOM_LIST, label: '语音派对', channelType: CHANNEL_TYPE.ROOM },
  { route: ROUTES.VOICE_LIVE_LIST, label: '声音直播', channelType: CHANNEL_TYPE.LIVE },
] as const);

/** Fewer rooms than this invite the viewer to start a live of their own. */
export const FEW_ROOMS = 6;
/** How many screen heights before the end the next page is asked for. */
export const END_REACHED_THRESHOLD = 50;
export const HOT_TAG_NAME = '热门';
