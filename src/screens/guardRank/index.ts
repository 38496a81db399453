export { CheerRank } from './CheerRank';
export { CheerRankItem, type CheerRankItemProps } from './CheerRankItem';
export { GUARD_PAGE_RANK_TABS } from './config';
