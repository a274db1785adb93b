/*
 * Runs the author screen against mocked post and user requests and watches what it shows and which
 * pages it asks for. Each test picks its blog settings and answers first, then opens the screen,
 * waits for the loading overlay to go, and drives the list by scrolling or refreshing. The paging
 * tests share one measure, the ordered log of author and page numbers, since a wrong extra request
 * may leave the visible list unchanged.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { Services } from '@/api/services';
import type { User } from '@/api/types/account';
import { FailedRequest } from '@/api/types/result';
import type { BlogSettings, SettingsV2 } from '@/api/types/settings';
import { makePost } from '@/components/testing/posts';
import { makePosts, pagesOf, scrolledToEnd } from '@/testing/categoryFixtures';
import { storeWith } from '@/testing/renderInApp';
import { renderScreen } from '@/testing/renderScreen';
import { AuthorScreen } from '@/screens/author/AuthorScreen';

jest.mock('@/api/services', () => ({
  Services: { Posts: { getPostsByAuthor: jest.fn() }, Users: { getUserByID: jest.fn() } },
}));
jest.mock('@/platform/icons', () => require('@/components/testing/iconStandIn'));

const getPostsByAuthor = jest.mocked(Services.Posts.getPostsByAuthor);
const getUserByID = jest.mocked(Services.Users.getUserByID);

const maiTran: User = { id: 2, name: 'Mai Tran', description: 'Writes about food &amp; travel.' };
/**
 * The screen is opened with this post and no `id` parameter, so the 2 in the requests comes from
 * the post's author.
 */
const post = makePost({ id: 150, author: { id: 2, author_name: 'Mai Tran' } });

/**
 * Read when `open` builds the store, so `blog` has to be called before it.
 */
let settings: SettingsV2;
const open = () =>
  renderScreen(
    { route: 'author', params: { dataPost: post }, Screen: AuthorScreen },
    storeWith({ settings }),
  );
const loaded = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
const list = () => screen.UNSAFE_getByType(FlatList);
/**
 * The async `act` lets the request started by the scroll settle before the test goes on.
 */
const scrollToEnd = () =>
  act(async () => {
    fireEvent.scroll(list(), scrolledToEnd);
  });
const pullToRefresh = () =>
  act(async () => {
    list().props.refreshControl.props.onRefresh();
  });
/**
 * Author and page of each call in order: `2:1` is page 1 of author 2.
 */
const pagesAsked = () => getPostsByAuthor.mock.calls.map(([id, page]) => `${id}:${page}`);
const blog = (switches: BlogSettings) => {
  settings = { blog: switches };
};

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so the default answers are set again
  // below over whatever the last test installed.
  jest.clearAllMocks();
  blog({ blog_layout: 'classic', blog_show_title: true, blog_show_excerpt: true });
  getUserByID.mockResolvedValue(maiTran);
  // Enough posts for two full pages of 10, so a list that pages on grows from 10 to 20.
  getPostsByAuthor.mockImplementation(pagesOf(makePosts(25)));
});

describe('title and description', () => {
  test.each([
    ['both switches on', true, true, 'Mai Tran', 'Writes about food & travel.'],
    ['the title switch off', false, true, '', 'Writes about food & travel.'],
    ['the description switch off', true, false, 'Mai Tran', undefined],
  ])('%s', async (_, blog_show_title, blog_show_excerpt, title, description) => {
    blog({ blog_layout: 'classic', blog_show_title, blog_show_excerpt });
    open();
    await loaded();
    // An absent title is turned into an empty string to match the table; an absent description
    // gives undefined by itself.
    expect(screen.queryByText('Mai Tran') ? 'Mai Tran' : '').toBe(title);
    expect(screen.queryByTestId('author-description')?.props.children).toBe(description);
    expect(getUserByID).toHaveBeenCalledWith(2);
  });

  test('a failed author request leaves the title empty and shows no description, the posts still come', async () => {
    getUserByID.mockResolvedValue(new FailedRequest('offline'));
    open();
    await loaded();
    expect(screen.queryByText('Mai Tran')).toBeNull();
    expect(screen.queryByTestId('author-description')).toBeNull();
    expect(list().props.data).toHaveLength(10);
  });
});

describe('paging', () => {
  test('after a failed first load, a refresh that brings page 1 lets the list page on to page 2', async () => {
    // Fails the first call only; the refresh falls back to the default answers. The log therefore
    // shows page 1 twice, then page 2: the failed load must not count as a page.
    getPostsByAuthor.mockResolvedValueOnce(new FailedRequest('offline'));
    open();
    await loaded();
    expect(screen.getByText("Couldn't load this")).toBeTruthy();
    await pullToRefresh();
    await waitFor(() => expect(list().props.data).toHaveLength(10));
    await scrollToEnd();
    await waitFor(() => expect(list().props.data).toHaveLength(20));
    expect(pagesAsked()).toEqual(['2:1', '2:1', '2:2']);
  });

  test('two quick near-end calls send one request', async () => {
    // Page 2 stays pending until the test calls `answer`, so the second scroll arrives while the
    // first request is still under way.
    let answer: (value: unknown) => void = () => undefined;
    getPostsByAuthor.mockImplementation(async (_, page) =>
      page === 1 ? makePosts(10) : new Promise(resolve => (answer = resolve as never)),
    );
    open();
    await loaded();
    await scrollToEnd();
    await scrollToEnd();
    expect(pagesAsked()).toEqual(['2:1', '2:2']);
    await act(async () => answer(makePosts(10, 11)));
    expect(list().props.data).toHaveLength(20);
  });

  test('an empty page ends the paging for the screen’s life: a refresh gives page 1 and asks no further page', async () => {
    getPostsByAuthor.mockImplementation(async (_, page) => (page === 1 ? makePosts(10) : []));
    open();
    await loaded();
    await scrollToEnd();
    await scrollToEnd();
    expect(pagesAsked()).toEqual(['2:1', '2:2']);

    // From here every page would bring posts, so a missing second `2:2` shows that the screen did
    // not ask, not that the answer was empty.
    getPostsByAuthor.mockImplementation(async () => makePosts(10, 101));
    await pullToRefresh();
    await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
    // Old and new lists both hold ten posts; only the first id, 101, tells that the refresh
    // replaced them.
    expect(list().props.data[0].id).toBe(101);
    await scrollToEnd();
    expect(pagesAsked()).toEqual(['2:1', '2:2', '2:1']);
    // Once on opening and once on the refresh, which asks for the author again as well as the
    // posts.
    expect(getUserByID).toHaveBeenCalledTimes(2);
  });

  test('a refresh whose requests fail keeps the author and the posts', async () => {
    open();
    await loaded();
    // Set after the first load, so only the refresh fails and there is something on screen to
    // keep.
    getUserByID.mockResolvedValue(new FailedRequest('offline'));
    getPostsByAuthor.mockResolvedValue(new FailedRequest('offline'));
    await pullToRefresh();
    expect(screen.getByText('Mai Tran')).toBeTruthy();
    expect(list().props.data).toHaveLength(10);
  });

  test('the grid layout asks for no further pages', async () => {
    blog({ blog_layout: 'grid' });
    open();
    await loaded();
    await scrollToEnd();
    // Page 2 exists in the default answers, so the layout alone holds the request back.
    expect(pagesAsked()).toEqual(['2:1']);
    expect(list().props.numColumns).toBe(2);
  });
});
