export {
  SendBarrageModal,
  VoiceLiveMsgFastWords,
  VoiceLiveMsgList,
  type SendBarrageModalHandle,
  type SendBarrageModalProps,
} from './frames';
