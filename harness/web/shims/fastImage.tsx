// @d11/react-native-fast-image as react-native-web's Image, keeping the package's statics.
import React from 'react';
import { Image, type ImageProps } from 'react-native';

type Source = { uri?: string; headers?: Record<string, string>; priority?: string; cache?: string } | number;

export interface FastImageProps extends Omit<ImageProps, 'source'> {
  source?: Source;
  fallback?: boolean;
  tintColor?: string;
}

/**
 * Carries over the address and headers alone; `priority` and `cache` are dropped here. A number or
 * undefined goes through as it is.
 */
function toImageSource(source: Source | undefined): ImageProps['source'] {
  if (source === undefined || typeof source === 'number') {
    return source as ImageProps['source'];
  }
  return { uri: source.uri, headers: source.headers };
}

/**
 * `fallback` is taken out so it does not reach Image with the remaining props. The tint is put
 * after the caller's style and so wins over a `tintColor` in it.
 */
function FastImage({ source, fallback: _fallback, tintColor, style, ...rest }: FastImageProps) {
  return <Image {...rest} source={toImageSource(source)} style={tintColor ? [style, { tintColor }] : style} />;
}

FastImage.resizeMode = { contain: 'contain', cover: 'cover', stretch: 'stretch', center: 'center' } as const;
FastImage.priority = { low: 'low', normal: 'normal', high: 'high' } as const;
FastImage.cacheControl = { immutable: 'immutable', web: 'web', cacheOnly: 'cacheOnly' } as const;
// Starts the fetches without waiting for them; an entry with no `uri` is skipped.
FastImage.preload = (sources: { uri?: string }[]) => {
  sources.forEach(item => item.uri && Image.prefetch(item.uri));
};
FastImage.clearMemoryCache = () => Promise.resolve();
FastImage.clearDiskCache = () => Promise.resolve();

export default FastImage;
