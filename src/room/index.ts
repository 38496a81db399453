export { VoiceLive } from './VoiceLive';
