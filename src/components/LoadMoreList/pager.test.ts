import { FailedRequest, type ApiResult } from '@/api/types/result';
import { createPager, RETRY_MS, type FetchPage, type PagerOptions } from '@/components/LoadMoreList/pager';
import { log } from '@/util/log';

type Item = { id: number };

/** A site whose page requests are answered only when the test says so. */
function fakeSite<R = Item>() {
  // Filled as soon as the pager calls `fetchPage`, because a promise executor runs synchronously.
  // That lets a test check the pages asked for right after an unawaited call, before anything is
  // answered.
  const asked: number[] = [];
  const waiting: { page: number; answer: (value: ApiResult<R[]>) => void; fail: (error: Error) => void }[] =
    [];
  const fetchPage: FetchPage<R> = page =>
    new Promise((resolve, reject) => {
      asked.push(page);
      waiting.push({ page, answer: resolve, fail: reject });
    });
  /** Answers the oldest open request (an `Error` makes it throw) and lets the pager take it in. */
  const answer = async (value: ApiResult<R[]> | Error) => {
    // Taken from the front, so with two requests open the older one is answered first, even if the
    // pager has already given up on it.
    const next = waiting.shift();
    if (!next) throw new Error('no request is open');
    if (value instanceof Error) next.fail(value);
    else next.answer(value);
    // Two turns are needed: in the first, `send` resumes with the answer and returns; in the
    // second, `firstPage` or `loadMore` resumes and writes the state. With one turn, a test would
    // read the state from before the answer.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { asked, fetchPage, answer, open: () => waiting.map(w => w.page) };
}

/**
 * Items with consecutive ids: `posts(11, 10)` gives ids 11 to 20, the second page of a list with
 * ten items to a page.
 */
const posts = (from: number, count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));
const ids = (items: Item[]) => items.map(item => item.id);
/**
 * Its code equals `INVALID_PAGE_NUMBER`, so a scrolled list takes it as its end. A list paged by a
 * press takes it as a refusal and stays open.
 */
const pageError = { code: 'rest_post_invalid_page_number', data: { status: 400 } };

function setUp(options: Partial<PagerOptions<Item>> = {}) {
  const site = fakeSite();
  const pager = createPager<Item>({ fetchPage: site.fetchPage, ...options });
  return { site, pager };
}

/**
 * The common starting point: page 1 received, `nextPage` at 2. The promise is kept rather than
 * awaited at once, because `load` settles only after `site.answer` has run.
 */
async function loaded(first: Item[] = posts(1, 10), options: Partial<PagerOptions<Item>> = {}) {
  const { site, pager } = setUp(options);
  const loading = pager.load();
  await site.answer(first);
  await loading;
  return { site, pager };
}

describe('paging', () => {
  test('near-end calls while a page is on its way ask for it once; the next call asks for the following page', async () => {
    const { site, pager } = await loaded();
    void pager.loadMore();
    void pager.loadMore();
    void pager.loadMore();
    expect(site.asked).toEqual([1, 2]);

    await site.answer(posts(11, 10));
    void pager.loadMore();
    void pager.loadMore();
    await site.answer(posts(21, 5));

    expect(site.asked).toEqual([1, 2, 3]);
    expect(ids(pager.getState().items)).toEqual(ids(posts(1, 25)));
    // Up by one for each page received: 2 after the first load, 3 after page 2, 4 after page 3.
    // The five items of page 3 do not end the list, since no `isLastPage` is given here.
    expect(pager.getState().nextPage).toBe(4);
  });

  test('a first load that is still on its way holds back near-end calls', async () => {
    const { site, pager } = setUp({ startLoading: true });
    // It is this open request, not the `loading` flag set by `startLoading`, that makes `loadMore`
    // return early.
    void pager.load();
    void pager.loadMore();
    expect(site.asked).toEqual([1]);
  });

  test.each([
    ['the error record of a page past the last', pageError],
    ['an empty list', []],
  ])('%s ends the list and keeps what is shown; later calls ask nothing', async (_, answer) => {
    const { site, pager } = await loaded();
    void pager.loadMore();
    await site.answer(answer);

    // The page number stays at 2 because only a received page with items moves it on.
    expect(pager.getState()).toMatchObject({
      ended: true,
      loadingMore: false,
      nextPage: 2,
      moreFailed: false,
    });
    expect(pager.getState().items).toHaveLength(10);
    // Can be awaited without an answer because an ended list returns before sending anything.
    await pager.loadMore();
    expect(site.asked).toEqual([1, 2]);
  });

  test.each([
    ['a 503 error record', { code: 'service_unavailable', data: { status: 503 } }],
    ['a failed request', new FailedRequest('status 503, body is not JSON')],
    ['the failed request of an answer that is not a list', new FailedRequest('the answer is not a list')],
    ['a request that throws', new Error('boom')],
  ])('%s on a further page leaves the list open; retry asks for the same page at once', async (_, answer) => {
    // The clock stands still, so no time passes between the failure and the retry. A near-end call
    // would still be held back by `RETRY_MS`; the request gets through only because `retry` skips
    // that wait.
    const { site, pager } = await loaded(posts(1, 10), { now: () => 5_000 });
    void pager.loadMore();
    await site.answer(answer);
    expect(pager.getState()).toMatchObject({ ended: false, moreFailed: true, nextPage: 2, failed: false });
    expect(pager.getState().items).toHaveLength(10);

    void pager.retry();
    // The flags change before the request is sent, so the failed mark is already gone while the
    // page is still on its way.
    expect(pager.getState()).toMatchObject({ moreFailed: false, loadingMore: true });
    await site.answer(posts(11, 10));
    expect(site.asked).toEqual([1, 2, 2]);
    expect(pager.getState()).toMatchObject({ ended: false, moreFailed: false, nextPage: 3 });
    expect(pager.getState().items).toHaveLength(20);
  });

  test.each([
    ['no answer', true, new FailedRequest('offline')],
    ['an error record', true, { code: 'rest_cannot_access', data: { status: 500 } }],
    ['an empty list', false, []],
  ])(
    'a first load that gets %s is failed: %s; retry asks for page 1 again only then',
    async (_, failed, answer) => {
      const { site, pager } = setUp({ startLoading: true });
      void pager.load();
      await site.answer(answer);
      // `ended` is true in all three cases, so `failed` alone tells a list that could not be had
      // from one with nothing in it, and `retry` goes by it.
      expect(pager.getState()).toMatchObject({ items: [], ended: true, loading: false, failed });

      void pager.retry();
      if (!failed) {
        expect(site.asked).toEqual([1]);
        return;
      }
      expect(pager.getState().loading).toBe(true);
      await site.answer(posts(1, 10));
      expect(site.asked).toEqual([1, 1]);
      expect(pager.getState()).toMatchObject({ failed: false, ended: false, nextPage: 2 });
    },
  );

  test('a refresh of a list that failed to load says what the empty list means now', async () => {
    const { site, pager } = setUp({ startLoading: true });
    void pager.load();
    await site.answer(new FailedRequest('offline'));
    void pager.refresh();
    await site.answer([]);
    // With no items shown, the refresh's answer overwrites `failed`. Had items been shown, an
    // empty answer would have left the list and its marks alone.
    expect(pager.getState()).toMatchObject({ failed: false, ended: true, items: [] });
  });

  test('a further page that got no answer is asked again, no sooner than RETRY_MS later, then paging goes on', async () => {
    let clock = 1_000;
    const { site, pager } = await loaded(posts(1, 10), { now: () => clock });
    void pager.loadMore();
    await site.answer(new FailedRequest('offline'));
    expect(pager.getState()).toMatchObject({ ended: false, loadingMore: false, nextPage: 2 });

    // No time has passed since the failure at 1000, and 0 is less than `RETRY_MS`, so nothing is
    // sent and the await returns.
    await pager.loadMore();
    expect(site.asked).toEqual([1, 2]);
    // The clock now reads 3000, exactly `RETRY_MS` after the failure. The pager holds back only
    // while less than that has passed, so the boundary itself already lets the call through.
    clock += RETRY_MS;
    void pager.loadMore();
    await site.answer(posts(11, 10));
    void pager.loadMore();
    await site.answer(pageError);

    expect(site.asked).toEqual([1, 2, 2, 3]);
    expect(ids(pager.getState().items)).toEqual(ids(posts(1, 20)));
    expect(pager.getState().ended).toBe(true);
  });

  test('a request that fails by throwing counts as a failed page, and the failure is logged', async () => {
    const lines: unknown[][] = [];
    const previous = log.setSink((...parts) => lines.push(parts));
    const pager = createPager<Item>({ fetchPage: () => Promise.reject(new Error('boom')) });
    await pager.load();
    // The earlier sink goes back before the checks, so a failing check cannot leave later tests
    // logging into `lines`.
    log.setSink(previous);
    expect(pager.getState()).toMatchObject({ items: [], ended: true, loading: false });
    expect(lines[0]?.[0]).toMatch(/^ERROR ASYNC: /);
  });

  test('the 25-post category: pages 2 and 3 are appended, page 4 ends the list', async () => {
    const { site, pager } = await loaded();
    for (const answer of [posts(11, 10), posts(21, 5), pageError]) {
      void pager.loadMore();
      await site.answer(answer);
    }
    await pager.loadMore();
    expect(site.asked).toEqual([1, 2, 3, 4]);
    expect(pager.getState().items).toHaveLength(25);
    expect(pager.getState().ended).toBe(true);
  });

  test('a post that moved on to the next page while paging is shown once', async () => {
    const { site, pager } = await loaded(posts(1, 10));
    void pager.loadMore();
    // A new post pushed post 10 onto page 2.
    await site.answer([{ id: 10 }, ...posts(11, 9)]);
    // Page 2 brings ten items, but id 10 is already shown, so nine are added to the first ten. The
    // page number still moves on to 3, because it counts pages received and not items added.
    expect(ids(pager.getState().items)).toEqual(ids(posts(1, 19)));
    expect(pager.getState().nextPage).toBe(3);
  });

  test('an extra end rule ends the list after a short first page', async () => {
    const { site, pager } = await loaded(posts(1, 3), {
      // Three items on page 1 is fewer than six, so the list ends at once and the `loadMore` below
      // asks nothing.
      isLastPage: (page, n) => n === 1 && page.length < 6,
    });
    await pager.loadMore();
    expect(pager.getState().ended).toBe(true);
    expect(site.asked).toEqual([1]);
  });
});

describe('first load', () => {
  test.each([
    ['an empty list', []],
    ['an error record', pageError],
    ['a failed request', new FailedRequest('offline')],
  ])('%s shows nothing and asks for no further page', async (_, answer) => {
    const { site, pager } = setUp({ startLoading: true });
    expect(pager.getState().loading).toBe(true);
    const loading = pager.load();
    await site.answer(answer);
    expect(await loading).toBe(false);
    expect(pager.getState()).toMatchObject({ items: [], ended: true, loading: false });
    await pager.loadMore();
    expect(site.asked).toEqual([1]);
  });

  test('a new load replaces the list, and the answer of an older load that comes late is dropped', async () => {
    const { site, pager } = setUp();
    void pager.load();
    const second = pager.load();
    await site.answer(posts(100, 10)); // the first load's answer, now stale
    // The second `load` replaced the first as the current request, so the first answer is dropped
    // and `loading` stays set for the one still open.
    expect(pager.getState()).toMatchObject({ items: [], loading: true });
    await site.answer(posts(1, 4));
    expect(await second).toBe(true);
    expect(ids(pager.getState().items)).toEqual([1, 2, 3, 4]);
  });
});

describe('refresh', () => {
  test('after the end, a refresh shows page 1 again and paging starts again from page 2', async () => {
    const { site, pager } = await loaded();
    void pager.loadMore();
    await site.answer(pageError);

    const refreshing = pager.refresh();
    expect(pager.getState().refreshing).toBe(true);
    await site.answer(posts(1, 10));
    expect(await refreshing).toBe(true);
    expect(pager.getState()).toMatchObject({ ended: false, nextPage: 2, refreshing: false });

    void pager.loadMore();
    expect(site.asked).toEqual([1, 2, 1, 2]);
  });

  test.each([
    ['a failed request', new FailedRequest('offline')],
    ['an empty list', []],
  ])('a refresh answered by %s keeps the list, its page number and its end mark', async (_, answer) => {
    const { site, pager } = await loaded();
    void pager.loadMore();
    await site.answer(posts(11, 10));
    // Safe to keep as a snapshot: the pager replaces its state object on each change instead of
    // altering it.
    const before = pager.getState();

    void pager.refresh();
    await site.answer(answer);
    expect(pager.getState()).toMatchObject({
      items: before.items,
      nextPage: 3,
      ended: false,
      refreshing: false,
    });
  });

  test('a page that was on its way when the refresh began is not appended to the new list', async () => {
    const { site, pager } = await loaded();
    void pager.loadMore();
    void pager.refresh();
    await site.answer(posts(11, 10)); // page 2 of the old list
    await site.answer(posts(1, 10));
    expect(ids(pager.getState().items)).toEqual(ids(posts(1, 10)));
    // The superseded `loadMore` returns without touching the state, so `loadingMore` is false only
    // because the refresh cleared it when it began.
    expect(pager.getState()).toMatchObject({ nextPage: 2, loadingMore: false });
  });

  test('near-end calls during a refresh ask nothing', async () => {
    const { site, pager } = await loaded();
    void pager.refresh();
    void pager.loadMore();
    expect(site.asked).toEqual([1, 1]);
  });

  test('with keepEndOnRefresh, an ended list stays ended after a refresh', async () => {
    const { site, pager } = await loaded(posts(1, 10), { keepEndOnRefresh: true });
    void pager.loadMore();
    await site.answer([]);
    void pager.refresh();
    await site.answer(posts(1, 10));
    await pager.loadMore();
    expect(pager.getState().ended).toBe(true);
    expect(site.asked).toEqual([1, 2, 1]);
  });

  test.each<[string, unknown]>([
    ['failed', new FailedRequest('Network request failed')],
    ['came back empty', []],
  ])(
    'with keepEndOnRefresh, a first load that %s goes on paging once a refresh brings page 1',
    async (_, first) => {
      // The cast lets a failed answer pass as a first page. Both rows leave no items, and an end
      // mark is kept only when items are shown, so the refresh reopens the list.
      const { site, pager } = await loaded(first as Item[], { keepEndOnRefresh: true });
      expect(pager.getState().ended).toBe(true);
      void pager.refresh();
      await site.answer(posts(1, 10));
      void pager.loadMore();
      await site.answer(posts(11, 10));
      expect(site.asked).toEqual([1, 1, 2]);
      expect(ids(pager.getState().items)).toEqual(ids(posts(1, 20)));
    },
  );
});

describe('lifetime', () => {
  test('answers that come after the list went away change nothing', async () => {
    const { site, pager } = await loaded();
    const listener = jest.fn();
    pager.subscribe(listener);
    void pager.loadMore();
    // `loadMore` has already notified the listener of `loadingMore`; clearing that call leaves
    // only what happens from `deactivate` on.
    listener.mockClear();
    pager.deactivate();
    await site.answer(posts(11, 10));
    expect(listener).not.toHaveBeenCalled();
    expect(pager.getState().items).toHaveLength(10);
  });

  test('setItems changes the shown items without a request', async () => {
    const { site, pager } = await loaded(posts(1, 3));
    pager.setItems(items => items.filter(item => item.id !== 2));
    expect(ids(pager.getState().items)).toEqual([1, 3]);
    expect(site.asked).toEqual([1]);
  });
});

describe('a list paged by a press', () => {
  // Full pages have ten items here, so any shorter page ends the list.
  const byPress = { pagedByPress: true, isLastPage: (page: Item[]) => page.length < 10 };

  test.each([
    ['an error record', pageError],
    ['a failed request', new FailedRequest('offline')],
  ])('%s leaves the list open, and the next press asks for the same page at once', async (_, answer) => {
    const { site, pager } = await loaded(posts(1, 10), byPress);
    void pager.loadMore();
    await site.answer(answer);
    expect(pager.getState()).toMatchObject({ ended: false, nextPage: 2, loadingMore: false });
    // No clock is set and no time is waited out: `RETRY_MS` does not apply to a list paged by a
    // press.
    void pager.loadMore();
    expect(site.asked).toEqual([1, 2, 2]);
    expect(ids(pager.getState().items)).toEqual(ids(posts(1, 10)));
  });

  test('a first load that got no list shows nothing; the next press asks for page 1 again', async () => {
    const { site, pager } = setUp({ ...byPress, startLoading: true });
    void pager.load();
    await site.answer(new FailedRequest('offline'));
    expect(pager.getState()).toMatchObject({ items: [], ended: false, loading: false, nextPage: 1 });
    void pager.loadMore();
    await site.answer(posts(1, 4));
    expect(site.asked).toEqual([1, 1]);
    // Four items is fewer than ten, so the page that finally arrives also ends the list.
    expect(pager.getState()).toMatchObject({ ended: true, nextPage: 2 });
  });

  test.each([
    ['an empty first page', [], [1]],
    ['a short first page', posts(1, 3), [1]],
  ])('%s ends the list', async (_, first, asked) => {
    const { site, pager } = await loaded(first, byPress);
    expect(pager.getState().ended).toBe(true);
    await pager.loadMore();
    expect(site.asked).toEqual(asked);
  });
});

describe('what a page shows', () => {
  test('itemsOf turns each received page into its items; the end rule still sees the page as received', async () => {
    // The limit of three tells the two views of a page apart: page 1 has four numbers but shows
    // only 2 and 4, so a rule fed the shown items would end the list too early.
    const isLastPage = jest.fn((page: number[]) => page.length < 3);
    const site = fakeSite<number>();
    const pager = createPager<Item, number>({
      fetchPage: site.fetchPage,
      // only the even numbers of a page are shown
      itemsOf: page => page.filter(n => n % 2 === 0).map(id => ({ id })),
      isLastPage,
    });
    void pager.load();
    await site.answer([1, 2, 3, 4]);
    void pager.loadMore();
    await site.answer([5, 6]);
    expect(ids(pager.getState().items)).toEqual([2, 4, 6]);
    expect(isLastPage.mock.calls).toEqual([
      [[1, 2, 3, 4], 1],
      [[5, 6], 2],
    ]);
    expect(pager.getState().ended).toBe(true);
  });

  test('placed before, each further page goes above the items shown, and one already shown is not placed again', async () => {
    const { site, pager } = await loaded(posts(20, 3), { placeMore: 'before' });
    void pager.loadMore();
    await site.answer([{ id: 21 }, { id: 11 }, { id: 10 }]);
    // Id 21 is dropped as already shown; 11 and 10 keep the order in which they came and go in
    // front of 20, 21 and 22.
    expect(ids(pager.getState().items)).toEqual([11, 10, 20, 21, 22]);
  });
});
