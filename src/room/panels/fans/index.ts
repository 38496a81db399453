export { JoinFansGroup } from './frames';
