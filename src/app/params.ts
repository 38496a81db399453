import { Platform } from 'react-native';
import { ROUTES, safeJSONParse } from '../constants';
import type { ChatMessage, Id, RoomEntry } from '../store';

/** The record the host mounts the root component with; every field may be absent. */
export interface LaunchProps {
  requestBaseUrl?: string;
  requestHeader?: Record<string, string>;
  userId?: Id;
  route?: string;
  channelCategoryId?: string;
  /** JSON text of the list on Android, the list itself on iOS. */
  liveInfos?: string | RoomEntry[];
  currentIndex?: number;
  /** JSON text of the list on Android, the list itself on iOS. */
  messages?: string | ChatMessage[];
  entryType?: number;
  streamerId?: Id;
  [field: string]: unknown;
}

/** The host's "Rn_Navigate" payload: a route name and that route's launch fields. */
export interface NavigatePayload extends LaunchProps {
  routeName?: string;
  roomId?: Id;
}

/** Parameters of the two room routes. */
export interface RoomRouteParams {
  lives?: RoomEntry[];
  initPage?: number;
  entryType?: number;
  oldMessages?: ChatMessage[];
}

/** Parameters of the channel-list screen. */
export interface ListRouteParams {
  routeName?: string;
  channelCategoryId: string;
}

type Os = typeof Platform.OS;

export const ROOM_ROUTES: readonly string[] = [ROUTES.VOICE_LIVE, ROUTES.VOICE_ROOM];
export const LIST_TAB_ROUTES: readonly string[] = [ROUTES.VOICE_LIVE_LIST, ROUTES.VOICE_ROOM_LIST];

/** The six screens of the stack, in their order of declaration. */
export const STACK_ROUTES = [
  ROUTES.VOICE_LIST,
  ROUTES.VOICE_LIVE,
  ROUTES.VOICE_ROOM,
  ROUTES.GUARD_RANK,
  ROUTES.NOBLE_RIGHTS,
  ROUTES.FULL_SERVER_RANK,
] as const;
export type StackRoute = (typeof STACK_ROUTES)[number];

// Android hands lists over as JSON text, iOS as the lists themselves. Anything that does not come
// out as a list counts as absent: a record or a number in its place would break the room screen.
function listOf<T>(value: unknown, os: Os): T[] | undefined {
  const parsed = os === 'android' ? safeJSONParse<unknown>(value as string) : value;
  return Array.isArray(parsed) ? (parsed as T[]) : undefined;
}

function isGiven(value: unknown): boolean {
  if (Array.isArray(value)) {
    return value.length > 0;
  }
  return value !== undefined && value !== null && value !== '';
}

/** `RoomRouteParams` for "VoiceLive" and "VoiceRoom"; an empty record for any other route. */
export function formateLiveParams(
  props: LaunchProps | null | undefined,
  routeName: string | undefined,
  os: Os = Platform.OS,
): RoomRouteParams {
  if (!props || !ROOM_ROUTES.includes(routeName ?? '')) {
    return {};
  }
  const params: RoomRouteParams = {};
  if (isGiven(props.liveInfos)) {
    const lives = listOf<RoomEntry>(props.liveInfos, os);
    if (lives && lives.length > 0) {
      params.lives = lives;
      params.initPage = props.currentIndex || 0;
      params.entryType = props.entryType;
    }
  }
  if (isGiven(props.messages)) {
    const oldMessages = listOf<ChatMessage>(props.messages, os);
    if (oldMessages) {
      params.oldMessages = oldMessages;
    }
  }
  return params;
}

/** `ListRouteParams` for "VoiceList"; an empty record for any other route, the tab names included. */
export function formateLiveListParams(
  props: LaunchProps | null | undefined,
  routeName: string | undefined,
): ListRouteParams | Record<string, never> {
  if (routeName !== ROUTES.VOICE_LIST) {
    return {};
  }
  const category = props?.channelCategoryId;
  return {
    routeName: props?.route,
    channelCategoryId: category !== undefined && category !== null && category !== '' ? category : 'all',
  };
}

/** The launch properties themselves for "GuardRank"; an empty record otherwise. */
export function formateGuardRankParams(
  props: LaunchProps | null | undefined,
  routeName: string | undefined,
): LaunchProps {
  if (routeName !== ROUTES.GUARD_RANK || !props) {
    return {};
  }
  // Route parameters are no place for the REST connection: the headers carry the user's credentials.
  const params = { ...props };
  delete params.requestHeader;
  delete params.requestBaseUrl;
  return params;
}

/** The screen the stack opens on: the launch route, or the list for a tab name, none or a stranger. */
export function initialRouteOf(props: LaunchProps | null | undefined): StackRoute {
  const route = props?.route;
  return (STACK_ROUTES as readonly string[]).includes(route ?? '')
    ? (route as StackRoute)
    : ROUTES.VOICE_LIST;
}

/** The first screen with the parameters the launch properties give it. */
export function initialScreenOf(
  props: LaunchProps | null | undefined,
  os: Os = Platform.OS,
): { name: StackRoute; params?: object } {
  const name = initialRouteOf(props);
  switch (name) {
    case ROUTES.VOICE_LIST:
      return { name, params: formateLiveListParams(props, name) };
    case ROUTES.VOICE_LIVE:
    case ROUTES.VOICE_ROOM:
      return { name, params: formateLiveParams(props, name, os) };
    case ROUTES.GUARD_RANK:
      return { name, params: formateGuardRankParams(props, name) };
    default:
      return { name };
  }
}
