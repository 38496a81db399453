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

  // The follow waits for a quiet 500 ms, but never longer than its longest wait from the first
  // request it holds: under a steady stream a purely trailing debounce would never fire, and a
  // reader at the bottom would stop seeing new rows while the room is busy.
  const longest = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const followAnimated = useRef(false);
  const cancelFollow = useCallback(() => {
    clearTimeout(debounce.current);
    clearTimeout(longest.current);
    debounce.current = undefined;
    longest.current = undefined;
  }, []);
  const requestFollow = useCallback(
    (animated: boolean) => {
      // The latest batch decides how the follow moves.
      followAnimated.current = animated;
      const fire = () => {
        cancelFollow();
        scrollToBottomQuick(followAnimated.current);
      };
      clearTimeout(debounce.current);
      debounce.current = setTimeout(fire, CHAT_LIST.followDebounceMs);
      if (longest.current === undefined) {
        longest.current = setTimeout(fire, CHAT_LIST.followMaxWaitMs);
      }
    },
    [cancelFollow, scrollToBottomQuick],
  );

  // A scroll event arrives a frame after its scroll: by then the rows of the next batch may have
  // grown the list below a list that was at its end. Only the reader's move up leaves the bottom:
  // a list that moved down, or not at all, while its end ran away, or that a follow is still
  // moving, is still following it.
  const lastOffset = useRef(Number.POSITIVE_INFINITY);
  const onScroll = useCallback((event: ChatScrollEvent) => {
    const offset = event.nativeEvent.contentOffset.y;
    if (isAtBottom(event, visible.current)) {
      tipRef.current?.setUnread(-1);
      atBottom.current = true;
    } else if (offset < lastOffset.current && !listRef.current?.movingToEnd?.()) {
      atBottom.current = false;
    }
    lastOffset.current = offset;
  }, []);

  // Read through a ref: a closure of this render naming the list would share its scope with the
  // handlers made once in the first render, and keep the first list alive as long as they live.
  const latest = useRef(messages);
  latest.current = messages;
  useEffect(() => {
    const before = previous.current;
    const now = latest.current;
    previous.current = now;
    // Only growth counts, wherever the rows went; the cut at the cap and a room reset shrink it.
    const added = before ? now.length - before.length : 0;
    if (added <= 0) {
      return;
    }
    if (!atBottom.current) {
      tipRef.current?.setUnread(added);
    } else if (now.length > CHAT_LIST.minRowsToFollow) {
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
      cancelFollow();
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [cancelFollow, scrollToBottomQuick]);

  return { listRef, tipRef, onScroll, scrollToBottomQuick };
}
