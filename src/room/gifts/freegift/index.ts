export { LiveFreeGiftProgress, type LiveFreeGiftProgressProps } from './LiveFreeGiftProgress';
