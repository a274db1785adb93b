import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { createPager, type FetchPage, type Pager, type PagerState } from '@/components/LoadMoreList/pager';

export type PagedListOptions<T> = {
  /** Load page 1 when the list is shown (on by default). */
  autoLoad?: boolean;
  isLastPage?: (page: T[], pageNumber: number) => boolean;
  keyOf?: (item: T) => unknown;
  keepEndOnRefresh?: boolean;
};

export type PagedList<T> = PagerState<T> & Pick<Pager<T>, 'load' | 'refresh' | 'loadMore' | 'setItems'>;

/**
 * The list state of a paged list (items, next page, end mark, loading flags) for a screen. Hand
 * `loadMore`, `refresh` and `refreshing` to the load-more list; at most one page request is ever on
 * its way, however often the list reports its end. `fetchPage` may change between renders (a search
 * reads the field's current text); the latest one is used for the next request.
 */
export function usePagedList<T>(fetchPage: FetchPage, options: PagedListOptions<T> = {}): PagedList<T> {
  const { autoLoad = true, isLastPage, keyOf, keepEndOnRefresh } = options;
  const [pager] = useState(() =>
    createPager<T>({ fetchPage, isLastPage, keyOf, keepEndOnRefresh, startLoading: autoLoad }),
  );

  useLayoutEffect(() => pager.setFetchPage(fetchPage), [pager, fetchPage]);

  useEffect(() => {
    pager.activate();
    if (autoLoad) void pager.load();
    return () => pager.deactivate();
    // The first page is asked for once, when the list is shown; `autoLoad` is read then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pager]);

  const state = useSyncExternalStore(pager.subscribe, pager.getState, pager.getState);
  return {
    ...state,
    load: pager.load,
    refresh: pager.refresh,
    loadMore: pager.loadMore,
    setItems: pager.setItems,
  };
}
