import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { px } from '../ui';
import { ROOM_COLORS } from './roomColors';

export interface FrameBoxProps {
  name: string;
  style?: StyleProp<ViewStyle>;
  /** What the frame has received so far, shown after its name. */
  note?: string;
  /** Notice layers let touches through to the page below. */
  passThrough?: boolean;
  children?: ReactNode;
}

/** A widget or sheet still to come: its name in a box of its size. */
export function FrameBox({ name, style, note, passThrough, children }: FrameBoxProps) {
  return (
    <View
      testID={`frame.${name}`}
      pointerEvents={passThrough ? 'none' : 'auto'}
      style={[styles.box, style]}
    >
      <Text style={styles.name} numberOfLines={2}>
        {note ? `${name} ${note}` : name}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: ROOM_COLORS.frameBorder,
    backgroundColor: ROOM_COLORS.frameFill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  name: { color: ROOM_COLORS.frameText, fontSize: 10, paddingHorizontal: px(2), textAlign: 'center' },
});

/** A frame sheet: white, as wide as the screen, with the bottom inset below it. */
export function FrameSheet({ name, bottom = 0, height = 360 }: { name: string; bottom?: number; height?: number }) {
  return <FrameBox name={name} style={[sheetStyles.sheet, { height: px(height) + bottom }]} />;
}

const sheetStyles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: ROOM_COLORS.frameSheet, borderTopLeftRadius: px(10), borderTopRightRadius: px(10) },
});
