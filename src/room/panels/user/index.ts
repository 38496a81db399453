export { LiveTwoChannelPush, UserInfoCard, type UserInfoCardProps } from './frames';
