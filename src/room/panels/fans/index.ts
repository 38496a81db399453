export { JoinFansGroup, type JoinFansGroupProps } from './JoinFansGroup';
export { FANS_GROUP_PRIVILEGES } from './config';
export { joinCheck, type JoinCheck } from './fansJoin';
