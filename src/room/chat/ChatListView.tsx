// The virtualised list under the chat. Legend List keeps its cost per batch flat as the chat grows
// to its 10,000 rows; the follow rules stay the chat list's own (no `maintainScrollAtEnd`).
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { LegendList, type LegendListRef } from '@legendapp/list/react-native';
import { CHAT_LIST } from './chatConfig';
import type { ChatListViewHandle, ChatListViewProps } from './chatListTypes';
import { landAtEnd, type Landing } from './landAtEnd';

interface NativeScroll {
  scrollTo(options: { y: number; animated: boolean }): void;
  scrollToEnd(options: { animated: boolean }): void;
}

/**
 * The list's end as it stands, at once, by the scroll view itself. Legend List's own scroll to the
 * end aims again at the new end on every change of the data while it is under way: on a slow
 * phone every batch would move the list and draw the rows it lands on.
 */
function jumpToEnd(list: LegendListRef): Promise<void> {
  (list.getNativeScrollRef() as unknown as NativeScroll | null)?.scrollToEnd({ animated: false });
  return Promise.resolve();
}

/**
 * A glide to the end as the list stands, by the scroll view itself. Legend List's own animated
 * scroll to the end aims again at the new end on every change of the data and starts the glide
 * over each time: under a stream of small batches the list would trail behind its end. The glide
 * covers the last screenful; rows further up are passed at once, so they are not drawn only to
 * slide by. The platform's glide reports no end of its own; the landing watch starts once it is
 * surely over.
 */
function glideToEnd(list: LegendListRef): Promise<void> {
  const scroll = list.getNativeScrollRef() as unknown as NativeScroll | null;
  const { scroll: offset, scrollLength, distanceFromEnd } = list.getState();
  if (distanceFromEnd > scrollLength) {
    scroll?.scrollTo({ y: offset + distanceFromEnd - scrollLength, animated: false });
  }
  scroll?.scrollToEnd({ animated: true });
  return new Promise(resolve => setTimeout(resolve, CHAT_LIST.glideMs));
}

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
          return current
            ? {
                scrollToEnd: ({ animated: glide }) => (glide ? glideToEnd(current) : jumpToEnd(current)),
                distanceFromEnd: () => current.getState().distanceFromEnd,
                correct: () => jumpToEnd(current),
                rows: () => rows.current,
              }
            : undefined;
        }, animated);
      },
    }),
    [],
  );
  return (
    <LegendList
      ref={list}
      testID={testID}
      style={styles.list}
      contentContainerStyle={{ paddingTop: contentTop }}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      onScroll={onScroll}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={false}
      estimatedItemSize={CHAT_LIST.estimatedRowHeight}
      drawDistance={CHAT_LIST.drawDistance}
      recycleItems
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
});
