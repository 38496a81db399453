import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { ImageStyle, StyleProp } from 'react-native';
import FastImage from '@d11/react-native-fast-image';
import { assetSource } from './assetSource';
import { DefaultImage, type DefaultImageProps } from './DefaultImage';
import { mediaSource, safeMediaAddress } from './mediaSource';
import { px } from './scale';
import { SVGAPlayer } from './SVGAPlayer';

const AVATAR_PLACEHOLDER = 'user_avatar_default';
const AVATAR_GREY = '#D8D8D8';
const LIVE_BADGE_SIZE = 17;

export interface UserAvatarImageProps {
  /** Its width is the circle's diameter; its height and corner radius are not used. */
  style?: StyleProp<ImageStyle>;
  source?: DefaultImageProps['source'];
  /** A still picture, or an SVGA animation when the address contains "svga". */
  avatarFrameUri?: string | null;
  isLive?: boolean;
  /** How far the frame reaches beyond the picture on every side; px(3) by default. */
  padding?: number;
  testID?: string;
}

/** Whether a frame address names an SVGA animation rather than a still picture. */
export function isSvgaAddress(address: string): boolean {
  return address.includes('svga');
}

/** A user's round avatar with an optional still or animated frame and an optional live badge. */
export function UserAvatarImage({
  style,
  source,
  avatarFrameUri,
  isLive = false,
  padding = px(3),
  testID = 'avatar',
}: UserAvatarImageProps) {
  const flat: ImageStyle = { ...StyleSheet.flatten(style) };
  const { width: givenWidth, backgroundColor } = flat;
  // The outer view keeps the caller's placement; the picture takes the size and the colour.
  const outerStyle = { ...flat };
  delete outerStyle.width;
  delete outerStyle.height;
  delete outerStyle.borderRadius;
  delete outerStyle.backgroundColor;
  const width = typeof givenWidth === 'number' ? givenWidth : 0;
  const circle = { width, height: width, borderRadius: width / 2 };
  // The frame comes from another user's profile: an address the views may not load is left out.
  const frame = safeMediaAddress(avatarFrameUri);

  if (!frame && !isLive) {
    return (
      <DefaultImage
        testID={`${testID}.image`}
        style={[{ backgroundColor: AVATAR_GREY }, style, circle]}
        source={source}
        defaultSourceUri={AVATAR_PLACEHOLDER}
      />
    );
  }

  const frameBox = {
    top: -padding,
    left: -padding,
    width: width + 2 * padding,
    height: width + 2 * padding,
  };
  return (
    <View testID={testID} style={outerStyle}>
      <DefaultImage
        testID={`${testID}.image`}
        style={[circle, { backgroundColor }]}
        source={source}
        defaultSourceUri={AVATAR_PLACEHOLDER}
      />
      {frame ? (
        <View testID={`${testID}.frame`} pointerEvents="none" style={[styles.frame, frameBox]}>
          {isSvgaAddress(frame) ? (
            <SVGAPlayer testID={`${testID}.frame.svga`} source={frame} style={styles.fill} />
          ) : (
            <FastImage
              testID={`${testID}.frame.image`}
              source={mediaSource(frame)}
              resizeMode="contain"
              style={styles.fill}
            />
          )}
        </View>
      ) : null}
      {isLive ? (
        <Image testID={`${testID}.live`} source={assetSource('ic_live')} style={styles.live} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute' },
  fill: { width: '100%', height: '100%' },
  live: {
    position: 'absolute',
    right: -1,
    bottom: -1,
    width: LIVE_BADGE_SIZE,
    height: LIVE_BADGE_SIZE,
  },
});
