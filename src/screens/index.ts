export { CheerRank, LiveFullServerRank, NobleRights, VoiceLiveListTab, listTabOf } from './StandInScreens';
export { RouteStandIn, type RouteStandInProps } from './RouteStandIn';
