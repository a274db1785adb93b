import { isErrorRecord, isNonEmptyList } from '@/api/guards';
import type { ApiResult } from '@/api/types/result';
import { log } from '@/util/log';

/**
 * The list state of one paged list, and the one rule by which every paged list asks for pages: at
 * most one page request at a time, so near-end calls that come while a page is on its way are
 * dropped, never queued. The page number only moves on when a page has been received, so no page
 * is asked for twice and none is skipped. A first load or refresh supersedes whatever was on its way
 * before it; answers of a superseded request are dropped.
 *
 * Only an empty page, the site's "invalid page number" error or a screen's own end rule ends a
 * list. Any other answer to a further page (no answer at all, an error status of a site that is
 * briefly down, a body the app cannot read) leaves it open and marks it `moreFailed`: the rest is
 * still on the site. The same page is asked again by a near-end call, at most once every
 * `RETRY_MS`, so a list left at its end offline does not spin, or at once by `retry`.
 *
 * A list paged by a press (`pagedByPress`: the comments' "older comments" link) ends only on an
 * empty or short page: a refused or unanswered page, the first one included, leaves the list as it
 * was and the next press asks for the same page again at once.
 */

/** How long after a further page got no answer the next near-end call may ask for it again. */
export const RETRY_MS = 2_000;

/** WordPress's answer to a page past the last one (400). */
export const INVALID_PAGE_NUMBER = 'rest_post_invalid_page_number';

export type PagerState<T> = {
  /** The items shown, in the order received. */
  items: T[];
  /** The page the next near-end call asks for. */
  nextPage: number;
  /** No further page will be asked for until the next load or a successful refresh. */
  ended: boolean;
  /** A first load is on its way. */
  loading: boolean;
  /** A refresh is on its way. */
  refreshing: boolean;
  /** A further page is on its way. */
  loadingMore: boolean;
  /** The first page could not be had (no answer, an error): not the same as a list with nothing in it. */
  failed: boolean;
  /** The last further page asked for could not be had; the list is still open. */
  moreFailed: boolean;
};

/** One page of a collection as its service gives it (`Posts.getPostsByCategory`, `Comment.listComment`). */
export type FetchPage<R> = (page: number) => Promise<ApiResult<R[]>>;

/**
 * `T` is an item as shown, `R` one as the site sends it; they differ only where `itemsOf` turns a
 * received page into the items it shows.
 */
export type PagerOptions<T, R = T> = {
  fetchPage: FetchPage<R>;
  /** An extra end rule, asked after each page that counted (a site that sends short last pages, say). */
  isLastPage?: (page: R[], pageNumber: number) => boolean;
  /** The items a received page shows, in the order shown (a page of comments threaded); the page as received by default. */
  itemsOf?: (page: R[]) => T[];
  /** Where a further page goes: after the items shown (by default), or before them (older comments on top). */
  placeMore?: 'after' | 'before';
  /** Paged by a press, not by scrolling: see above. */
  pagedByPress?: boolean;
  /** Identity of an item; an item whose identity is already shown is not appended again. */
  keyOf?: (item: T) => unknown;
  /** Whether the list starts in the loading state (it is about to load its first page). */
  startLoading?: boolean;
  /**
   * A refresh leaves the end mark that paging reached as it was instead of clearing it. An end
   * that came from a first load with nothing to show is not kept: once a refresh brings page 1,
   * paging goes on from page 2.
   */
  keepEndOnRefresh?: boolean;
  /** The clock, for tests. */
  now?: () => number;
};

export type Pager<T, R = T> = {
  getState(): PagerState<T>;
  subscribe(listener: () => void): () => void;
  /** Asks for page 1 with the loading flag; its answer replaces the items (a failed one empties them). */
  load(): Promise<boolean>;
  /** Asks for page 1 with the refreshing flag; only a non-empty page replaces the items. */
  refresh(): Promise<boolean>;
  /** Asks for the next page unless the list has ended or a request is on its way. */
  loadMore(): Promise<void>;
  /** The reader's own retry: page 1 again after a failed first load, else the page that failed, at once. */
  retry(): Promise<void>;
  /** Changes the items shown (a removed bookmark, say) without asking the site. */
  setItems(update: (items: T[]) => T[]): void;
  setFetchPage(fetchPage: FetchPage<R>): void;
  /** Answers that come after this are dropped, until `activate`. */
  deactivate(): void;
  activate(): void;
};

const defaultKey = (item: unknown): unknown =>
  typeof item === 'object' && item !== null ? (item as { id?: unknown }).id : undefined;

type Request = { readonly kind: 'load' | 'refresh' | 'more' };

export function createPager<T, R = T>(options: PagerOptions<T, R>): Pager<T, R> {
  const keyOf = options.keyOf ?? defaultKey;
  const itemsOf = options.itemsOf ?? ((page: R[]) => page as unknown as T[]);
  const byPress = options.pagedByPress ?? false;
  /** A page's answer; none when its request threw. */
  type PageAnswer = ApiResult<R[]> | undefined;
  let fetchPage = options.fetchPage;
  let state: PagerState<T> = {
    items: [],
    nextPage: 1,
    ended: false,
    loading: options.startLoading ?? false,
    refreshing: false,
    loadingMore: false,
    failed: false,
    moreFailed: false,
  };
  let current: Request | null = null;
  let active = true;
  const now = options.now ?? Date.now;
  /** When a further page last got no answer; none while the pages come. */
  let failedAt: number | undefined;
  const listeners = new Set<() => void>();

  const set = (patch: Partial<PagerState<T>>) => {
    state = { ...state, ...patch };
    listeners.forEach(listener => listener());
  };

  /** The items of a page, less any whose identity is already in `shown` or earlier in the page. */
  const fresh = (page: T[], shown: T[]): T[] => {
    const seen = new Set(shown.map(keyOf).filter(key => key !== undefined));
    return page.filter(item => {
      const key = keyOf(item);
      if (key === undefined) return true;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  };

  const isLast = (page: R[], pageNumber: number) => options.isLastPage?.(page, pageNumber) ?? false;
  const isEmptyList = (answer: PageAnswer) => Array.isArray(answer) && answer.length === 0;
  /** What tells a list that there is no further page: WordPress's answer past the last page, or nothing. */
  const isEnd = (answer: PageAnswer) =>
    isEmptyList(answer) || (!byPress && isErrorRecord(answer) && answer.code === INVALID_PAGE_NUMBER);

  /** Sends one request as `request`; resolves to its answer, or to `undefined` once superseded. */
  async function send(request: Request, page: number): Promise<{ answer: PageAnswer } | undefined> {
    current = request;
    let answer: PageAnswer;
    try {
      answer = await fetchPage(page);
    } catch (error) {
      log.debug('ERROR ASYNC: page request', page, error);
      answer = undefined;
    }
    if (!active || current !== request) return undefined;
    current = null;
    return { answer };
  }

  async function firstPage(kind: 'load' | 'refresh'): Promise<boolean> {
    set({ [kind === 'load' ? 'loading' : 'refreshing']: true, loadingMore: false });
    const outcome = await send({ kind }, 1);
    if (!outcome) return false;
    failedAt = undefined;
    const done = { loading: false, refreshing: false };
    const { answer } = outcome;
    if (isNonEmptyList(answer)) {
      const items = fresh(itemsOf(answer), []);
      const keepEnd = kind === 'refresh' && options.keepEndOnRefresh && state.items.length > 0;
      const ended = keepEnd ? state.ended : isLast(answer, 1);
      set({ ...done, items, nextPage: 2, ended, failed: false, moreFailed: false });
      return true;
    }
    const failed = !isEnd(answer);
    if (kind === 'load' && byPress && failed) {
      // Nothing shown yet, and the next press asks for page 1 again.
      set({ ...done, items: [], nextPage: 1, ended: false, failed, moreFailed: false });
    } else if (kind === 'load') {
      // Nothing to show: asking again for page 1 on every near-end call would only repeat the failure.
      set({ ...done, items: [], nextPage: 1, ended: true, failed, moreFailed: false });
    } else if (state.items.length === 0) {
      // Nothing was shown: the refresh's answer says what the empty list means now.
      set({ ...done, failed, ended: state.ended || !failed });
    } else {
      // A failed refresh keeps the list as it was, page number and end mark included.
      set(done);
    }
    return false;
  }

  async function loadMore(atOnce: boolean): Promise<void> {
    if (!active || state.ended || current) return;
    if (!byPress && !atOnce && failedAt !== undefined && now() - failedAt < RETRY_MS) return;
    const page = state.nextPage;
    set({ loadingMore: true, moreFailed: false });
    const outcome = await send({ kind: 'more' }, page);
    if (!outcome) return;
    const { answer } = outcome;
    if (isNonEmptyList(answer)) {
      const added = fresh(itemsOf(answer), state.items);
      set({
        items: options.placeMore === 'before' ? [...added, ...state.items] : [...state.items, ...added],
        nextPage: page + 1,
        ended: isLast(answer, page),
        loadingMore: false,
      });
      failedAt = undefined;
    } else if (isEnd(answer)) {
      set({ ended: true, loadingMore: false });
    } else {
      // no answer, or one that is not a page: the page is still there to be asked for again
      failedAt = now();
      set({ loadingMore: false, moreFailed: true });
    }
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load: () => firstPage('load'),
    refresh: () => firstPage('refresh'),
    loadMore: () => loadMore(false),
    async retry() {
      if (state.failed && state.items.length === 0) await firstPage('load');
      else if (state.moreFailed) await loadMore(true);
    },
    setItems(update) {
      set({ items: update(state.items) });
    },
    setFetchPage(next) {
      fetchPage = next;
    },
    deactivate() {
      active = false;
      current = null;
      if (state.loading || state.refreshing || state.loadingMore) {
        state = { ...state, refreshing: false, loadingMore: false };
      }
    },
    activate() {
      active = true;
    },
  };
}
