export { RankRow, type RankRowProps, type RankRowItem } from './RankRow';
export { OnlineUser, type OnlineUserProps } from './OnlineUser';
