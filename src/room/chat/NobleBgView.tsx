/*
 * Draws the bubble around a chat row's text in one of two shapes, chosen by the speaker's medal.
 * Without a known rank it is a single plain view; with one, an outer row holds a gradient bubble
 * and an icon overlapping its end. The row's measured height feeds back into state, which moves
 * the icon when the text wraps.
 */
import React, { useCallback, useState } from 'react';
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { getNobleRankType } from '../../constants';
import type { NobleMedal } from '../../store';
import { GradientBg, assetSource, px } from '../../ui';
import { CHAT_COLORS, NOBLE_BUBBLE } from './chatConfig';

export interface NobleBgViewProps {
  nobleMedal?: NobleMedal | null;
  /** The caller's layout for the bubble, such as its maximum width. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** The icon sits level with the first line: lower once the text wraps. */
export function nobleIconTop(groupHeight: number): number {
  // Strictly greater, so a height equal to the threshold still counts as one line. The single-line
  // offset is used unscaled, while the other goes through px.
  return groupHeight > px(NOBLE_BUBBLE.multiLineFrom) ? px(NOBLE_BUBBLE.multiLineIconTop) : NOBLE_BUBBLE.singleLineIconTop;
}

/** The bubble behind a chat row's text: plain, or in the colours of the speaker's noble rank. */
export function NobleBgView({ nobleMedal, style, testID = 'chat.bubble', children }: NobleBgViewProps) {
  const [iconTop, setIconTop] = useState<number>(NOBLE_BUBBLE.singleLineIconTop);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setIconTop(nobleIconTop(event.nativeEvent.layout.height));
  }, []);
  // A rank of 0 or '' is falsy and skips the lookup; a number the lookup does not know, such as
  // 108, also ends in the plain bubble.
  const rank = nobleMedal?.nobleRank ? getNobleRankType(nobleMedal.nobleRank) : undefined;
  if (!rank) {
    return (
      <View testID={testID} style={[styles.bubble, styles.plain, style]}>
        {children}
      </View>
    );
  }
  // The caller's style goes on the outer row here, so a maximum width covers bubble and icon
  // together; in the plain form it sits on the bubble itself.
  return (
    <View testID={`${testID}.noble.${rank.value}`} style={[styles.group, style]} onLayout={onLayout}>
      <GradientBg testID={`${testID}.gradient`} colors={rank.colors} style={[styles.bubble, styles.noble]}>
        {children}
      </GradientBg>
      <Image
        testID={`${testID}.icon.${rank.icon_s}`}
        source={assetSource(rank.icon_s)}
        style={[styles.icon, { marginTop: iconTop }]}
      />
    </View>
  );
}

/**
 * `noble` may shrink, so long text wraps within the group's maximum width instead of pushing the
 * icon out.
 */
const styles = StyleSheet.create({
  bubble: {
    minHeight: px(NOBLE_BUBBLE.minHeight),
    minWidth: px(NOBLE_BUBBLE.minWidth),
    borderRadius: px(NOBLE_BUBBLE.radius),
    paddingLeft: px(NOBLE_BUBBLE.paddingLeft),
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    overflow: 'hidden',
  },
  plain: { paddingRight: px(NOBLE_BUBBLE.paddingRight), backgroundColor: CHAT_COLORS.bubble },
  noble: { paddingRight: px(NOBLE_BUBBLE.noblePaddingRight), flexShrink: 1 },
  group: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    alignSelf: 'flex-start',
    marginRight: px(NOBLE_BUBBLE.groupMarginRight),
  },
  icon: {
    width: px(NOBLE_BUBBLE.icon),
    height: px(NOBLE_BUBBLE.icon),
    marginLeft: -px(NOBLE_BUBBLE.iconOverlap),
  },
});
