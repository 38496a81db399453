export { LiveFullServerRank } from './fullServerRank';
export { CheerRank, CheerRankItem, GUARD_PAGE_RANK_TABS } from './guardRank';
export { NobleRights } from './nobleRights';
export { listTabOf, VoiceLiveListTab, VoiceLiveList, VoiceLiveListCard } from './voiceList';
export { Header, type HeaderButton, type HeaderProps } from './header';
export { RouteStandIn, type RouteStandInProps } from './RouteStandIn';
