export { px, py } from './scale';
export { Button, type ButtonProps } from './Button';
export { GradientBg, type GradientBgProps } from './GradientBg';
export {
  CustomToast,
  CustomToastView,
  type CustomToastViewProps,
  type ToastOptions,
  type ToastPosition,
} from './CustomToast';
export { assetSource, type AssetSource } from './assetSource';
export { isAssetName, mediaSource, safeMediaAddress } from './mediaSource';
export { DefaultImage, type DefaultImageProps } from './DefaultImage';
export { ImageBackdrop, type ImageBackdropProps } from './ImageBackdrop';
export { UserAvatarImage, isSvgaAddress, type UserAvatarImageProps } from './UserAvatarImage';
export { SVGAPlayer, type SVGAPlayerProps } from './SVGAPlayer';
export type { RNSvgaPlayerProps, SvgaPlayState } from './svgaTypes';
export { iconDiff } from './iconDiff';
export { TAG_TYPE, Tags, type TagType, type TagsProps } from './Tags';
export {
  getCharmIcon,
  getFansIcon,
  getLevelNums,
  getWealthIcon,
  type FansBand,
} from './tagBands';
export { OverlayHost } from './overlay/OverlayHost';
export {
  OverlayPresenter,
  type OverlayKind,
  type OverlayShowOptions,
} from './overlay/OverlayPresenter';
export { useMountedRef } from './useMountedRef';
