// The room service: one face over the room concern's files.
export * from './roomRanks';
export * from './roomGifts';
export * from './roomManage';
export * from './roomEntry';
