/*
 * Draws the chat area's parts as `FrameBox` elements at fixed design sizes. The message list and
 * the quick phrases are plain boxes, while the chat input is opened from outside: a parent calls
 * `showModal` through the ref, which stores a note, and the input stays on screen while that note
 * is set. Tapping it clears the note.
 */
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { HostAnswer, HostCallback } from '../../host';
import type { Id } from '../../store';
import { px } from '../../ui';
import { FrameBox } from '../FrameBox';
import type { LiveModalAction } from '../panels/hubContext';

export function VoiceLiveMsgList(_props: {
  roomId: Id | undefined;
  channelType: number | undefined;
  onLiveModalAction: LiveModalAction;
}) {
  return <FrameBox name="VoiceLiveMsgList" style={styles.list} />;
}

export function VoiceLiveMsgFastWords(_props: { roomId: Id | undefined; onLiveModalAction: LiveModalAction }) {
  return <FrameBox name="VoiceLiveMsgFastWords" style={styles.words} />;
}

/** A chat line as the chat input hands it to the hub. */
export interface OutgoingChat {
  roomId?: Id;
  chatContent?: string;
  atUserIds?: Id[];
  [field: string]: unknown;
}

export interface SendBarrageModalProps {
  onSend: (chat: OutgoingChat, callback?: HostCallback<HostAnswer>) => void;
  onOpenVip: () => void;
}

export interface SendBarrageModalHandle {
  showModal(roomId: Id | undefined, user?: unknown): void;
}

/** Frame of the chat input: shows where it opens and for which room; a tap closes it. */
export const SendBarrageModal = forwardRef<SendBarrageModalHandle, SendBarrageModalProps>(
  function SendBarrageModalFrame(_props, ref) {
    const [openFor, setOpenFor] = useState<string | undefined>();
    // No dependency list, so the handle is rebuilt after each render; `showModal` reads no props
    // or state, so an older handle does the same work.
    useImperativeHandle(ref, () => ({
      showModal(roomId: Id | undefined, user?: unknown) {
        const mention = (user as { userId?: Id } | undefined)?.userId;
        setOpenFor(`${String(roomId)}${mention === undefined ? '' : ` @${String(mention)}`}`);
      },
    }));
    if (openFor === undefined) {
      return null;
    }
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭聊天输入"
        onPress={() => setOpenFor(undefined)}
        style={styles.inputWrap}
      >
        <FrameBox name="SendBarrageModal" note={openFor} style={styles.input} />
      </Pressable>
    );
  },
);

const styles = StyleSheet.create({
  list: { width: px(265), height: px(220) },
  words: { width: '100%', height: px(34), marginTop: px(6) },
  inputWrap: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  input: { width: '100%', height: px(50) },
});
