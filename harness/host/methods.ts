/** Every method the host's `VoiceLive` module offers to the script side. */
export const VOICE_LIVE_METHODS = [
  // app frame and navigation
  'jsReady',
  'jsOut',
  'enableNativePopGestureRecognizer',
  'existRnPage',
  'createVoiceLive',
  'createVoiceRoom',
  'canNavigate',
  // room audio and chat
  'startLive',
  'startViewLive',
  'existLive',
  'existViewLive',
  'putAwayLive',
  'editLive',
  'updatePullStreamAddress',
  'setCurrentLiveStreamerInfo',
  'sendLiveChatMsg',
  'openMIC',
  'closeMIC',
  // gifts
  'sendComboGift',
  'sendGroupGift',
  'sendFreeGift',
  'refreshRoomHotValues',
  // seats
  'applySeat',
  'applyChangeSeat',
  'downSeat',
  'closeSeat',
  'openSeat',
  'currentUserDownSeat',
  // payments and balance
  'gotoRecharge',
  'yuanBuy',
  'openPayPrivate',
  'updateUserBalance',
  // host pages
  'gotoMinePage',
  'gotoChat',
  'openChatSessionList',
  'openGiftWall',
  'reportUser',
  'reportLive',
  'openLiveAdminList',
  'openCommontWebView',
  'openLuckPet',
  'openWishingTree',
  // sharing and push
  'shareLive',
  'getLivePushUrl',
  'switchTwoChannelPush',
  'clipboardCopy',
] as const;

export type VoiceLiveMethod = (typeof VOICE_LIVE_METHODS)[number];

export const PUBLIC_MODULE_METHODS = ['reportRequestError'] as const;

export type HostModuleName = 'VoiceLive' | 'PublicModule' | 'ZZVoiceLiveMsgList';

/** The push address the simulated host hands out for two-channel push. */
export const SIMULATED_PUSH_URL = 'rtmp://push.simulated-host.test/live/voice';

const SUCCESS = () => ({ success: true });

/** What the simulated host answers when a test scripts nothing else. */
export const DEFAULT_ANSWERS: Readonly<Record<string, (record: unknown) => unknown>> = Object.freeze({
  canNavigate: SUCCESS,
  sendLiveChatMsg: SUCCESS,
  openMIC: SUCCESS,
  closeMIC: SUCCESS,
  sendComboGift: SUCCESS,
  sendGroupGift: SUCCESS,
  applySeat: SUCCESS,
  applyChangeSeat: SUCCESS,
  yuanBuy: SUCCESS,
  shareLive: SUCCESS,
  switchTwoChannelPush: SUCCESS,
  getLivePushUrl: () => SIMULATED_PUSH_URL,
});
