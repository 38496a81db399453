export * from './panel';
export * from './offers';
export * from './wish';
export * from './blindbox';
export * from './freegift';
