import React, { useCallback, useContext, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { CHANNEL_TYPE, idText } from '../../constants';
import { focusStreamer } from '../../services';
import { selectMessages, useAppSelector } from '../../store';
import type { ChatMessage, Id, UserProfile } from '../../store';
import { CustomToast, px } from '../../ui';
import type { LiveModalAction } from '../panels/hubContext';
import { CHAT_LIST, CHAT_TEXT } from './chatConfig';
import { ChatFade } from './ChatFade';
import { ChatListView } from './ChatListView';
import type { PressTarget } from './chatRowText';
import { chatVisibleHeight, useChatFollow } from './useChatFollow';
import { VoiceLiveChatRow } from './VoiceLiveChatRow';
import { VoiceLiveNewMsgTip } from './VoiceLiveNewMsgTip';

export interface VoiceLiveMsgListProps {
  roomId?: Id;
  channelType?: number;
  onLiveModalAction?: LiveModalAction;
}

const NO_INSETS = { top: 0, bottom: 0 };

export interface ChatKeyExtractor {
  (item: ChatMessage, index: number): string;
  /** Lets go of the rows past a list of this length: a shorter list's cut rows are not kept. */
  fit(length: number): void;
  /** The rows it holds a key for. */
  held(): number;
}

/**
 * The list's keys, `chatId-index`, made once per row and position: Legend List looks every row up
 * by its key on each change of the data, and the same string again is far cheaper to hash and
 * find than a new one. A row keeps its key while it stays the same object at the same place.
 */
export function createChatKeyExtractor(): ChatKeyExtractor {
  const rowAt: ChatMessage[] = [];
  const keyAt: string[] = [];
  const keyOf = (item: ChatMessage, index: number): string => {
    if (rowAt[index] === item) {
      return keyAt[index];
    }
    const key = `${item.chatId}-${index}`;
    rowAt[index] = item;
    keyAt[index] = key;
    return key;
  };
  return Object.assign(keyOf, {
    fit(length: number) {
      if (rowAt.length > length) {
        rowAt.length = length;
        keyAt.length = length;
      }
    },
    held: () => rowAt.length,
  });
}

/** The room's chat: the store's messages, following the end while the reader is there. */
export function VoiceLiveMsgList({ roomId, channelType, onLiveModalAction }: VoiceLiveMsgListProps) {
  const messages = useAppSelector(selectMessages);
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const visibleHeight = chatVisibleHeight(channelType, insets);
  const { listRef, tipRef, onScroll, scrollToBottomQuick } = useChatFollow(messages, visibleHeight);
  const [keyExtractor] = useState(createChatKeyExtractor);
  // After the cut at the cap the rows cut off would otherwise stay held through their keys.
  keyExtractor.fit(messages.length);

  // The rows' handlers never change, so a new batch redraws only the new rows.
  const latest = useRef({ roomId, onLiveModalAction });
  latest.current = { roomId, onLiveModalAction };
  const onMsgItemAvatarPress = useCallback((target: PressTarget, ...rest: unknown[]) => {
    const action = latest.current.onLiveModalAction;
    if (typeof action === 'function') {
      action('onShowUserInfoCard', target, ...rest);
    }
  }, []);
  const onFocusAction = useCallback((profile: UserProfile | undefined) => {
    const streamerId = profile?.streamerInfo?.streamerId;
    const room = latest.current.roomId;
    if (idText(streamerId) === undefined || idText(room) === undefined) {
      CustomToast.message(CHAT_TEXT.followFailed);
      return;
    }
    focusStreamer({ roomId: room, streamerId, userId: profile?.userInfo?.userId }, true);
  }, []);
  const renderItem = useCallback(
    ({ item, index }: { item: ChatMessage; index: number }) => (
      <VoiceLiveChatRow
        data={item}
        index={index}
        onMsgItemAvatarPress={onMsgItemAvatarPress}
        onFocusAction={onFocusAction}
      />
    ),
    [onMsgItemAvatarPress, onFocusAction],
  );

  const live = channelType === CHANNEL_TYPE.LIVE;
  return (
    <View testID="chat.list" style={[styles.box, { maxHeight: visibleHeight }, live && styles.live]}>
      <ChatFade>
        <ChatListView
          ref={listRef}
          testID="VOICE_LIVE_MSG_LIST"
          data={messages}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          onScroll={onScroll}
          contentTop={live ? px(CHAT_LIST.liveContentTop) : 0}
        />
      </ChatFade>
      <VoiceLiveNewMsgTip ref={tipRef} scrollToBottomQuick={scrollToBottomQuick} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Fills the height the room view gives it, up to the height the follow rules reckon with.
  box: { width: px(CHAT_LIST.width), alignSelf: 'stretch', marginBottom: px(CHAT_LIST.bottomGap) },
  live: { marginTop: px(CHAT_LIST.liveTop) },
});
