export { EmptyView, OnlineUser, RankFooter, RankGroup, RankRow, RoomRank, VIPRank } from './frames';
