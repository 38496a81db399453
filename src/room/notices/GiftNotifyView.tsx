import React, { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { isSameBatterMsg } from '../../services';
import type { ChatMessage } from '../../store';
import { px } from '../../ui';
import { GiftComboBanner } from './GiftComboBanner';
import { GiftMassComboBanner } from './GiftMassComboBanner';
import { clickNumber } from '../../constants';
import { MASS_LANE_CHAT_TYPES, SINGLE_LANE_CHAT_TYPES, type ComboLaneHandle } from './comboLane';
import { COMBO_COLUMN_WIDTH, NOTICE_QUEUE_CAP } from './config';
import { pushCapped, recordOf } from './turnQueue';

export interface GiftNotifyHandle {
  showGiftMsg(msg?: ChatMessage | null): void;
}

export interface GiftNotifyViewProps {
  testID?: string;
}

const LANE_CHAT_TYPES: readonly unknown[] = [...SINGLE_LANE_CHAT_TYPES, ...MASS_LANE_CHAT_TYPES];

/** The queue's own copy of a message: the range it widens is never the caller's record. */
function copyOf(msg: ChatMessage): ChatMessage {
  return { ...msg, gift: { ...recordOf(msg.gift) } };
}

// A missing side counts as 0 when two waiting messages of one combo are joined.
function widen(entry: ChatMessage, msg: ChatMessage): void {
  const gift = entry.gift as NonNullable<ChatMessage['gift']>;
  const next = recordOf(msg.gift);
  gift.rapidRangeStartSeq = Math.min(
    clickNumber(gift.rapidRangeStartSeq) ?? 0,
    clickNumber(next?.rapidRangeStartSeq) ?? 0,
  );
  gift.rapidRangeEndSeq = Math.max(
    clickNumber(gift.rapidRangeEndSeq) ?? 0,
    clickNumber(next?.rapidRangeEndSeq) ?? 0,
  );
}

/**
 * The room's gift notices: merges each gift into a waiting entry of its combo or queues it, and
 * offers the newest waiting entry to two single-gift lanes and the multi-recipient lane.
 */
export const GiftNotifyView = forwardRef<GiftNotifyHandle, GiftNotifyViewProps>(
  function GiftComboQueue({ testID = 'notice.gift' }, ref) {
    const queue = useRef<ChatMessage[]>([]);
    const laneOne = useRef<ComboLaneHandle>(null);
    const laneTwo = useRef<ComboLaneHandle>(null);
    const massLane = useRef<ComboLaneHandle>(null);

    const choosePit = useCallback(() => {
      const waiting = queue.current;
      const one = laneOne.current;
      const two = laneTwo.current;
      const mass = massLane.current;
      if (waiting.length === 0 || !one || !two || !mass) {
        return;
      }
      if (one.isIdle() && two.isIdle() && mass.canExecute(waiting[waiting.length - 1])) {
        mass.playGiftMsg(copyOf(waiting.pop() as ChatMessage));
        return;
      }
      if (waiting.length > 0 && one.canExecute(waiting[waiting.length - 1])) {
        one.playGiftMsg(copyOf(waiting.pop() as ChatMessage));
      }
      if (waiting.length > 0 && two.canExecute(waiting[waiting.length - 1])) {
        two.playGiftMsg(copyOf(waiting.pop() as ChatMessage));
      }
    }, []);

    useImperativeHandle(
      ref,
      () => ({
        showGiftMsg(msg) {
          // A kind no lane takes would sit at the newest end and hold every other gift back.
          if (!recordOf(msg) || !LANE_CHAT_TYPES.includes((msg as ChatMessage).chatType)) {
            return;
          }
          const message = msg as ChatMessage;
          let merged = false;
          queue.current.forEach(entry => {
            if (isSameBatterMsg(entry, message)) {
              widen(entry, message);
              merged = true;
            }
          });
          if (!merged) {
            pushCapped(queue.current, copyOf(message), NOTICE_QUEUE_CAP);
          }
          choosePit();
        },
      }),
      [choosePit],
    );

    return (
      <View testID={testID} pointerEvents="none" style={styles.column}>
        <GiftComboBanner ref={laneOne} testID={`${testID}.lane.1`} onFinish={choosePit} />
        <GiftComboBanner ref={laneTwo} testID={`${testID}.lane.2`} onFinish={choosePit} />
        <GiftMassComboBanner
          ref={massLane}
          testID={`${testID}.mass`}
          onFinish={choosePit}
          style={styles.massLane}
        />
      </View>
    );
  },
);

const styles = StyleSheet.create({
  column: { width: px(COMBO_COLUMN_WIDTH), zIndex: 10 },
  massLane: { position: 'absolute', top: 0, left: 0, right: 0 },
});
