export { UserInfoCard, type UserInfoCardProps } from './UserInfoCard';
export { LiveTwoChannelPush, type LiveTwoChannelPushProps } from './LiveTwoChannelPush';
