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
  scrollTo(options: { top: number; behavior: 'smooth' }): void;
  addEventListener(name: 'scrollend', listener: () => void): void;
  removeEventListener(name: 'scrollend', listener: () => void): void;
}

/**
 * The list's end as it stands, at once. Legend List's own scroll to the end aims again at the new
 * end on every change of the data while it is under way: on a slow phone or a busy page every
 * batch would move the list and draw the rows it lands on.
 */
function jumpToEnd(element: ScrollElement): Promise<void> {
  element.scrollTop = element.scrollHeight;
  return Promise.resolve();
}

/**
 * A glide to the end as the list stands, done by the browser itself. Legend List's own animated
 * scroll to the end aims again at the new end on every change of the data, and each new aim starts
 * the browser's glide over from its slow start: under a stream of small batches the list would
 * crawl and never reach its end. The glide covers the last screenful; rows further up are passed
 * at once, so they are not drawn only to slide by. Resolves when the glide has ended.
 */
function glideToEnd(element: ScrollElement): Promise<void> {
  const distance = element.scrollHeight - element.scrollTop - element.clientHeight;
  if (distance <= 1) {
    return Promise.resolve();
  }
  if (distance > element.clientHeight) {
    element.scrollTop = element.scrollHeight - 2 * element.clientHeight;
  }
  return new Promise(resolve => {
    const done = () => {
      clearTimeout(timer);
      element.removeEventListener('scrollend', done);
      resolve();
    };
    const timer = setTimeout(done, CHAT_LIST.glideLongestMs);
    element.addEventListener('scrollend', done);
    element.scrollTo({ top: element.scrollHeight, behavior: 'smooth' });
  });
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
                scrollToEnd: ({ animated: glide }) => (glide ? glideToEnd(element) : jumpToEnd(element)),
                distanceFromEnd: () => element.scrollHeight - element.scrollTop - element.clientHeight,
                correct: () => jumpToEnd(element),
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
