export { LiveFreeGiftProgress } from './frames';
