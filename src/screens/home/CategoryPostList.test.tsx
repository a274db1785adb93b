/*
 * Renders CategoryPostList for one category with both service calls mocked, and follows it through
 * paging, refresh, empty and failed answers, banners and a returning connection. A test adjusts
 * the settings and the mocked answers first, calls show, waits in loaded, and then scrolls,
 * refreshes or dispatches. Results are read from the list's data, the texts on screen and the page
 * numbers that were requested.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { Services } from '@/api/services';
import type { Category } from '@/api/types/content';
import type { SettingsV2 } from '@/api/types/settings';
import { FailedRequest } from '@/api/types/result';
import { updateNetStatus } from '@/store';
import { CategoryPostList } from '@/screens/home/CategoryPostList';
import { makePosts, pagesOf, scrolledToEnd } from '@/testing/categoryFixtures';
import { renderInApp } from '@/testing/renderInApp';
import { defaultTheme } from '@/theme';

jest.mock('@/api/services', () => ({
  Services: {
    Categories: { getCateByID: jest.fn() },
    Posts: { getPostsByCategory: jest.fn() },
  },
}));

// Draws the unit id as text so a test can read which banner stands where. The factory runs ahead
// of the imports, hence the requireActual inside it.
jest.mock('@/platform/ads', () => ({
  SmartBanner: ({ unitId }: { unitId: string }) => {
    const { Text: BannerText } = jest.requireActual('react-native');
    return <BannerText testID="banner">{unitId}</BannerText>;
  },
}));

const getCateByID = jest.mocked(Services.Categories.getCateByID);
const getPostsByCategory = jest.mocked(Services.Posts.getPostsByCategory);

const travel: Category = { id: 7, name: 'Travel', parent: 0, description: 'Roads and rivers' };

function settings(blog: SettingsV2['blog'], ads: SettingsV2['ads'] = {}): SettingsV2 {
  return { general: { date_format: 'DD/MM/YYYY' }, blog, ads };
}

/**
 * Read when show is called, so a test has to replace it before rendering.
 */
let site: SettingsV2;

const show = () => renderInApp(<CategoryPostList isHome idByTabItem={7} />, { settings: site }).app;

/**
 * Counts the list's data rather than its drawn rows, because a FlatList may render just a part of
 * what it holds.
 */
const shownPosts = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;
/**
 * The page number is the second argument of getPostsByCategory.
 */
const requestedPages = () => getPostsByCategory.mock.calls.map(([, page]) => page);
const list = () => screen.getByTestId('category-posts');

/**
 * The overlay goes away after a failed load too, so this says that the first load ended, not that
 * it brought posts.
 */
async function loaded() {
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

// Clearing keeps implementations, so a posts answer from an earlier test would remain; the tests
// therefore set their own before calling show.
beforeEach(() => {
  jest.clearAllMocks();
  site = settings({ blog_layout: 'classic' });
  getCateByID.mockResolvedValue(travel);
});

describe('paging', () => {
  test('25 posts: pages of 10, 20 and 25, then the page error ends the list and nothing more is asked', async () => {
    getPostsByCategory.mockImplementation(pagesOf(makePosts(25)));
    show();
    await loaded();
    expect(shownPosts()).toBe(10);

    // Page 2 adds ten posts and page 3 the last five. Waiting for the new count keeps the next
    // scroll from coming while a page is still loading.
    for (const expected of [20, 25]) {
      fireEvent.scroll(list(), scrolledToEnd);
      await waitFor(() => expect(shownPosts()).toBe(expected));
    }
    // The short page 3 doesn't end the list; it takes one more request, for page 4, whose error
    // does.
    fireEvent.scroll(list(), scrolledToEnd);
    await waitFor(() => expect(requestedPages()).toEqual([1, 2, 3, 4]));
    // Tries both events that can report the end of the list; neither may ask for a page 5.
    await act(async () => {
      fireEvent.scroll(list(), scrolledToEnd);
      fireEvent(list(), 'momentumScrollEnd', scrolledToEnd);
    });
    expect(requestedPages()).toEqual([1, 2, 3, 4]);
    expect(shownPosts()).toBe(25);
  });

  test('a pull-to-refresh after the end shows page 1 again, and scrolling loads page 2 again', async () => {
    // Page 1 brings ten posts, page 2 five, and page 3 is the error that ends the list.
    getPostsByCategory.mockImplementation(pagesOf(makePosts(15)));
    show();
    await loaded();
    fireEvent.scroll(list(), scrolledToEnd);
    await waitFor(() => expect(shownPosts()).toBe(15));
    fireEvent.scroll(list(), scrolledToEnd);
    await waitFor(() => expect(requestedPages()).toEqual([1, 2, 3]));

    // The handler is called straight from the refreshControl prop, in place of a pull gesture.
    await act(async () => {
      screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh();
    });
    // Ten, not 25, shows that the refresh replaced the posts instead of adding to them. The page 2
    // request that follows shows that the end reached before has been forgotten.
    await waitFor(() => expect(shownPosts()).toBe(10));
    fireEvent.scroll(list(), scrolledToEnd);
    await waitFor(() => expect(requestedPages()).toEqual([1, 2, 3, 1, 2]));
    expect(shownPosts()).toBe(15);
  });

  test('a failed refresh keeps the posts shown', async () => {
    getPostsByCategory.mockImplementation(pagesOf(makePosts(10)));
    show();
    await loaded();
    // Changed after the first load, so the refresh is the request that fails.
    getPostsByCategory.mockResolvedValue(new FailedRequest('offline'));
    await act(async () => {
      screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh();
    });
    expect(shownPosts()).toBe(10);
    expect(screen.getByText('Post 1')).toBeTruthy();
  });
});

describe('the category description', () => {
  // The first row meets all three conditions (switch on, a description, at least one post); each
  // of the others breaks exactly one of them.
  test.each([
    ['shown with the switch on, a description and posts', true, 'Roads and rivers', 10, true],
    ['left out with the switch off', false, 'Roads and rivers', 10, false],
    ['left out for an empty description', true, '', 10, false],
    ['left out without posts', true, 'Roads and rivers', 0, false],
  ])('%s', async (_, excerptOn, description, postCount, shown) => {
    site = settings({ blog_layout: 'classic', blog_show_excerpt: excerptOn });
    getCateByID.mockResolvedValue({ ...travel, description });
    getPostsByCategory.mockImplementation(pagesOf(makePosts(postCount)));
    show();
    await loaded();
    expect(screen.queryByTestId('category-description') !== null).toBe(shown);
    // The list's vertical margin depends on the description: inpossible when it is shown, possible
    // when it is not.
    const { inpossible, possible } = defaultTheme.layout.offset;
    const margin = shown ? inpossible : possible;
    expect(list()).toHaveStyle({ marginVertical: margin });
  });

  test('a failed category request leaves the description out but still lists the posts', async () => {
    site = settings({ blog_layout: 'classic', blog_show_excerpt: true });
    // The two requests are independent: losing the category costs the description, not the posts.
    getCateByID.mockResolvedValue(new FailedRequest('offline'));
    getPostsByCategory.mockImplementation(pagesOf(makePosts(3)));
    show();
    await loaded();
    expect(screen.queryByTestId('category-description')).toBeNull();
    expect(screen.getByText('Post 3')).toBeTruthy();
  });
});

describe('empty lists and layouts', () => {
  // The const assertion keeps the layout names as literals, so that they fit the type of
  // blog_layout.
  test.each([
    ['classic', true],
    ['card', true],
    ['right_thumb', true],
    ['grid', true],
  ] as const)('with no posts, the %s layout shows its empty state: %s', async (layout, saysNoData) => {
    site = settings({ blog_layout: layout });
    // An empty array is a successful answer without posts and gives the empty state; a
    // FailedRequest gives the Retry view tested below.
    getPostsByCategory.mockResolvedValue([]);
    show();
    await loaded();
    expect(screen.queryByText('No posts yet') !== null).toBe(saysNoData);
  });

  test('a tab whose posts could not be had says so with a Retry, and the posts replace it', async () => {
    getPostsByCategory.mockResolvedValue(new FailedRequest('offline'));
    show();
    await loaded();
    expect(screen.queryByText('No posts yet')).toBeNull();
    expect(screen.getByText("Couldn't load this")).toBeTruthy();
    // Swapped before the press, so that the request made by Retry succeeds.
    getPostsByCategory.mockImplementation(pagesOf(makePosts(3)));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Post 1')).toBeTruthy();
  });

  test('a missing blog layout draws the classic list', async () => {
    site = settings({});
    getPostsByCategory.mockImplementation(pagesOf(makePosts(2)));
    show();
    await loaded();
    expect(screen.getByText('Post 2')).toBeTruthy();
  });

  test('banners stand above and below the posts with their unit ids trimmed', async () => {
    // Both ids carry stray white space, spaces around the first and a line break after the second,
    // which must be gone when they reach the banner.
    site = settings(
      { blog_layout: 'grid' },
      {
        is_show_blog_ads_header: true,
        blog_ads_header_id: '  unit/top ',
        is_show_blog_ads_footer: true,
        blog_ads_footer_id: 'unit/bottom\n',
      },
    );
    getPostsByCategory.mockImplementation(pagesOf(makePosts(2)));
    show();
    await loaded();
    // Matches come in tree order, so the array also proves that the header banner precedes the
    // footer one.
    expect(screen.getAllByTestId('banner').map(banner => banner.props.children)).toEqual([
      'unit/top',
      'unit/bottom',
    ]);
  });
});

test('the connection coming back loads the list again from page 1, filling a list that failed offline', async () => {
  getPostsByCategory.mockResolvedValue(new FailedRequest('offline'));
  const app = show();
  await loaded();
  expect(screen.getByText("Couldn't load this")).toBeTruthy();

  // The new answer is in place before the dispatch, because the status change itself sets off the
  // reload.
  getPostsByCategory.mockImplementation(pagesOf(makePosts(12)));
  act(() => {
    app.dispatch(updateNetStatus(true));
  });
  await waitFor(() => expect(screen.getByText('Post 1')).toBeTruthy());
  // One call from mounting and one from the reconnect: the category is fetched again along with
  // page 1 of the posts.
  expect(getCateByID).toHaveBeenCalledTimes(2);
  expect(requestedPages()).toEqual([1, 1]);

  // staying connected, or losing the connection, loads nothing
  act(() => {
    app.dispatch(updateNetStatus(true));
    app.dispatch(updateNetStatus(false));
  });
  expect(requestedPages()).toEqual([1, 1]);
});
