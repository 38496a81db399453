// The chat's list in the browser: Legend List's own DOM build, which takes plain style objects
// (a style array throws there) and marks its element with `data-testid`.
import React, { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { LegendList, type LegendListRef } from '@legendapp/list/react';
import { CHAT_LIST } from './chatConfig';
import type { ChatListViewHandle, ChatListViewProps } from './chatListTypes';
import { landAtEnd, type Landing } from './landAtEnd';

interface ScrollElement {
  scrollHeight: number;
  scrollTop: number;
  clientHeight: number;
}

const LIST_STYLE = { flex: '1 1 0%', minHeight: 0, scrollbarWidth: 'none' } as const;

export const ChatListView = forwardRef<ChatListViewHandle, ChatListViewProps>(function ChatListViewInner(
  { data, renderItem, keyExtractor, onScroll, contentTop, testID },
  ref,
) {
  const list = useRef<LegendListRef>(null);
  // One landing at a time: a new follow replaces the watch of the one before.
  const landing = useRef<Landing>(undefined);
  const rows = useRef(data.length);
  rows.current = data.length;
  useEffect(() => () => landing.current?.cancel(), []);
  useImperativeHandle(
    ref,
    () => ({
      movingToEnd: () => landing.current?.active() ?? false,
      scrollToEnd({ animated }) {
        landing.current?.cancel();
        landing.current = landAtEnd(() => {
          const current = list.current;
          // The element's own size is the truth here: the list's figure lags the rows it has
          // just measured by a frame or more.
          const element = current?.getScrollableNode() as ScrollElement | null | undefined;
          return current && element
            ? {
                scrollToEnd: current.scrollToEnd,
                distanceFromEnd: () => element.scrollHeight - element.scrollTop - element.clientHeight,
                correct: () => {
                  element.scrollTop = element.scrollHeight;
                },
                rows: () => rows.current,
              }
            : undefined;
        }, animated);
      },
    }),
    [],
  );
  const contentStyle = useMemo(() => ({ paddingTop: contentTop }), [contentTop]);
  return (
    <LegendList
      ref={list}
      data-testid={testID}
      style={LIST_STYLE}
      contentContainerStyle={contentStyle}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      onScroll={onScroll}
      showsVerticalScrollIndicator={false}
      estimatedItemSize={CHAT_LIST.estimatedRowHeight}
      drawDistance={CHAT_LIST.drawDistance}
      recycleItems
    />
  );
});
