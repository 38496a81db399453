// The message service: the live intake, the history, site-wide and local rows, chat mute and the
// preset phrases, each in its own file.
export {
  filterRoomMessages,
  formatMessage,
  getCurrentMsgSSq,
  parseGiftDetail,
  profilesByUserId,
  saveCurrentMsgSSq,
  saveFocusMsg,
  saveMessages,
  updateMessagesUserInfo,
  updateSyncMessageUserInfo,
  withFetchedProfiles,
  type FormattedMessages,
  type ProfilesById,
} from './messageIntake';
export {
  REMIND_FOCUS_DELAY_MS,
  changeSessionTextDisable,
  getChatFastWords,
  getSessionTextDisableStatus,
  onFullSiteMessage,
  remindFocusMsgAutoSend,
  saveHistoryMsgs,
  sendMessageLocal,
  type LocalMessage,
} from './messageHistory';
export { readWholeNumber } from './messageSeq';
export { uuid } from './uuid';
