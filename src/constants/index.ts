import {
  CHANNEL_TYPE,
  FULL_SITE_MSG_TYPE,
  MESSAGE_CHAT_TYPE,
  NO_SHOW_MESSAGE_TYPE,
  ROOM_SEAT_STATUS,
  ROUTES,
  USER_TYPE,
} from './tables';
import { NOBLE_RIGHTS, NOBLE_RNAK_TYPE } from './noble';
import {
  CHARM_RANK_TABS,
  CHEER_RANK_TABS,
  CONTRIBUTE_RANK_TABS,
  FULL_SERVER_CHARM_RANK_TABS,
  FULL_SERVER_WEALTHY_RANK_TABS,
  RANK_TYPE,
  ROOM_RANK_TABS,
} from './ranks';

export * from './tables';
export * from './noble';
export * from './ranks';
export * from './events';
export { clearConsole, clickNumber, formatBigValue, safeJSONParse } from './utils';
export { idText, isId, sameId, type Id } from './ids';
export {
  copyRecord,
  isPlainRecord,
  isPrototypeKey,
  ownValue,
  recordCopiesOf,
  recordsOf,
} from './records';
export { navigableId } from './navigableId';

/** The shared vocabulary tables in one record. */
export const AppConstants = Object.freeze({
  ROUTES,
  CHANNEL_TYPE,
  USER_TYPE,
  ROOM_SEAT_STATUS,
  MESSAGE_CHAT_TYPE,
  NO_SHOW_MESSAGE_TYPE,
  FULL_SITE_MSG_TYPE,
  NOBLE_RNAK_TYPE,
  NOBLE_RIGHTS,
  RANK_TYPE,
  CHARM_RANK_TABS,
  CONTRIBUTE_RANK_TABS,
  ROOM_RANK_TABS,
  FULL_SERVER_WEALTHY_RANK_TABS,
  FULL_SERVER_CHARM_RANK_TABS,
  CHEER_RANK_TABS,
} as const);
export { isWebAddress } from './addresses';
