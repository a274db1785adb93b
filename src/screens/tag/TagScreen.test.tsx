/*
 * Drives the tag screen with mocked requests for posts and for a tag's name, then checks what is
 * drawn and which pages were asked for. `open` renders the route over a store built from the
 * shared `settings`, `loaded` waits for the overlay to go, and `scrollToEnd` plays the reader
 * reaching the end of the list. A test therefore sets its answers, and any change to `settings`,
 * before it calls `open`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { Services } from '@/api/services';
import { FailedRequest } from '@/api/types/result';
import type { SettingsV2 } from '@/api/types/settings';
import { makePosts, pagesOf, pastTheLastPage, scrolledToEnd } from '@/testing/categoryFixtures';
import { storeWith } from '@/testing/renderInApp';
import { renderScreen } from '@/testing/renderScreen';
import { TagScreen } from '@/screens/tag/TagScreen';

// Jest hoists these mocks above the imports, so the screen gets the same mock functions that the
// tests configure below. A service method not named here is undefined, and calling it throws.
jest.mock('@/api/services', () => ({
  Services: { Posts: { getPostByTagID: jest.fn() }, Tags: { getTagByID: jest.fn() } },
}));
jest.mock('@/platform/icons', () => require('@/components/testing/iconStandIn'));
// A hoisted factory cannot use the imports around it, so `Text` is fetched inside. The unit id
// becomes the only child, which the banner tests read back from the props.
jest.mock('@/platform/ads', () => ({
  SmartBanner: ({ unitId }: { unitId: string }) => {
    const { Text: BannerText } = jest.requireActual('react-native');
    return <BannerText testID="banner">{unitId}</BannerText>;
  },
}));

const getPostByTagID = jest.mocked(Services.Posts.getPostByTagID);
const getTagByID = jest.mocked(Services.Tags.getTagByID);

/**
 * Read when `open` runs, so a test that reassigns it first gets a store with its own settings.
 */
let settings: SettingsV2;
const open = (params: { id: number; name?: string } = { id: 39, name: 'weekend' }) =>
  renderScreen({ route: 'tag', params, Screen: TagScreen }, storeWith({ settings }));
const loaded = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
/**
 * The async `act` lets a page that answers at once reach the list before the next scroll, so
 * consecutive calls step through consecutive pages.
 */
const scrollToEnd = () =>
  act(async () => {
    fireEvent.scroll(screen.UNSAFE_getByType(FlatList), scrolledToEnd);
  });
const pagesAsked = () => getPostByTagID.mock.calls.map(([id, page]) => `${id}:${page}`);
/**
 * Counts the posts handed to the list, not the cards drawn, because a FlatList may render only
 * part of a long list.
 */
const shown = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so each test has to set the answers
  // it relies on.
  jest.clearAllMocks();
  settings = { blog: { blog_layout: 'classic' } };
});

test('a tag of 3 posts: titled "#weekend", no more-results indicator, no second page', async () => {
  getPostByTagID.mockImplementation(pagesOf(makePosts(3)));
  open();
  await loaded();
  expect(screen.getByText('#weekend')).toBeTruthy();
  expect(screen.getAllByTestId('post-card')).toHaveLength(3);
  expect(screen.queryByTestId('more-results')).toBeNull();
  // Three posts are a short first page, which already ends the list, so this scroll must leave the
  // single request for page 1 as it was.
  await scrollToEnd();
  expect(pagesAsked()).toEqual(['39:1']);
});

describe('the title', () => {
  test('a name the site sent HTML-encoded is shown decoded, and the site is not asked for it', async () => {
    getPostByTagID.mockImplementation(pagesOf(makePosts(3)));
    open({ id: 41, name: 'Rock &amp; Roll' });
    await loaded();
    expect(screen.getByText('#Rock & Roll')).toBeTruthy();
    expect(getTagByID).not.toHaveBeenCalled();
  });

  test('a tag opened by its address alone is titled with the name the site gives it', async () => {
    getPostByTagID.mockImplementation(pagesOf(makePosts(3)));
    getTagByID.mockResolvedValue({ id: 41, name: 'Rock &amp; Roll' });
    open({ id: 41 });
    await waitFor(() => expect(screen.getByText('#Rock & Roll')).toBeTruthy());
    expect(getTagByID).toHaveBeenCalledWith(41);
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  // Both failures arrive as resolved values rather than rejections, which is why the mock resolves
  // with them. The title must survive an answer that carries no usable name.
  test.each([
    ['an unknown tag', { code: 'rest_term_invalid', message: 'Term does not exist.', data: { status: 404 } }],
    ['no connection', new FailedRequest('offline')],
  ])('with %s the title stays empty, never "#undefined"', async (_, answer) => {
    getPostByTagID.mockImplementation(pagesOf(makePosts(3)));
    getTagByID.mockResolvedValue(answer as never);
    open({ id: 41 });
    await loaded();
    // `loaded` follows the posts only. The name is a separate request, so it needs its own wait
    // before the title can be judged.
    await waitFor(() => expect(getTagByID).toHaveBeenCalled());
    expect(screen.queryByText(/undefined/)).toBeNull();
    // Also catches a lone "#", which would appear if the sign were put before an empty name.
    expect(screen.queryByText(/^#/)).toBeNull();
  });
});

test('a tag of 25 posts pages to its end; the indicator goes when page 4 fails', async () => {
  getPostByTagID.mockImplementation(pagesOf(makePosts(25)));
  open();
  await loaded();
  expect(screen.getByTestId('more-results')).toBeTruthy();
  await scrollToEnd();
  // Three pages hold the 25 posts. The last one is short, yet the indicator stays, because only a
  // short first page ends the list early; the end is learned from page 4.
  await scrollToEnd();
  expect(shown()).toBe(25);
  expect(screen.getByTestId('more-results')).toBeTruthy();
  await scrollToEnd();
  // One scroll more than there are pages to ask for: the calls must stop at 39:4 instead of trying
  // that page again or going on to page 5.
  await scrollToEnd();
  expect(pagesAsked()).toEqual(['39:1', '39:2', '39:3', '39:4']);
  expect(screen.queryByTestId('more-results')).toBeNull();
});

test('near-end calls while a page is on its way ask for it once', async () => {
  // Receives the resolver of page 2, so the test decides when that page answers and can scroll
  // repeatedly while it is pending.
  let answerPage2: (value: unknown) => void = () => undefined;
  getPostByTagID.mockImplementation(async (_, page) =>
    page === 1 ? makePosts(10) : new Promise(resolve => (answerPage2 = resolve as never)),
  );
  open();
  await loaded();
  await scrollToEnd();
  await scrollToEnd();
  await scrollToEnd();
  expect(pagesAsked()).toEqual(['39:1', '39:2']);
  // Ten new posts join the ten already there, giving 20; a page added twice would give more.
  await act(async () => answerPage2(makePosts(10, 11)));
  expect(shown()).toBe(20);
});

// An error record for an invalid page reads like an empty tag, while a failed request gets its own
// text. The parameter `shown` hides the helper of the same name inside this test.
test.each([
  ['a tag without posts', [], 'No posts with this tag'],
  ['the invalid page answer', pastTheLastPage, 'No posts with this tag'],
  ['a failed request', new FailedRequest('offline'), "Couldn't load this"],
])('%s: %s', async (_, answer, shown) => {
  getPostByTagID.mockResolvedValue(answer as never);
  open();
  await loaded();
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.queryByTestId('tag-posts')).toBeNull();
});

test('an empty blog layout draws no posts although results came back', async () => {
  settings = { blog: { blog_layout: '' } };
  getPostByTagID.mockResolvedValue(makePosts(3));
  open();
  await loaded();
  // The list itself is mounted because there are posts; only the cards are absent, as a tag has no
  // fallback layout to draw them with.
  expect(screen.getByTestId('tag-posts')).toBeTruthy();
  expect(screen.queryByTestId('post-card')).toBeNull();
});

// The first case also covers loose settings: ' head ' is trimmed to "head", and a flag of 1 counts
// like true. An id without its flag draws no banner, and the header comes before the footer.
test.each<[string, SettingsV2['ads'], string[]]>([
  [
    'both banners on',
    {
      is_show_blog_ads_header: true,
      blog_ads_header_id: ' head ',
      is_show_blog_ads_footer: 1,
      blog_ads_footer_id: 'foot',
    },
    ['head', 'foot'],
  ],
  [
    'the header only',
    { is_show_blog_ads_header: true, blog_ads_header_id: 'head', blog_ads_footer_id: 'foot' },
    ['head'],
  ],
  ['banners off', { blog_ads_header_id: 'head', blog_ads_footer_id: 'foot' }, []],
])('banners: %s', async (_, ads, units) => {
  settings = { blog: { blog_layout: 'card' }, ads };
  getPostByTagID.mockResolvedValue(makePosts(3));
  open();
  await loaded();
  expect(screen.queryAllByTestId('banner').map(banner => banner.props.children)).toEqual(units);
});
