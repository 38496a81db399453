// The chat list's follow rules: the at-bottom test on every scroll, the tip for rows that arrive
// while the reader is away, and one debounced follow for a burst of batches. Everything lives in
// refs, so a batch redraws no more than the list's new rows.
import { useCallback, useEffect, useRef } from 'react';
import { DeviceEventEmitter, Dimensions } from 'react-native';
import { CHANNEL_TYPE, EVENT_NAME } from '../../constants';
import type { ChatMessage } from '../../store';
import { px } from '../../ui';
import { CHAT_LIST } from './chatConfig';
import type { ChatListViewHandle, ChatScrollEvent } from './chatListTypes';
import type { VoiceLiveNewMsgTipHandle } from './VoiceLiveNewMsgTip';

// Read once: the chat is laid out for the window the script context started with.
const SCREEN_HEIGHT = Dimensions.get('window').height;

export interface Insets {
  top: number;
  bottom: number;
}

/** The list's visible height from the screen and fixed design sizes, never measured. */
export function chatVisibleHeight(channelType: number | undefined, insets: Insets, screenHeight = SCREEN_HEIGHT): number {
  const chrome = channelType === CHANNEL_TYPE.LIVE ? CHAT_LIST.liveChrome : CHAT_LIST.roomChrome;
  return chrome.reduce((height, size) => height - px(size), screenHeight - insets.top - insets.bottom);
}

/** Whether a scroll position is within the follow distance of the end. */
export function isAtBottom(event: ChatScrollEvent, visibleHeight: number): boolean {
  const { contentOffset, contentSize } = event.nativeEvent;
  return contentSize.height - contentOffset.y - visibleHeight < CHAT_LIST.atBottomPoints;
}

export function useChatFollow(messages: readonly ChatMessage[], visibleHeight: number) {
  const listRef = useRef<ChatListViewHandle>(null);
  const tipRef = useRef<VoiceLiveNewMsgTipHandle>(null);
  const previous = useRef<readonly ChatMessage[] | undefined>(undefined);
  const atBottom = useRef(true);
  const visible = useRef(visibleHeight);
  visible.current = visibleHeight;
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const scrolls = useRef(new Set<ReturnType<typeof setTimeout>>());

  const scrollToBottomQuick = useCallback((animated = false) => {
    if (!listRef.current) {
      return;
    }
    tipRef.current?.setUnread(-1);
    const timer = setTimeout(() => {
      scrolls.current.delete(timer);
      // Looked up again: the list may have gone in the meantime.
      listRef.current?.scrollToEnd({ animated });
    }, CHAT_LIST.scrollDelayMs);
    scrolls.current.add(timer);
  }, []);

  const requestFollow = useCallback(
    (animated: boolean) => {
      if (debounce.current !== undefined) {
        clearTimeout(debounce.current);
      }
      debounce.current = setTimeout(() => {
        debounce.current = undefined;
        scrollToBottomQuick(animated);
      }, CHAT_LIST.followDebounceMs);
    },
    [scrollToBottomQuick],
  );

  const onScroll = useCallback((event: ChatScrollEvent) => {
    if (isAtBottom(event, visible.current)) {
      tipRef.current?.setUnread(-1);
      atBottom.current = true;
    } else {
      atBottom.current = false;
    }
  }, []);

  useEffect(() => {
    const before = previous.current;
    previous.current = messages;
    // Only growth counts, wherever the rows went; the cut at the cap and a room reset shrink it.
    const added = before ? messages.length - before.length : 0;
    if (added <= 0) {
      return;
    }
    if (!atBottom.current) {
      tipRef.current?.setUnread(added);
    } else if (messages.length > CHAT_LIST.minRowsToFollow) {
      requestFollow(added < CHAT_LIST.unanimatedFromRows);
    }
  }, [messages, requestFollow]);

  useEffect(() => {
    const subscription = DeviceEventEmitter.addListener(EVENT_NAME.SENT_MESSAGE, () =>
      scrollToBottomQuick(false),
    );
    const pending = scrolls.current;
    return () => {
      subscription.remove();
      if (debounce.current !== undefined) {
        clearTimeout(debounce.current);
        debounce.current = undefined;
      }
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [scrollToBottomQuick]);

  return { listRef, tipRef, onScroll, scrollToBottomQuick };
}
