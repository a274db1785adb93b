/*
 * Checks the list on its own with hand-made scroll, layout and size events, then together with
 * usePagedList against a fake site. The events are needed because nothing is measured here: each
 * one carries the heights and offsets from which the list decides whether its end is near. In the
 * paged tests every request leaves a promise open, so a test chooses when a page arrives and can
 * scroll, press or unmount before that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, Text } from 'react-native';

import type { ApiResult } from '@/api/types/result';
import { LoadMoreList, usePagedList, type FetchPage } from '@/components/LoadMoreList';
import { renderInApp } from '@/testing/renderInApp';

type Item = { id: number; title: string };
/**
 * Ids run on from `from`: items(11, 10) gives posts 11 to 20, a second page that shares no key
 * with items(1, 10).
 */
const items = (from: number, count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `Post ${from + i}` }));

/** A scroll report: the visible area is 600 high over content 2000 high, scrolled to `offset`. */
const scrolledTo = (offset: number, contentHeight = 2000) => ({
  nativeEvent: {
    contentOffset: { x: 0, y: offset },
    contentSize: { width: 390, height: contentHeight },
    layoutMeasurement: { width: 390, height: 600 },
  },
});

/**
 * Looked up at each use, so an event reaches the list as last drawn, with its current handlers.
 */
const list = () => screen.getByTestId('list');

describe('LoadMoreList', () => {
  // Content of 2000 less a visible 600 puts the end at offset 1400. Offset 1380 leaves exactly 20
  // points and counts as near; 1379 leaves 21 and does not.
  test.each([
    ['far from the end', 1000, 0],
    ['21 points short of the end', 1379, 0],
    ['exactly 20 points short of the end', 1380, 1],
    ['at the end', 1400, 1],
  ])('a scroll %s calls loadMore %i time(s)', (_, offset, calls) => {
    const loadMore = jest.fn();
    render(<LoadMoreList testID="list" data={items(1, 3)} renderItem={() => null} loadMore={loadMore} />);
    fireEvent.scroll(list(), scrolledTo(offset));
    expect(loadMore).toHaveBeenCalledTimes(calls);
  });

  test('a fling that comes to rest near the end calls loadMore', () => {
    const loadMore = jest.fn();
    render(<LoadMoreList testID="list" data={items(1, 3)} renderItem={() => null} loadMore={loadMore} />);
    // At 1390 the end is 10 points away. No scroll event is fired, so the call can only come from
    // the momentum handler.
    fireEvent(list(), 'momentumScrollEnd', scrolledTo(1390));
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  test('content too short to scroll calls loadMore once its size is known', () => {
    const loadMore = jest.fn();
    render(<LoadMoreList testID="list" data={items(1, 2)} renderItem={() => null} loadMore={loadMore} />);
    fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    // The content height is still 0, which the list takes as not yet measured, so it holds the
    // call back.
    expect(loadMore).not.toHaveBeenCalled();
    // Now 300 - 20 = 280 fits within the visible 600, so the list asks for more without a scroll.
    fireEvent(list(), 'contentSizeChange', 390, 300);
    expect(loadMore).toHaveBeenCalledTimes(1);
    // Grown to 1800, the content exceeds the visible area and can scroll, so the count stays at
    // one.
    fireEvent(list(), 'contentSizeChange', 390, 1800);
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  test('without loadMore, scrolling to the end is harmless', () => {
    render(<LoadMoreList testID="list" data={items(1, 3)} renderItem={() => null} />);
    expect(() => fireEvent.scroll(list(), scrolledTo(1400))).not.toThrow();
  });

  test('offers pull-to-refresh only with onRefresh, and shows the indicator while refreshing', () => {
    const onRefresh = jest.fn();
    const { rerender, UNSAFE_queryByType } = render(
      <LoadMoreList testID="list" data={items(1, 3)} renderItem={() => null} />,
    );
    // Without onRefresh the list passes no refresh control at all, not a disabled one.
    expect(UNSAFE_queryByType(RefreshControl)).toBeNull();

    rerender(
      <LoadMoreList
        testID="list"
        data={items(1, 3)}
        renderItem={() => null}
        onRefresh={onRefresh}
        refreshing
      />,
    );
    const control = UNSAFE_queryByType(RefreshControl);
    expect(control?.props.refreshing).toBe(true);
    // Called straight from the props, as no pull gesture takes place here; act flushes whatever
    // state the call changes.
    act(() => control?.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('draws its content above the items, and a list of content only', () => {
    render(
      <LoadMoreList testID="list" data={items(1, 2)} renderItem={({ item }) => <Text>{item.title}</Text>}>
        <Text>Banner</Text>
      </LoadMoreList>,
    );
    expect(screen.getByText('Banner')).toBeTruthy();
    expect(screen.getByText('Post 2')).toBeTruthy();
    // Removes the first list, so the query below can only find text drawn by the second.
    screen.unmount();

    // With neither data nor renderItem the list falls back to an empty array, and the content
    // still shows because it is drawn as the header.
    render(
      <LoadMoreList>
        <Text>Only content</Text>
      </LoadMoreList>,
    );
    expect(screen.getByText('Only content')).toBeTruthy();
  });
});

/** A screen that pages through a fake site with the hook and the list. */
function PagedScreen({ fetchPage }: { fetchPage: FetchPage<Item> }) {
  // The hook owns the items and the paging state; the list only reports that its end is near, that
  // a refresh was pulled or that Retry was pressed.
  const list = usePagedList<Item>(fetchPage);
  return (
    <LoadMoreList
      testID="list"
      data={list.items}
      renderItem={({ item }) => <Text>{item.title}</Text>}
      loadMore={list.loadMore}
      refreshing={list.refreshing}
      onRefresh={list.refresh}
      moreFailed={list.moreFailed}
      onRetry={() => void list.retry()}
      ListFooterComponent={list.ended ? <Text>The end</Text> : null}
    />
  );
}

describe('a paged screen', () => {
  test('scrolling to the end again and again while a page is on its way asks for that page once', async () => {
    // Holds one resolver per request, oldest first. Each shift answers the request that has waited
    // longest.
    const pending: ((value: ApiResult<Item[]>) => void)[] = [];
    const fetchPage = jest.fn(
      (_page: number) => new Promise<ApiResult<Item[]>>(resolve => pending.push(resolve)),
    );
    render(<PagedScreen fetchPage={fetchPage} />);
    await act(async () => pending.shift()?.(items(1, 10)));
    expect(screen.getByText('Post 1')).toBeTruthy();

    // All three events lie within 20 points of the end at 1400, so the list calls loadMore three
    // times. The hook lets only the first through while page 2 is on its way.
    fireEvent.scroll(list(), scrolledTo(1390));
    fireEvent.scroll(list(), scrolledTo(1395));
    fireEvent(list(), 'momentumScrollEnd', scrolledTo(1400));
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2]);

    await act(async () => pending.shift()?.(items(11, 10)));
    // The content is now 4000 high: 3390 + 600 leaves 10 points, and with page 2 in, the next
    // request is for page 3.
    fireEvent.scroll(list(), scrolledTo(3390, 4000));
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);

    // This error code means the pages have run out, so the hook ends the list instead of offering
    // a retry.
    await act(async () =>
      pending.shift()?.({ code: 'rest_post_invalid_page_number', data: { status: 400 } }),
    );
    expect(screen.getByText('The end')).toBeTruthy();
    // Right at the end again, yet the count stays at three because an ended list asks for nothing
    // more.
    fireEvent.scroll(list(), scrolledTo(3400, 4000));
    expect(fetchPage).toHaveBeenCalledTimes(3);
  });

  test('a reader at the bottom after a page that failed (a 503) gets a retry row, and pressing it brings the page', async () => {
    const pending: ((value: ApiResult<Item[]>) => void)[] = [];
    const fetchPage = jest.fn(
      (_page: number) => new Promise<ApiResult<Item[]>>(resolve => pending.push(resolve)),
    );
    renderInApp(<PagedScreen fetchPage={fetchPage} />);
    await act(async () => pending.shift()?.(items(1, 10)));
    fireEvent.scroll(list(), scrolledTo(1400));
    await act(async () => pending.shift()?.({ code: 'service_unavailable', data: { status: 503 } }));

    // A 503 says nothing about how many pages there are, so the list must not count as ended.
    expect(screen.queryByText('The end')).toBeNull();
    expect(screen.getByText('The next posts did not load.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The failed page was not counted as loaded, so Retry asks for page 2 again and does not skip
    // to page 3.
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    await act(async () => pending.shift()?.(items(11, 10)));
    // Counts the data instead of the drawn rows, because a virtualised list draws only some of its
    // 20 items.
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(20);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  test('answers that come after the screen closed are ignored', async () => {
    let answer: (value: ApiResult<Item[]>) => void = () => undefined;
    const fetchPage = () => new Promise<ApiResult<Item[]>>(resolve => (answer = resolve));
    // The spy still lets messages through to the console; it only records them, so an error logged
    // by the late answer fails the test.
    const errors = jest.spyOn(console, 'error');
    render(<PagedScreen fetchPage={fetchPage} />);
    screen.unmount();
    await act(async () => answer(items(1, 10)));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
