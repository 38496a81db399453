/*
 * Draws a picture above one fixed line of text, centred and set down from the top; it takes no
 * list, so the caller decides when there is nothing to show.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { assetSource, px } from '../../../ui';
import { COLOURS } from './colours';

/** The placeholder of an empty rank list. */
export function EmptyView({ testID = 'rank.empty' }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.box}>
      <Image source={assetSource('order_empty')} style={styles.image} />
      <Text style={styles.text}>暂无玩家上榜</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: px(50) },
  image: { width: px(90), height: px(80) },
  text: { color: COLOURS.grey, fontSize: 13, marginTop: px(8) },
});
