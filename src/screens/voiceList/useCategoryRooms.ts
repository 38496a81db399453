/*
 * Decides when a category page asks the service for rooms and which tag the request is for.
 * Drawing follows React state, while refs hold what running callbacks must read at its latest
 * value: the selected tag, the busy flag and the waiting refresh. The rooms themselves are not
 * returned here.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { idText } from '../../constants';
import { getVoiceLiveList } from '../../services';
import type { Id } from '../../store';

interface Category {
  channelType: number;
  channelCategoryId: Id | undefined;
}

/**
 * A category page's loading: one load at a time, a no-more flag per tag, and a tag chosen while a
 * load runs loads its own rooms once that load ends.
 */
export function useCategoryRooms({ channelType, channelCategoryId }: Category, tagIds: readonly string[]) {
  const [selectedTag, setSelectedTag] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const busy = useRef(false);
  const refreshWaiting = useRef(false);
  // Keyed by tag index, so one tag reaching its end does not stop paging in another.
  const noMore = useRef(new Map<number, boolean>());
  const selected = useRef(0);
  const mounted = useRef(true);
  const tags = useRef(tagIds);
  tags.current = tagIds;

  const getData = useCallback(
    (loadMore: boolean) => {
      if (idText(channelCategoryId) === undefined) {
        return;
      }
      // A refresh that meets a running load is remembered, and several collapse into one; a
      // loadMore is dropped.
      if (busy.current) {
        if (!loadMore) {
          refreshWaiting.current = true;
        }
        return;
      }
      // Fixed for this request, so the answer marks the tag it was sent for even if another has
      // been chosen since.
      const tagIndex = selected.current;
      busy.current = true;
      if (loadMore) {
        setLoadingMore(true);
      } else {
        setRefreshing(true);
      }
      getVoiceLiveList(
        {
          loadMore,
          channelType,
          channelCategoryId,
          channelSubCategoryId: tags.current[tagIndex] ?? '',
        },
        (error, last) => {
          busy.current = false;
          noMore.current.set(tagIndex, error ? true : Boolean(last));
          // After unmounting the answer sets no state and starts no waiting refresh.
          if (!mounted.current) {
            return;
          }
          setRefreshing(false);
          setLoadingMore(false);
          if (refreshWaiting.current) {
            refreshWaiting.current = false;
            getData(false);
          }
        },
      );
    },
    [channelCategoryId, channelType],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Must come before getData, which reads the tag from this ref.
    selected.current = selectedTag;
    getData(false);
  }, [getData, selectedTag]);

  const chooseTag = useCallback((index: number) => setSelectedTag(index), []);
  const refresh = useCallback(() => getData(false), [getData]);
  const loadMore = useCallback(() => {
    if (!noMore.current.get(selected.current)) {
      getData(true);
    }
  }, [getData]);

  return { selectedTag, chooseTag, refreshing, loadingMore, refresh, loadMore };
}
