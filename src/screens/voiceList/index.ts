export { listTabOf, VoiceLiveListTab } from './VoiceLiveListTab';
export { VoiceLiveListSubTab } from './VoiceLiveListSubTab';
export { TabBar } from './TabBar';
export { VoiceLiveList } from './VoiceLiveList';
export { VoiceLiveListCard } from './VoiceLiveListCard';
