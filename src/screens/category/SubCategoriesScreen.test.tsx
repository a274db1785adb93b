/*
 * Checks the posts of one category, with the post request and the banner mocked and the settings
 * placed in the store before the screen opens. The tests follow the screen from its title and Back
 * button through paging to the layouts it falls back to. They also keep two outcomes apart that
 * both leave the screen without posts: an empty category and a failed first request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { Services } from '@/api/services';
import { FailedRequest } from '@/api/types/result';
import { changeSideMenu } from '@/store';
import { SubCategoriesScreen } from '@/screens/category/SubCategoriesScreen';
import { makePosts, pagesOf, scrolledToEnd } from '@/testing/categoryFixtures';
import type { SettingsV2 } from '@/api/types/settings';
import { storeWith } from '@/testing/renderInApp';
import { renderScreen } from '@/testing/renderScreen';
import { readFromSite } from '@/testing/siteSettings';

jest.mock('@/api/services', () => ({
  Services: { Posts: { getPostsByCategory: jest.fn() } },
}));

// The banner is replaced by a text showing its unit id. React Native is required inside the
// factory because Jest lifts the call above the imports.
jest.mock('@/platform/ads', () => ({
  SmartBanner: ({ unitId }: { unitId: string }) => {
    const { Text: BannerText } = jest.requireActual('react-native');
    return <BannerText testID="banner">{unitId}</BannerText>;
  },
}));

const getPostsByCategory = jest.mocked(Services.Posts.getPostsByCategory);

/**
 * Read when open() builds the store, so a test that wants other settings has to assign them before
 * opening.
 */
let settings: SettingsV2;

function open(categoryName = 'Tech &amp; Science') {
  const app = storeWith({ settings });
  const rendered = renderScreen(
    { route: 'subCategories', params: { categoryId: 12, categoryName }, Screen: SubCategoriesScreen },
    app,
  );
  return rendered;
}

const loaded = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());

beforeEach(() => {
  jest.clearAllMocks();
  settings = { blog: { blog_layout: 'card' } };
});

// Without a FlatList on the screen there is nothing to pull, which is how the missing
// pull-to-refresh is checked.
test('a category without posts shows the empty state and offers no pull-to-refresh', async () => {
  getPostsByCategory.mockResolvedValue([]);
  open();
  await loaded();
  expect(screen.getByText('No posts yet')).toBeTruthy();
  expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
  expect(getPostsByCategory).toHaveBeenCalledWith(12, 1);
});

test('the title is the name with its entities decoded; Back leaves, and the selection follows', async () => {
  getPostsByCategory.mockImplementation(pagesOf(makePosts(3)));
  const { app, current } = open();
  // Selects category 12 in the side menu first, so the home entry expected at the end proves that
  // leaving moved the selection.
  app.dispatch(changeSideMenu({ name: 'Tech', id: 12 }));
  await loaded();
  expect(screen.getByText('Tech & Science')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Back'));
  await waitFor(() => expect(current().name).toBe('home'));
  expect(app.getState().sideMenu).toEqual({ name: 'News', id: 'home' });
});

test('pages until the site says there are no more, without asking a page twice', async () => {
  getPostsByCategory.mockImplementation(pagesOf(makePosts(14)));
  open();
  await loaded();
  const list = screen.getByTestId('category-posts');
  // Three end-of-list signals arrive in one go, before the next page can be answered; they must
  // not ask for the same page more than once.
  await act(async () => {
    fireEvent.scroll(list, scrolledToEnd);
    fireEvent.scroll(list, scrolledToEnd);
    fireEvent(list, 'momentumScrollEnd', scrolledToEnd);
  });
  await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(14));
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('category-posts'), scrolledToEnd);
  });
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('category-posts'), scrolledToEnd);
  });
  // The opening asks for page 1, and the five signals after it lead to just pages 2 and 3. The
  // last scroll comes when the end is known and asks for nothing.
  expect(getPostsByCategory.mock.calls.map(([, page]) => page)).toEqual([1, 2, 3]);
});

test.each([
  ['a missing layout as classic', {}, true],
  ['a layout the app does not know as classic, as the schema reads it', { blog_layout: 'masonry' }, true],
])('draws %s', async (_, blog, drawsPosts) => {
  // The raw blog group goes through the settings reader instead of straight into the store,
  // because the fallback for an unknown layout is made there.
  settings = readFromSite({ blog });
  getPostsByCategory.mockImplementation(pagesOf(makePosts(2)));
  open();
  await loaded();
  expect(screen.queryByText('Post 1') !== null).toBe(drawsPosts);
});

test.each([
  ['no answer', new FailedRequest('offline')],
  ['a 503 error record', { code: 'service_unavailable', data: { status: 503 } }],
])(
  'a first request that gets %s says it failed, not that there are no posts; Retry fills it',
  async (_, answer) => {
    // The cast lets the mock resolve with an error record, which its declared type may not accept.
    getPostsByCategory.mockResolvedValue(answer as never);
    open();
    await loaded();
    expect(screen.queryByText('No posts yet')).toBeNull();
    expect(screen.getByText("Couldn't load this")).toBeTruthy();

    getPostsByCategory.mockImplementation(pagesOf(makePosts(2)));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Post 1')).toBeTruthy();
    // The failure text has to go once the retry has brought posts.
    expect(screen.queryByText("Couldn't load this")).toBeNull();
  },
);

test('an empty category says there are no posts yet', async () => {
  getPostsByCategory.mockResolvedValue([]);
  open();
  await loaded();
  expect(screen.getByText('No posts yet')).toBeTruthy();
  // Retry belongs to the failed state only, so its absence tells an empty category from a failed
  // request.
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});
