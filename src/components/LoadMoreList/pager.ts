import { isFailedRequest, isNonEmptyList } from '@/api/guards';
import { log } from '@/util/log';

/**
 * The list state of one paged list, and the one rule by which every paged list asks for pages: at
 * most one page request at a time, so near-end calls that come while a page is on its way are
 * dropped, never queued. The page number only moves on when a page has been received, so no page
 * is asked for twice and none is skipped. A first load or refresh supersedes whatever was on its way
 * before it; answers of a superseded request are dropped.
 *
 * A further page that got no answer at all (no connection, a dropped or unreadable answer) does
 * not end the list: the rest of it is still on the site. The same page is asked again by a
 * near-end call, at most once every `RETRY_MS`, so a list left at its end offline does not spin.
 *
 * A list paged by a press (`pagedByPress`: the comments' "older comments" link) ends only on an
 * empty or short page: a refused or unanswered page, the first one included, leaves the list as it
 * was and the next press asks for the same page again at once.
 */

/** How long after a further page got no answer the next near-end call may ask for it again. */
export const RETRY_MS = 2_000;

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
};

export type FetchPage = (page: number) => Promise<unknown>;

/**
 * `T` is an item as shown, `R` one as the site sends it; they differ only where `itemsOf` turns a
 * received page into the items it shows.
 */
export type PagerOptions<T, R = T> = {
  fetchPage: FetchPage;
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

export type Pager<T> = {
  getState(): PagerState<T>;
  subscribe(listener: () => void): () => void;
  /** Asks for page 1 with the loading flag; its answer replaces the items (a failed one empties them). */
  load(): Promise<boolean>;
  /** Asks for page 1 with the refreshing flag; only a non-empty page replaces the items. */
  refresh(): Promise<boolean>;
  /** Asks for the next page unless the list has ended or a request is on its way. */
  loadMore(): Promise<void>;
  /** Changes the items shown (a removed bookmark, say) without asking the site. */
  setItems(update: (items: T[]) => T[]): void;
  setFetchPage(fetchPage: FetchPage): void;
  /** Answers that come after this are dropped, until `activate`. */
  deactivate(): void;
  activate(): void;
};

const defaultKey = (item: unknown): unknown =>
  typeof item === 'object' && item !== null ? (item as { id?: unknown }).id : undefined;

type Request = { readonly kind: 'load' | 'refresh' | 'more' };

export function createPager<T, R = T>(options: PagerOptions<T, R>): Pager<T> {
  const keyOf = options.keyOf ?? defaultKey;
  const itemsOf = options.itemsOf ?? ((page: R[]) => page as unknown as T[]);
  const byPress = options.pagedByPress ?? false;
  let fetchPage = options.fetchPage;
  let state: PagerState<T> = {
    items: [],
    nextPage: 1,
    ended: false,
    loading: options.startLoading ?? false,
    refreshing: false,
    loadingMore: false,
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
  const isEmptyList = (answer: unknown) => Array.isArray(answer) && answer.length === 0;

  /** Sends one request as `request`; resolves to its answer, or to `undefined` once superseded. */
  async function send(request: Request, page: number): Promise<{ answer: unknown } | undefined> {
    current = request;
    let answer: unknown;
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
      const items = fresh(itemsOf(answer as R[]), []);
      const keepEnd = kind === 'refresh' && options.keepEndOnRefresh && state.items.length > 0;
      const ended = keepEnd ? state.ended : isLast(answer as R[], 1);
      set({ ...done, items, nextPage: 2, ended });
      return true;
    }
    if (kind === 'load' && byPress && !isEmptyList(answer)) {
      // Nothing shown yet, and the next press asks for page 1 again.
      set({ ...done, items: [], nextPage: 1, ended: false });
    } else if (kind === 'load') {
      // Nothing to show: asking again for page 1 on every near-end call would only repeat the failure.
      set({ ...done, items: [], nextPage: 1, ended: true });
    } else {
      // A failed refresh keeps the list as it was, page number and end mark included.
      set(done);
    }
    return false;
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load: () => firstPage('load'),
    refresh: () => firstPage('refresh'),
    async loadMore() {
      if (!active || state.ended || current) return;
      if (!byPress && failedAt !== undefined && now() - failedAt < RETRY_MS) return;
      const page = state.nextPage;
      set({ loadingMore: true });
      const outcome = await send({ kind: 'more' }, page);
      if (!outcome) return;
      const { answer } = outcome;
      if (isNonEmptyList(answer)) {
        const received = answer as R[];
        const added = fresh(itemsOf(received), state.items);
        set({
          items: options.placeMore === 'before' ? [...added, ...state.items] : [...state.items, ...added],
          nextPage: page + 1,
          ended: isLast(received, page),
          loadingMore: false,
        });
        failedAt = undefined;
      } else if (isFailedRequest(answer)) {
        failedAt = now();
        set({ loadingMore: false });
      } else if (byPress && !isEmptyList(answer)) {
        // a refused page: the list stays open, and the next press asks for it again
        set({ loadingMore: false });
      } else {
        set({ ended: true, loadingMore: false });
      }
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
