export { YuanGift } from './frames';
