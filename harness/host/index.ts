export {
  SimulatedHost,
  installSimulatedHost,
  NO_ANSWER,
  REFUSAL,
  type AnswerMode,
  type Behaviour,
  type HeldCall,
  type HostCall,
  type HostEvent,
  type InstalledSimulatedHost,
  type Responder,
  type SimulatedHostOptions,
} from './simulatedHost';
export {
  DEFAULT_ANSWERS,
  PUBLIC_MODULE_METHODS,
  SIMULATED_PUSH_URL,
  VOICE_LIVE_METHODS,
  type HostModuleName,
  type VoiceLiveMethod,
} from './methods';
export { getSimulatedHost } from './current';
export {
  installLiveBehaviour,
  type LiveBehaviour,
  type LiveBehaviourOptions,
  type LivelyRoomOptions,
  type TrafficGift,
  type TrafficKind,
  type TrafficUser,
} from './liveBehaviour';
export {
  installSeatBehaviour,
  localSeatDesk,
  type HostSeat,
  type SeatBehaviour,
  type SeatBehaviourOptions,
  type SeatSpec,
  type SeatVolumes,
  seatFromSpec,
  type SeatDesk,
} from './seatBehaviour';
export {
  buildMessage,
  chatTypeOf,
  HOST_CHAT_TYPES,
  type HostChatKind,
  type HostMessage,
  type MessageContext,
  type MessageGift,
} from './messages';
