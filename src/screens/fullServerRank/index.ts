export { LiveFullServerRank } from './LiveFullServerRank';
export { FULL_SERVER_RANK_BOARDS } from './config';
