import * as frame from './frame';
import * as gifts from './gifts';
import * as liveRoom from './liveRoom';
import * as pages from './pages';
import * as payments from './payments';
import * as seats from './seats';
import * as share from './share';

export * from './frame';
export * from './liveRoom';
export * from './gifts';
export * from './seats';
export * from './payments';
export * from './pages';
export { shareLive, getLivePushUrl, switchTwoChannelPush, clipboardCopy, buildShareLinks } from './share';
export { reportRequestError } from './requestError';
export { AppEventEmitter, onListenerFault, VoiceLiveEmitter } from './emitter';
export type { HostEventSubscription, ListenerFault } from './emitter';
export { VoiceLiveModule, ZZVoiceLiveMsgList } from './native';
export { SHARE_PAGE_ORIGIN } from './config';
export type * from './types';

/** Every host operation in one place, for callers that prefer one handle. */
export const VoiceLiveBridge = Object.freeze({
  ...frame,
  ...liveRoom,
  ...gifts,
  ...seats,
  ...payments,
  ...pages,
  shareLive: share.shareLive,
  getLivePushUrl: share.getLivePushUrl,
  switchTwoChannelPush: share.switchTwoChannelPush,
  clipboardCopy: share.clipboardCopy,
});
