// The comparison list: the chat's own rows, keys, handlers and follow rules on the built-in
// FlatList instead of Legend List, in the same box.
import React, { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { chatVisibleHeight, useChatFollow } from '../../src/room/chat/useChatFollow';
import { createChatKeyExtractor } from '../../src/room/chat/VoiceLiveMsgList';
import { VoiceLiveChatRow } from '../../src/room/chat/VoiceLiveChatRow';
import { VoiceLiveNewMsgTip } from '../../src/room/chat/VoiceLiveNewMsgTip';
import type { ChatListViewHandle } from '../../src/room/chat/chatListTypes';
import { selectMessages, useAppSelector } from '../../src/store';
import type { ChatMessage } from '../../src/store';

/**
 * Sits at module level so that each row is handed the same function object for both handlers on
 * every render.
 */
const ignore = () => {};

export function FlatListChat({ channelType }: { channelType: number }) {
  const messages = useAppSelector(selectMessages);
  // No insets are passed, so the box height follows from the channel type alone. The same number
  // feeds the follow logic and the box style, and the two must agree.
  const visibleHeight = chatVisibleHeight(channelType, { top: 0, bottom: 0 });
  const { listRef, tipRef, onScroll, scrollToBottomQuick } = useChatFollow(messages, visibleHeight);
  // The factory itself is passed as the lazy initial value, so React runs it on mount and keeps
  // the extractor it returned. Writing createChatKeyExtractor() here would build a new one on
  // every render.
  const [keyExtractor] = useState(createChatKeyExtractor);
  // The empty dependency list holds because everything the rows use comes from the arguments or
  // the module. A stable function keeps FlatList from taking each new message as a change of
  // renderer.
  const renderItem = useCallback(
    ({ item, index }: { item: ChatMessage; index: number }) => (
      <VoiceLiveChatRow data={item} index={index} onMsgItemAvatarPress={ignore} onFocusAction={ignore} />
    ),
    [],
  );
  return (
    <View style={[styles.box, { height: visibleHeight }]}>
      <FlatList
        ref={listRef as unknown as React.Ref<FlatList<ChatMessage>> & React.Ref<ChatListViewHandle>}
        testID="VOICE_LIVE_MSG_LIST"
        data={messages}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        initialNumToRender={30}
      />
      <VoiceLiveNewMsgTip ref={tipRef} scrollToBottomQuick={scrollToBottomQuick} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 10 },
});
