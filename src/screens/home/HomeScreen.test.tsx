/*
 * Tests the home screen as a whole, with its real tabs, block list and store, against mocked
 * services. Each test sets the settings and answers it needs, opens the screen through openHome
 * and then looks at what is drawn, what was requested and what the store holds. The settings and
 * the layout are shared variables that beforeEach resets, so a test has to change them before it
 * opens the screen. The later groups cover refreshing, navigation and the reuse of the category
 * list.
 */
import { markHomeLayoutFailed } from '@/features/homeLayout/startStatus';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { forgetKeptAnswers } from '@/api/keptAnswers';
import { Services } from '@/api/services';
import { SessionAnswers } from '@/api/sessionAnswers';
import type { Category } from '@/api/types/content';
import { FailedRequest } from '@/api/types/result';
import type { HomeSettings, SettingsV2 } from '@/api/types/settings';
import { updateNetStatus } from '@/store';
import { makePosts, pagesOf } from '@/testing/categoryFixtures';
import { storeWith } from '@/testing/renderInApp';
import { renderScreen } from '@/testing/renderScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { checkRating } from '@/services/rating';

// Jest lifts this call above the imports, so the screen gets these functions in place of the real
// requests. Only the methods listed exist here: a screen that starts to call another one needs it
// added.
jest.mock('@/api/services', () => ({
  Services: {
    Categories: { getAllCategories: jest.fn(), getCateByID: jest.fn() },
    Posts: { getPostsByCategory: jest.fn() },
    Settings: { getHomeSettings: jest.fn() },
  },
}));
// the carousel as drawn once its code has come (LazyCarousel's own test covers the wait)
jest.mock('@/components/VideoCarousel/LazyCarousel', () => ({
  LazyCarousel: jest.requireActual('@/components/VideoCarousel/VideoCarousel').VideoCarousel,
}));
// Answering false keeps the rating dialog closed, so it never lies over what a test looks at.
jest.mock('@/services/rating', () => ({ checkRating: jest.fn(async () => false) }));

/**
 * These are the same mock functions the screen calls, only typed, so that a test can set answers
 * and count calls.
 */
const getAllCategories = jest.mocked(Services.Categories.getAllCategories);
const getCateByID = jest.mocked(Services.Categories.getCateByID);
const getPostsByCategory = jest.mocked(Services.Posts.getPostsByCategory);
const getHomeSettings = jest.mocked(Services.Settings.getHomeSettings);

/**
 * The numbering starts at 501, so latest1, the second post, is titled 'Post 502'; a later test
 * finds it by that text.
 */
const [slide, latest1, latest2, video] = makePosts(4, 501);
/**
 * 'Quiet' is there to be left out, as it is no home tab. The third name holds an HTML entity, so
 * its label also proves that names are decoded: 'Sport &amp; Games' must read 'Sport & Games'.
 */
const categories: Category[] = [
  { id: 1, name: 'World', parent: 0, is_home_tab: true },
  { id: 2, name: 'Quiet', parent: 0, is_home_tab: false },
  { id: 3, name: 'Sport &amp; Games', parent: 0, is_home_tab: true },
];

/**
 * Five entries of which four are drawn. The unknown one stands in the middle, so that skipping it
 * must not disturb the blocks after it.
 */
const fullLayout: HomeSettings = [
  { acf_fc_layout: 'vk_featured_posts', vk_featured_posts: [slide!] },
  { acf_fc_layout: 'vk_latest_posts', layout_style: 'grid_thumb', vk_latest_posts: [latest1!, latest2!] },
  { acf_fc_layout: 'vk_unknown_block' },
  { acf_fc_layout: 'vk_featured_videos', vk_videos: [video!] },
  { acf_fc_layout: 'vk_wysiwyg', vk_wysiwyg: { ID: 1, post_content: '<p>Welcome box</p>' } },
];

/**
 * The getAll query throws when nothing matches, so this suits only a home with at least one block;
 * the test of an empty layout uses queryAll instead.
 */
const blockOrder = () =>
  screen.getAllByTestId(/^home-block-/).map(node => String(node.props.testID).replace('home-block-', ''));

let settings: SettingsV2;
let homeSettings: HomeSettings;

/**
 * The strip appears only after the category answer has come, so once this resolves the tabs exist
 * and the selected one has been drawn.
 */
async function openHome() {
  const rendered = renderScreen({ tab: 'home', Screen: HomeScreen }, storeWith({ settings, homeSettings }));
  await screen.findByTestId('home-tab-strip');
  return rendered;
}

/**
 * Calls the handler of the refresh control directly, as there is no pull gesture here. The
 * asynchronous act lets the mocked answer and the state changes after it settle before the test
 * goes on.
 */
const refreshBlocks = () =>
  act(async () => {
    screen.getByTestId('home-blocks').props.refreshControl.props.onRefresh();
  });

// Clearing the mocks forgets their calls but keeps their answers, so the defaults are set again
// here after a test that changed them. The home settings request has no default: a test that
// refreshes gives its own answer.
beforeEach(() => {
  jest.clearAllMocks();
  settings = { general: { date_format: 'DD/MM/YYYY' }, blog: { blog_layout: 'classic' } };
  homeSettings = fullLayout;
  getAllCategories.mockResolvedValue(categories);
  getCateByID.mockResolvedValue(categories[0]!);
  getPostsByCategory.mockImplementation(pagesOf(makePosts(3, 900)));
});

test('the blocks stand in the layout order, the unknown one skipped, the grid titled in capitals', async () => {
  await openHome();
  expect(blockOrder()).toEqual(['vk_featured_posts', 'vk_latest_posts', 'vk_featured_videos', 'vk_wysiwyg']);
  expect(screen.getByText('LATEST NEWS')).toBeTruthy();
  expect(screen.getByText('VIDEOS')).toBeTruthy();
  expect(screen.getByText('Welcome box')).toBeTruthy();
  expect(checkRating).toHaveBeenCalledTimes(1);
});

// The style is missing from the entry on purpose: the block builder falls back to left_thumb,
// which the list draws as thumbnails. Searching within that list proves the title belongs to it.
test('a latest-posts block without a style is a titled thumbnail list', async () => {
  homeSettings = [{ acf_fc_layout: 'vk_latest_posts', vk_latest_posts: [latest1!] }];
  await openHome();
  expect(within(screen.getByTestId('home-thumbnail-list')).getByText('LATEST NEWS')).toBeTruthy();
});

test('tabs: Home and the home-tab categories only; a tab is made when first chosen and kept', async () => {
  await openHome();
  const strip = screen.getByTestId('home-tab-strip');
  expect(
    within(strip)
      .getAllByRole('tab')
      .map(tab => tab.props.accessibilityLabel),
  ).toEqual(['Home', 'World', 'Sport & Games']);
  expect(screen.queryByTestId('home-tab-content-World')).toBeNull();

  fireEvent.press(screen.getByTestId('home-tab-World'));
  await screen.findByText('Post 900');
  // Category id 1 and page 1: opening the tab loads its first page.
  expect(getPostsByCategory).toHaveBeenCalledWith(1, 1);

  fireEvent.press(screen.getByTestId('home-tab-home'));
  fireEvent.press(screen.getByTestId('home-tab-World'));
  expect(screen.getByTestId('home-tab-content-World')).toBeTruthy();
  // The count is what proves the tab was kept: a tab made anew on the second visit would have
  // requested its posts a second time.
  expect(getPostsByCategory).toHaveBeenCalledTimes(1);
  // the Home tab is kept, hidden
  expect(screen.queryByTestId('home-tab-content-home')).toBeNull();
  expect(screen.getByTestId('home-tab-content-home', { includeHiddenElements: true })).toHaveStyle({
    display: 'none',
  });
});

test('a hidden category tab that reloads on a regained connection covers nothing with its overlay', async () => {
  const { app } = await openHome();
  fireEvent.press(screen.getByTestId('home-tab-World'));
  await screen.findByText('Post 900');
  fireEvent.press(screen.getByTestId('home-tab-home'));

  // A promise that never settles holds the category load open, so the loading state can be looked
  // at for as long as the test needs.
  getCateByID.mockReturnValue(new Promise(() => undefined));
  act(() => {
    app.dispatch(updateNetStatus(true));
  });
  // One call from opening the tab and one from the connection. Without this check the missing
  // overlay below could simply mean that nothing was loading.
  expect(getCateByID).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  fireEvent.press(screen.getByTestId('home-tab-World'));
  // The same unfinished load now shows its overlay, because the tab is the active one again.
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
});

// With three tabs, Home moves from index 0 to index 2. The selection has to move with it, or the
// screen would open on a category.
test('right to left: tabs reversed, Home last and selected', async () => {
  settings = { ...settings, general: { is_rtl: true } };
  await openHome();
  const tabs = within(screen.getByTestId('home-tab-strip')).getAllByRole('tab');
  expect(tabs.map(tab => tab.props.accessibilityLabel)).toEqual(['Sport & Games', 'World', 'Home']);
  expect(tabs[2]).toBeSelected();
  expect(tabs[0]).not.toBeSelected();
});

// The failure arrives as a resolved value, not as a rejection. The tabs are then built without
// categories, and the four blocks do not depend on that request.
test('a failed category request leaves the Home tab alone', async () => {
  getAllCategories.mockResolvedValue(new FailedRequest('offline'));
  await openHome();
  expect(within(screen.getByTestId('home-tab-strip')).getAllByRole('tab')).toHaveLength(1);
  expect(blockOrder()).toHaveLength(4);
});

describe('pull-to-refresh', () => {
  test('a new layout replaces the blocks and the one in the store', async () => {
    const { app } = await openHome();
    const fresh: HomeSettings = [
      { acf_fc_layout: 'vk_wysiwyg', vk_wysiwyg: { ID: 2, post_content: '<p>New box</p>' } },
    ];
    getHomeSettings.mockResolvedValue(fresh);
    await refreshBlocks();
    await waitFor(() => expect(blockOrder()).toEqual(['vk_wysiwyg']));
    expect(screen.getByText('New box')).toBeTruthy();
    // Compares by identity: the store holds the very array that was answered. The general settings
    // must also be the same object as before, since the refresh sends both in one action and
    // passes the current ones back.
    expect(app.getState().setting.homeSettings).toBe(fresh);
    expect(app.getState().setting.settingsV2).toBe(settings);
  });

  // Neither answer is an array, which is the test the list applies to tell a layout from a
  // failure. The cast is needed because an error record does not fit the declared answer type.
  test.each([
    ['an unreachable site', new FailedRequest('offline')],
    ['an error record', { code: 'rest_no_route', message: 'No route' }],
  ])('%s keeps every block and the layout in the store', async (_, answer) => {
    const { app } = await openHome();
    getHomeSettings.mockResolvedValue(answer as never);
    await refreshBlocks();
    expect(blockOrder()).toEqual([
      'vk_featured_posts',
      'vk_latest_posts',
      'vk_featured_videos',
      'vk_wysiwyg',
    ]);
    expect(app.getState().setting.homeSettings).toBe(fullLayout);
    // The spinner has to stop after a failure too, not only when a layout came.
    expect(screen.getByTestId('home-blocks').props.refreshControl.props.refreshing).toBe(false);
  });

  // An empty array with no failure marked is a site without content, so the wording differs from
  // that of a failed load. The pull has to work even with no block on the screen.
  test('an empty layout says the home has nothing yet, and can still be pulled', async () => {
    homeSettings = [];
    await openHome();
    expect(screen.queryAllByTestId(/^home-block-/)).toHaveLength(0);
    expect(screen.getByTestId('home-empty')).toBeTruthy();
    expect(screen.queryByText("Couldn't load this")).toBeNull();
    getHomeSettings.mockResolvedValue(fullLayout);
    await refreshBlocks();
    await waitFor(() => expect(blockOrder()).toHaveLength(4));
    expect(screen.queryByTestId('home-empty')).toBeNull();
  });

  test('a layout the site did not give at start-up says so; Retry asks for it and draws it', async () => {
    homeSettings = [];
    // Has to come before the screen opens, because the list takes the mark as its first state.
    markHomeLayoutFailed(true);
    try {
      await openHome();
      expect(screen.getByText("Couldn't load this")).toBeTruthy();
      expect(screen.queryByText('No posts yet')).toBeNull();
      getHomeSettings.mockResolvedValue(fullLayout);
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await waitFor(() => expect(blockOrder()).toHaveLength(4));
      expect(screen.queryByText("Couldn't load this")).toBeNull();
    } finally {
      // The mark is kept outside the store and the components, so it would outlast this test;
      // finally clears it even when an expectation fails.
      markHomeLayoutFailed(false);
    }
  });
});

test('a post card of a block opens the post route with the post', async () => {
  const { current } = await openHome();
  fireEvent.press(screen.getByText('Post 502'));
  await waitFor(() => expect(current().name).toBe('post'));
  // The route carries the whole post besides its id.
  expect(current().params).toEqual({ id: latest1!.id, data: latest1 });
});

// Opening the search also has to change the menu's selection in the store, though the menu itself
// was not used.
test('the search button opens the search, and the side-menu selection follows it', async () => {
  const { current, app } = await openHome();
  fireEvent.press(screen.getByLabelText('Search'));
  await waitFor(() => expect(current().name).toBe('search'));
  expect(app.getState().sideMenu).toEqual({ name: 'Search', id: 'search' });
});

test('the menu button opens the side menu; an entry closes it and opens its screen', async () => {
  const { current } = await openHome();
  fireEvent.press(screen.getByLabelText('Menu'));
  fireEvent.press(screen.getByTestId('menu-video'));
  await waitFor(() => expect(current().name).toBe('video'));
});

// Follows the number of requests. The first read asks once and its answer is kept, so opening the
// screen leaves the count at 1. After the kept answer is dropped, the failing read makes it 2, and
// because a failure is not kept, the screen asks again, which makes 3.
test('the tabs come from the category list start-up loaded, unasked again; a failed one is asked again', async () => {
  // start-up's own request for the list
  await SessionAnswers.categories();
  await openHome();
  expect(getAllCategories).toHaveBeenCalledTimes(1);
  expect(within(screen.getByTestId('home-tab-strip')).getAllByRole('tab')).toHaveLength(3);
  screen.unmount();

  forgetKeptAnswers();
  // Applies to the next call only; the one after it gets the three categories set in beforeEach.
  getAllCategories.mockResolvedValueOnce(new FailedRequest('offline'));
  await SessionAnswers.categories();
  await openHome();
  expect(getAllCategories).toHaveBeenCalledTimes(3);
  expect(within(screen.getByTestId('home-tab-strip')).getAllByRole('tab')).toHaveLength(3);
});
