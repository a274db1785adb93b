/*
 * Runs the video and gallery screens through one shared set of cases, with the post service
 * replaced by a mock whose recorded calls show which pages were requested. `open` renders a screen
 * with the current `settings`, `loaded` waits for the overlay to go, and `scrollToEnd` then
 * triggers paging, in that order. Two further tests check how the cards are drawn, from the list's
 * column count and the first card's style.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { Services } from '@/api/services';
import { FailedRequest } from '@/api/types/result';
import { makePosts, pagesOf, scrolledToEnd } from '@/testing/categoryFixtures';
import { storeWith } from '@/testing/renderInApp';
import type { SettingsV2 } from '@/api/types/settings';
import { renderScreen } from '@/testing/renderScreen';
import { GalleryScreen } from '@/screens/media/GalleryScreen';
import { VideoScreen } from '@/screens/media/VideoScreen';

// Jest hoists these calls above the imports, so the screens get the mocked service when they load.
jest.mock('@/api/services', () => ({ Services: { Posts: { getPostByFormat: jest.fn() } } }));
jest.mock('@/platform/icons', () => require('@/components/testing/iconStandIn'));

const getPostByFormat = jest.mocked(Services.Posts.getPostByFormat);

const screens = [
  ['video', VideoScreen, 'Videos', 'No videos yet'],
  ['gallery', GalleryScreen, 'Gallery', 'No galleries yet'],
] as const;

/**
 * Read by `open` at the moment of the call, so a test has to assign it before opening a screen.
 */
let settings: SettingsV2;
const open = (route: 'video' | 'gallery') =>
  renderScreen(
    { route, params: undefined, Screen: route === 'video' ? VideoScreen : GalleryScreen },
    storeWith({ settings }),
  );
const loaded = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
const scrollToEnd = async () => {
  await act(async () => {
    fireEvent.scroll(screen.UNSAFE_getByType(FlatList), scrolledToEnd);
  });
};
const asked = () => getPostByFormat.mock.calls.map(([format, page]) => `${format} ${page}`);

/** How the first card is drawn: its picture box decides. */
function firstCardLayout(): 'grid' | 'card' | 'thumbnail' {
  // The column count settles the grid before any card style is read; otherwise a `minHeight` on
  // the card means thumbnail and its absence a large card.
  if (screen.UNSAFE_getByType(FlatList).props.numColumns === 2) return 'grid';
  const style = StyleSheet.flatten(screen.getAllByTestId('post-card')[0]!.props.style);
  return style.minHeight !== undefined ? 'thumbnail' : 'card';
}

beforeEach(() => {
  // Clears the recorded calls but keeps mock implementations, so each test sets its own answer
  // before opening a screen.
  jest.clearAllMocks();
  settings = { blog: { blog_layout: 'classic' } };
});

describe.each(screens)('the %s screen', (format, _Screen, title, empty) => {
  test('titled, with a first page of 5 posts that is the whole list', async () => {
    getPostByFormat.mockImplementation(async (_, page) => pagesOf(makePosts(5))(0, page));
    open(format);
    await loaded();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getAllByTestId('post-card')).toHaveLength(5);
    await scrollToEnd();
    expect(asked()).toEqual([`${format} 1`]);
  });

  test('a first page of 6 pages on with its own format; an empty page 2 ends the paging', async () => {
    getPostByFormat.mockImplementation(async (_, page) => (page === 1 ? makePosts(6) : []));
    open(format);
    await loaded();
    await scrollToEnd();
    await scrollToEnd();
    expect(asked()).toEqual([`${format} 1`, `${format} 2`]);
    expect(screen.getAllByTestId('post-card')).toHaveLength(6);
  });

  test('pages are appended as the reader scrolls, each asked once', async () => {
    getPostByFormat.mockImplementation(async (_, page) => pagesOf(makePosts(25))(0, page));
    open(format);
    await loaded();
    for (let i = 0; i < 4; i += 1) await scrollToEnd();
    // The first page plus four scrolls leaves room for five requests; stopping at four shows that
    // the list recognised its end at 25 posts.
    expect(asked()).toEqual([`${format} 1`, `${format} 2`, `${format} 3`, `${format} 4`]);
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(25);
  });

  test.each([
    ['no posts of the format', [], true],
    ['a failed request', new FailedRequest('offline'), false],
  ])('%s: the empty state only when the site said there are none', async (_, answer, isEmpty) => {
    getPostByFormat.mockResolvedValue(answer as never);
    open(format);
    await loaded();
    // `isEmpty` drives both checks in opposite directions, so a case passes with exactly one of
    // the two messages on screen.
    expect(screen.queryByText(empty) !== null).toBe(isEmpty);
    expect(screen.queryByText("Couldn't load this") !== null).toBe(!isEmpty);
    expect(screen.queryByTestId('post-card')).toBeNull();
  });
});

test('the video list is always large rounded cards, whatever the blog layout', async () => {
  // Grid would give two columns if the video screen followed the setting, so a card result shows
  // that it does not.
  settings = { blog: { blog_layout: 'grid' } };
  getPostByFormat.mockResolvedValue(makePosts(3));
  open('video');
  await loaded();
  expect(firstCardLayout()).toBe('card');
});

test.each([
  ['grid', 'grid'],
  ['card', 'card'],
  ['classic', 'thumbnail'],
  ['right_thumb', 'thumbnail'],
  ['', 'thumbnail'],
] as const)('the gallery list in the blog layout "%s" is drawn as %s', async (layout, drawn) => {
  settings = { blog: { blog_layout: layout } };
  getPostByFormat.mockResolvedValue(makePosts(3));
  open('gallery');
  await loaded();
  expect(firstCardLayout()).toBe(drawn);
});
