export { ComeInNotifyView, type ComeInNotifyHandle, type ComeInNotifyViewProps } from './ComeInNotifyView';
export { GiftNotifyView, type GiftNotifyHandle, type GiftNotifyViewProps } from './GiftNotifyView';
export { GiftComboBanner, type GiftComboBannerProps } from './GiftComboBanner';
export { GiftMassComboBanner, type GiftMassComboBannerProps } from './GiftMassComboBanner';
export { ANIMATE_STATUS, getNumberIcons, type AnimateStatus, type ComboLaneHandle } from './comboLane';
export {
  GiftSvgaEffectView,
  type GiftSvgaEffectHandle,
  type GiftSvgaEffectViewProps,
} from './GiftSvgaEffectView';
export {
  FullSiteNotifyView,
  type FullSiteNotifyHandle,
  type FullSiteNotifyViewProps,
} from './FullSiteNotifyView';
