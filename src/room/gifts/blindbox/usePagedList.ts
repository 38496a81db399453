import { useCallback, useEffect, useRef, useState } from 'react';
import { FIRST_LOAD_DELAY_MS, RECORDS_PAGE } from './config';

/** A page's answer: an error, or the rows and how many records the page held. */
export type PageDone<Row> = (error: unknown, rows?: Row[], pageSize?: number) => void;
export type PageLoader<Row> = (skip: number, done: PageDone<Row>) => void;

export interface PagedList<Row> {
  rows: Row[];
  refreshing: boolean;
  noMore: boolean;
  refresh(): void;
  loadMore(): void;
}

type Loading = 'idle' | 'refresh' | 'more';

/** Whether a list of this many rows ends near enough to the view to ask for the next page. */
export type EndNear = (rowCount: number) => boolean;

/**
 * One list of pages: `skip` is a page index, a refresh starts over from page 0, and a short page
 * or a failed one ends the list until the next refresh succeeds. One load runs at a time. The
 * first refresh waits a moment after the list shows. Once a page has landed, the next one is asked
 * for when `endNear` says so: the list's own end signal comes only with a scroll or a change of
 * its content size, so a page that lands with the end in reach would otherwise wait for a scroll.
 */
export function usePagedList<Row>(loader: PageLoader<Row>, endNear: EndNear): PagedList<Row> {
  const [rows, setRows] = useState<Row[]>([]);
  const [loading, setLoading] = useState<Loading>('idle');
  const [noMore, setNoMore] = useState(false);
  // The gates live in refs too, so two calls in one turn see each other.
  const loadingRef = useRef<Loading>('idle');
  const noMoreRef = useRef(false);
  const pages = useRef(0);
  const mounted = useRef(true);
  const loaderRef = useRef(loader);
  loaderRef.current = loader;

  const getData = useCallback((refresh: boolean) => {
    if (loadingRef.current !== 'idle') {
      return;
    }
    const mode: Loading = refresh ? 'refresh' : 'more';
    loadingRef.current = mode;
    setLoading(mode);
    loaderRef.current(refresh ? 0 : pages.current, (error, list, pageSize) => {
      if (!mounted.current) {
        return;
      }
      if (error || !Array.isArray(list)) {
        noMoreRef.current = true;
        setNoMore(true);
      } else {
        setRows(current => (refresh ? list : [...current, ...list]));
        pages.current = refresh ? 1 : pages.current + 1;
        const ended = (pageSize ?? list.length) < RECORDS_PAGE;
        noMoreRef.current = ended;
        setNoMore(ended);
      }
      loadingRef.current = 'idle';
      setLoading('idle');
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    const first = setTimeout(() => getData(true), FIRST_LOAD_DELAY_MS);
    return () => {
      mounted.current = false;
      clearTimeout(first);
    };
  }, [getData]);

  const endNearRef = useRef(endNear);
  endNearRef.current = endNear;
  useEffect(() => {
    if (loading === 'idle' && !noMore && pages.current > 0 && endNearRef.current(rows.length)) {
      getData(false);
    }
  }, [getData, loading, noMore, rows]);

  const refresh = useCallback(() => getData(true), [getData]);
  const loadMore = useCallback(() => {
    // A further page follows a first one; an empty list at mount may already report its end.
    if (!noMoreRef.current && pages.current > 0) {
      getData(false);
    }
  }, [getData]);

  return { rows, refreshing: loading === 'refresh', noMore, refresh, loadMore };
}
