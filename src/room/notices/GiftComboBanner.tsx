/*
 * Connects a combo lane to the row that draws it. useComboLane supplies the animation values, the
 * handle exposed to the parent and a view of the current message with its counts. From that view
 * the component derives plain props for ComboRow, with singleLaneIcons deciding which number to
 * show. Without a message the lane stays mounted but empty.
 */
import React, { forwardRef, useImperativeHandle } from 'react';
import { Animated, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { MESSAGE_CHAT_TYPE } from '../../constants';
import { px } from '../../ui';
import { ComboRow, receiverNameOf } from './ComboRow';
import {
  ANIMATE_STATUS,
  SINGLE_LANE_CHAT_TYPES,
  getNumberIcons,
  useComboLane,
  type ComboLaneHandle,
  type ComboLaneProps,
  type LaneView,
} from './comboLane';
import { COMBO_LANE_HEIGHT } from './config';
import { recordOf, textOf } from './turnQueue';

/**
 * Passed on so that users of the banner can import the status values from here too.
 */
export { ANIMATE_STATUS };

export interface GiftComboBannerProps extends ComboLaneProps {
  style?: StyleProp<ViewStyle>;
}

/** A random gift's product or a free gift counts its own quantity; a combo counts its clicks. */
function singleLaneIcons({ message, count, comboEnd }: LaneView): string[] {
  if (!message) {
    return [];
  }
  // Checked before the combo rule, so these gifts show their quantity even when no combo is
  // running. A missing quantity counts as 0.
  if (recordOf(message.randomGift) || message.chatType === MESSAGE_CHAT_TYPE.FREE_GIFT) {
    return getNumberIcons(recordOf(message.gift)?.sentQuantity ?? 0);
  }
  // A combo needs an end above 1 to show a number: count 1 with comboEnd 5 shows 1, while count 1
  // with comboEnd 1 shows nothing.
  return count >= 1 && comboEnd > 1 ? getNumberIcons(count) : [];
}

/** The single-gift lane: one combo of a gift or free gift at a time, with its running count. */
export const GiftComboBanner = forwardRef<ComboLaneHandle, GiftComboBannerProps>(
  function SingleGiftLane({ onFinish, style, testID = 'notice.gift.lane' }, ref) {
    const { offset, opacity, view, handle } = useComboLane(SINGLE_LANE_CHAT_TYPES, true, onFinish);
    // The hook's own handle is exposed unchanged, so the parent's calls go straight to the lane.
    useImperativeHandle(ref, () => handle, [handle]);

    const { message } = view;
    // Both lookups tolerate a lane without a message, and missing names or image addresses reach
    // the row through textOf.
    const sender = recordOf(message?.userProfile?.userInfo);
    const gift = recordOf(message?.gift);
    return (
      <Animated.View
        testID={testID}
        pointerEvents="none"
        style={[styles.lane, style, { opacity, transform: [{ translateX: offset }] }]}
      >
        {message ? (
          <ComboRow
            testID={`${testID}.row`}
            senderName={textOf(sender?.userVirname)}
            senderAvatar={textOf(sender?.userAvatar)}
            receiverName={receiverNameOf(message.receiveUserProfile)}
            giftName={textOf(gift?.giftName)}
            giftImageUrl={textOf(gift?.giftImageUrl)}
            countIcons={singleLaneIcons(view)}
          />
        ) : null}
      </Animated.View>
    );
  },
);

/**
 * The same height as the row inside, so an empty lane keeps its place. The caller's style may
 * override it, but not the opacity and transform, which are applied last.
 */
const styles = StyleSheet.create({
  lane: { height: px(COMBO_LANE_HEIGHT) },
});
