import { GRID_PAGE_SIZE } from './config';

/** The list cut in order into pages of eight; no list, no pages. */
export function gridPages<T>(data: readonly T[] | null | undefined): T[][] {
  const list = Array.isArray(data) ? data : [];
  const pages: T[][] = [];
  for (let at = 0; at < list.length; at += GRID_PAGE_SIZE) {
    pages.push(list.slice(at, at + GRID_PAGE_SIZE));
  }
  return pages;
}

/** Dots show only when there is somewhere to swipe to. */
export function dotCount(pageCount: number): number {
  return pageCount >= 2 ? pageCount : 0;
}
