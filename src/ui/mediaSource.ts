import { isWebAddress } from '../constants';
import { assetSource, type AssetSource } from './assetSource';

// Addresses of pictures and animations come from chat messages and other users' profiles. Only
// web addresses and plain asset names reach the image and animation views, so a crafted address
// cannot make them open a local file, a content provider or inline data.
const ASSET_NAME = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9]+)?$/;

export function isAssetName(address: unknown): address is string {
  return typeof address === 'string' && ASSET_NAME.test(address);
}

/** The address when an image or animation view may be given it, else undefined. */
export function safeMediaAddress(address: unknown): string | undefined {
  return isWebAddress(address) || isAssetName(address) ? address : undefined;
}

/** The image source for a network address or an asset name, or undefined for anything else. */
export function mediaSource(address: unknown): AssetSource | undefined {
  if (isWebAddress(address)) {
    return { uri: address };
  }
  return isAssetName(address) ? assetSource(address) : undefined;
}
