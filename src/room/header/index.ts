export { LiveViewTop, type LiveViewTopProps } from './LiveViewTop';
export { LiveViewTopView, type LiveViewTopViewProps } from './LiveViewTopView';
export { HotValueTicker, type HotValueTickerProps } from './HotValueTicker';
export {
  isOnlyCurrentRoomRank,
  partyHotText,
  roomRankItems,
  topContributors,
  type RankTickerItem,
} from './rankItems';
