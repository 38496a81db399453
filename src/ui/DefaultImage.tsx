import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';
import FastImage, { type ResizeMode } from '@d11/react-native-fast-image';
import { assetSource } from './assetSource';
import { mediaSource } from './mediaSource';

export interface DefaultImageProps {
  style?: StyleProp<ImageStyle>;
  /** The network picture; anything but a web address or an asset name counts as missing. */
  source?: { uri?: string | null } | null;
  /** The name of the asset shown until the picture has loaded, and when it cannot load. */
  defaultSourceUri?: string;
  resizeMode?: ResizeMode;
  testID?: string;
}

const FULL = '100%';

/** A cached network picture drawn over a placeholder asset, clipped to the style's box. */
export function DefaultImage({
  style,
  source,
  defaultSourceUri,
  resizeMode,
  testID,
}: DefaultImageProps) {
  const { width, height, borderRadius } = StyleSheet.flatten(style) ?? {};
  // A box the layout sizes (a backdrop, a stretched cover) gives its size to the pictures, so
  // that no picture falls back on its own size.
  const box = {
    width: width ?? FULL,
    height: height ?? FULL,
    borderRadius: typeof borderRadius === 'number' ? borderRadius : undefined,
  };
  const picture =
    mediaSource(source?.uri) ?? (defaultSourceUri ? assetSource(defaultSourceUri) : undefined);
  return (
    <View testID={testID} style={[style as StyleProp<ViewStyle>, styles.clip]}>
      {defaultSourceUri ? (
        <Image
          testID={testID ? `${testID}.placeholder` : undefined}
          source={assetSource(defaultSourceUri)}
          resizeMode="cover"
          style={[styles.topLeft, box]}
        />
      ) : null}
      {picture ? (
        <FastImage
          testID={testID ? `${testID}.picture` : undefined}
          source={picture}
          resizeMode={resizeMode}
          style={[styles.topLeft, box]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  topLeft: { position: 'absolute', top: 0, left: 0 },
});
