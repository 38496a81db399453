/*
 * Draws one gift sent to several recipients as a stack of rows. The owner drives it through the
 * ref, which hands out the handle made by useComboLane; the hook's view then supplies the current
 * message and count. The rows are derived from that message on each render, and a single
 * translateX on the wrapper moves them together.
 */
import React, { forwardRef, useImperativeHandle } from 'react';
import { Animated, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { ChatMessage } from '../../store';
import { px } from '../../ui';
import { ComboRow, receiverNameOf } from './ComboRow';
import {
  ANIMATE_STATUS,
  MASS_LANE_CHAT_TYPES,
  getNumberIcons,
  useComboLane,
  type ComboLaneHandle,
  type ComboLaneProps,
} from './comboLane';
import { COMBO_MASS_ROW_GAP } from './config';
import { recordOf, textOf } from './turnQueue';

export { ANIMATE_STATUS };

export interface GiftMassComboBannerProps extends ComboLaneProps {
  style?: StyleProp<ViewStyle>;
}

/**
 * A null message, a missing gift or a detailList that is not an array gives an empty list, so the
 * lane stays mounted with no rows. Entries that are not records are dropped before the rows are
 * numbered, so row 0 is the first usable recipient.
 */
function recipientsOf(message: ChatMessage | null): Record<string, unknown>[] {
  const list = recordOf(message?.gift)?.detailList;
  return Array.isArray(list) ? list.filter((entry): entry is Record<string, unknown> => !!recordOf(entry)) : [];
}

/** The multi-recipient lane: one row per recipient, all sliding together with one count. */
export const GiftMassComboBanner = forwardRef<ComboLaneHandle, GiftMassComboBannerProps>(
  function MassGiftLane({ onFinish, style, testID = 'notice.gift.mass' }, ref) {
    const { offset, view, handle } = useComboLane(MASS_LANE_CHAT_TYPES, false, onFinish);
    useImperativeHandle(ref, () => handle, [handle]);

    const { message, count, comboEnd } = view;
    const sender = recordOf(message?.userProfile?.userInfo);
    // A range ending at 1 shows no count at all; a count of 8 in a combo ending at 8 gives img_x
    // and img_8 on each row.
    const icons = count >= 1 && comboEnd > 1 ? getNumberIcons(count) : [];
    return (
      <Animated.View
        testID={testID}
        pointerEvents="none"
        style={[styles.lane, style, { transform: [{ translateX: offset }] }]}
      >
        {recipientsOf(message).map((entry, index) => (
          <ComboRow
            key={index}
            testID={`${testID}.row.${index}`}
            senderName={textOf(sender?.userVirname)}
            senderAvatar={textOf(sender?.userAvatar)}
            receiverName={receiverNameOf(entry.receiveUserProfile)}
            giftName={textOf(entry.giftName)}
            giftImageUrl={textOf(entry.giftImageUrl)}
            countIcons={icons}
          />
        ))}
      </Animated.View>
    );
  },
);

const styles = StyleSheet.create({
  lane: { gap: px(COMBO_MASS_ROW_GAP) },
});
