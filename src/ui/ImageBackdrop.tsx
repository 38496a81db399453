import React from 'react';
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { ImageResizeMode, ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export interface ImageBackdropProps {
  source: ImageSourcePropType;
  /** The box: its size comes from this style or from the layout around it. */
  style?: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
  children?: ReactNode;
}

/**
 * A picture behind content, always as large as its box. The platform's image background takes
 * the picture's own size wherever the box's style names no width or height (a box stretched by
 * the layout or placed by its edges), so the picture is given the box's size outright.
 */
export function ImageBackdrop({ source, style, resizeMode = 'cover', testID, children }: ImageBackdropProps) {
  return (
    <View testID={testID} style={style}>
      <Image
        testID={testID ? `${testID}.picture` : undefined}
        source={source}
        resizeMode={resizeMode}
        style={styles.fill}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
