import React from 'react';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Button, OverlayPresenter, assetSource, px } from '../../../ui';
import { COLOURS } from './colours';
import { SIZES } from './config';

export interface RecordsFrameProps {
  title: string;
  bottom: number;
  testID: string;
  children: ReactNode;
}

/** The white frame both lists share: a titled header with its close button over the list. */
export function RecordsFrame({ title, bottom, testID, children }: RecordsFrameProps) {
  return (
    <View testID={testID} style={[styles.frame, { height: px(SIZES.listHeight) + bottom, paddingBottom: bottom }]}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Button testID={`${testID}.close`} accessibilityLabel="关闭" onPress={() => OverlayPresenter.hide()} style={styles.close}>
          <Image source={assetSource('icn_close_gray')} style={styles.closeIcon} />
        </Button>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    backgroundColor: COLOURS.list,
    borderTopLeftRadius: px(SIZES.radius),
    borderTopRightRadius: px(SIZES.radius),
    overflow: 'hidden',
  },
  header: {
    height: px(SIZES.listHeader),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOURS.hairline,
  },
  title: { color: COLOURS.title, fontSize: px(16), fontWeight: 'bold' },
  close: { position: 'absolute', right: px(12), top: px(14), padding: px(4) },
  closeIcon: { width: px(14), height: px(14) },
});
