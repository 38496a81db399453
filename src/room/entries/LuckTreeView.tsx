/*
 * Draws the wishing-tree picture as a button that opens the activity through the host for the
 * given room.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { openWishingTree } from '../../host';
import type { Id } from '../../store';
import { assetSource, Button, px } from '../../ui';

export interface LuckTreeViewProps {
  style?: StyleProp<ViewStyle>;
  roomId?: Id | null;
  testID?: string;
}

/** The wishing-tree entry: the host opens its own page of the activity. */
export function LuckTreeView({ style, roomId, testID = 'room.activity.tree' }: LuckTreeViewProps) {
  return (
    <Button
      testID={testID}
      accessibilityLabel="许愿树"
      style={style}
      onPress={() => openWishingTree(roomId ?? undefined)}
    >
      <Image source={assetSource('luck_tree')} style={styles.tree} />
    </Button>
  );
}

/**
 * Only the picture has a size here; the button's size and place come from the caller's style.
 */
const styles = StyleSheet.create({
  tree: { width: px(69), height: px(69) },
});
