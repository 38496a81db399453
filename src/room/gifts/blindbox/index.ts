export { BlindBox, type BlindBoxProps } from './BlindBox';
export { WinningRecord, type WinningRecordProps } from './WinningRecord';
export { EuropeanKingRank, type EuropeanKingRankProps } from './EuropeanKingRank';
