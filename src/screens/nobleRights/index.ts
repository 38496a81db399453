export { NobleRights } from './NobleRights';
