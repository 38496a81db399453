import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { px } from '../../ui';
import { CHAT_COLORS, CHAT_TEXT } from './chatConfig';

export interface VoiceLiveNewMsgTipHandle {
  /** -1 clears the count; any other number adds to it. */
  setUnread(n: number): void;
}

export interface VoiceLiveNewMsgTipProps {
  scrollToBottomQuick: (animated?: boolean) => void;
  testID?: string;
}

/** "N条新消息" over the chat's bottom-left corner; a tap jumps to the end. */
export const VoiceLiveNewMsgTip = forwardRef<VoiceLiveNewMsgTipHandle, VoiceLiveNewMsgTipProps>(
  function NewMsgTip({ scrollToBottomQuick, testID = 'chat.tip' }, ref) {
    const [unread, setUnreadCount] = useState(0);
    useImperativeHandle(
      ref,
      () => ({
        setUnread(n: number) {
          // Bails out on the same value, so clearing an absent tip costs no render.
          setUnreadCount(count => (n === -1 ? 0 : count + n));
        },
      }),
      [],
    );
    if (unread <= 0) {
      return null;
    }
    const label = `${unread}${CHAT_TEXT.newMessages}`;
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => scrollToBottomQuick(false)}
        style={({ pressed }) => [styles.tip, pressed && styles.pressed]}
      >
        <Text style={styles.text}>{label}</Text>
      </Pressable>
    );
  },
);

const styles = StyleSheet.create({
  tip: {
    position: 'absolute',
    left: px(10),
    bottom: px(10),
    height: px(24),
    paddingHorizontal: px(10),
    borderRadius: px(12),
    backgroundColor: CHAT_COLORS.tipBackground,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  text: { color: CHAT_COLORS.tipText, fontSize: 12 },
});
