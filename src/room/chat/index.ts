export { VoiceLiveMsgList, type VoiceLiveMsgListProps } from './VoiceLiveMsgList';
export { VoiceLiveMsgFastWords, type VoiceLiveMsgFastWordsProps } from './VoiceLiveMsgFastWords';
export {
  SendBarrageModal,
  type MentionTarget,
  type SendBarrageModalHandle,
  type SendBarrageModalProps,
} from './SendBarrageModal';
export { VoiceLiveChatRow, type VoiceLiveChatRowProps } from './VoiceLiveChatRow';
export { VoiceLiveNewMsgTip, type VoiceLiveNewMsgTipHandle } from './VoiceLiveNewMsgTip';
export { NobleBgView, type NobleBgViewProps } from './NobleBgView';
