import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import {
  createPager,
  type FetchPage,
  type Pager,
  type PagerOptions,
  type PagerState,
} from '@/components/LoadMoreList/pager';

export type PagedListOptions<T, R = T> = Pick<
  PagerOptions<T, R>,
  'isLastPage' | 'itemsOf' | 'placeMore' | 'pagedByPress' | 'keyOf' | 'keepEndOnRefresh'
> & {
  /** Load page 1 when the list is shown (on by default). */
  autoLoad?: boolean;
};

export type PagedList<T> = PagerState<T> &
  Pick<Pager<T>, 'load' | 'refresh' | 'loadMore' | 'retry' | 'setItems'>;

/**
 * The list state of a paged list (items, next page, end mark, loading flags) for a screen. Hand
 * `loadMore`, `refresh` and `refreshing` to the load-more list; at most one page request is ever on
 * its way, however often the list reports its end. `fetchPage` may change between renders (a search
 * reads the field's current text); the latest one is used for the next request.
 */
export function usePagedList<T, R = T>(
  fetchPage: FetchPage<R>,
  options: PagedListOptions<T, R> = {},
): PagedList<T> {
  const { autoLoad = true, ...paging } = options;
  // The options are read once, when the list is made.
  const [pager] = useState(() => createPager<T, R>({ ...paging, fetchPage, startLoading: autoLoad }));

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
    retry: pager.retry,
    setItems: pager.setItems,
  };
}
