export { HotValueTicker, LiveViewTop, type HotValueTickerProps, type LiveViewTopProps } from './frames';
