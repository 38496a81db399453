// The host app carries the module's pictures as its own bundled assets, addressed by name. The
// browser demo replaces this file with a drawn placeholder of the same shape.

/** An image source for one of the host's assets. */
export interface AssetSource {
  uri: string;
  width?: number;
  height?: number;
}

/** The image source of the host's bundled asset `name`. */
export function assetSource(name: string): AssetSource {
  return { uri: name };
}
