import type { ReactNode } from 'react';
import type { ChatMessage } from '../../store';

/** The part of a scroll event the at-bottom test reads. */
export interface ChatScrollEvent {
  nativeEvent: {
    contentOffset: { y: number };
    contentSize: { height: number };
  };
}

export interface ChatListViewProps {
  data: readonly ChatMessage[];
  renderItem: (info: { item: ChatMessage; index: number }) => ReactNode;
  keyExtractor: (item: ChatMessage, index: number) => string;
  onScroll: (event: ChatScrollEvent) => void;
  /** Space above the first row. */
  contentTop: number;
  testID: string;
}

export interface ChatListViewHandle {
  scrollToEnd(options: { animated: boolean }): void;
  /** Whether a follow is still moving the list to its end. */
  movingToEnd?(): boolean;
}
