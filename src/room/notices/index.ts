export {
  ComeInNotifyView,
  FullSiteNotifyView,
  GiftNotifyView,
  GiftSvgaEffectView,
  type ComeInNotifyHandle,
  type FullSiteNotifyHandle,
  type GiftNotifyHandle,
  type GiftSvgaEffectHandle,
} from './frames';
