/*
 * Drives the search screen through its field, buttons and list scrolling, then checks which
 * requests went out and what is on the screen. The post and tag services are mocks, so each test
 * decides what an answer holds and, where it matters, when it arrives. Before each test the
 * defaults are put back: two tags and 25 results in pages of 10. A test that needs other answers
 * or another layout sets them before `open()`, then waits for `ready()` before it types or
 * submits.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { Services } from '@/api/services';
import type { Post } from '@/api/types/content';
import { FailedRequest } from '@/api/types/result';
import { makePosts, scrolledToEnd } from '@/testing/categoryFixtures';
import type { SettingsV2 } from '@/api/types/settings';
import { storeWith } from '@/testing/renderInApp';
import { renderScreen } from '@/testing/renderScreen';
import { SearchScreen } from '@/screens/search/SearchScreen';

// Jest lifts this call above the imports, so the mocks are created inside the factory; a constant
// declared in this file would not be initialised yet when the factory runs.
jest.mock('@/api/services', () => ({
  Services: { Posts: { getPostByKeySeach: jest.fn() }, Tags: { getList: jest.fn() } },
}));
jest.mock('@/platform/icons', () => require('@/components/testing/iconStandIn'));

const getPostByKeySeach = jest.mocked(Services.Posts.getPostByKeySeach);
const getList = jest.mocked(Services.Tags.getList);

const tags = [
  { id: 39, name: 'weekend', count: 25 },
  { id: 38, name: 'vegan', count: 3 },
];

/**
 * Read by `open` at the moment of the call, so a test can assign another layout first; a change
 * after `open()` does not reach the store already built.
 */
let settings: SettingsV2;

function open() {
  const app = storeWith({ settings });
  return renderScreen({ route: 'search', params: undefined, Screen: SearchScreen }, app);
}
/**
 * The overlay stays until the tag request settles, and a failed answer lifts it too, so this also
 * works for the offline test.
 */
const ready = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
const field = () => screen.getByTestId('search-field');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * The async `act` lets an already resolved mock answer run through to the render, so the results
 * can be checked right after `await submit()`.
 */
const submit = () =>
  act(async () => {
    fireEvent(field(), 'submitEditing');
  });
/**
 * The lookup throws unless exactly one FlatList is mounted, so results have to be on the screen
 * before this is called.
 */
const scrollToEnd = () =>
  act(async () => {
    fireEvent.scroll(screen.UNSAFE_getByType(FlatList), scrolledToEnd);
  });
/**
 * Each request as text and page, in the order sent: a first search for soup reads `soup|1`.
 */
const asked = () => getPostByKeySeach.mock.calls.map(([text, page]) => `${text}|${page}`);
/**
 * Counts the posts handed to the list rather than the drawn rows, because a FlatList may render
 * only part of its data.
 */
const resultCount = () => (screen.UNSAFE_getByType(FlatList).props.data as Post[]).length;
const PROMPT = ['Search the site', 'Type a word in the field above and press Enter, or choose a tag.'];
const NOTHING = [
  'No search results',
  'Nothing matches your search. Check the spelling, try other words or choose a tag.',
];
/** The tag chips and, below them, the prompt before a search or the no-result panel after one. */
const expectTagCloud = (panel: 'prompt' | 'nothing' = 'nothing') => {
  expect(screen.getByRole('button', { name: '#weekend' })).toBeTruthy();
  const [shown, hidden] = panel === 'prompt' ? [PROMPT, NOTHING] : [NOTHING, PROMPT];
  for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText(hidden[0] ?? '')).toBeNull();
  expect(screen.queryByTestId('search-results')).toBeNull();
};

/** Pages of 10 over `total` results, then the empty lists WordPress gives past the last. */
const resultsOf =
  (total: number) =>
  async (_text: string, page = 1) =>
    makePosts(Math.max(0, Math.min(10, total - (page - 1) * 10)), (page - 1) * 10 + 1);

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the defaults below must be set again
  // or one test's answers would leak into the next.
  jest.clearAllMocks();
  settings = { blog: { blog_layout: 'classic' } };
  getList.mockResolvedValue(tags);
  // With 25 results, page 1 gives posts 1 to 10, page 2 gives 11 to 20, page 3 gives 21 to 25, and
  // page 4 has 25 - 30 = -5 left, raised to 0, so it is empty.
  getPostByKeySeach.mockImplementation(resultsOf(25));
});

test('before any search: the tag chips and a prompt to search; the field has the focus', async () => {
  open();
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  await ready();
  expectTagCloud('prompt');
  expect(field().props.autoFocus).toBe(true);
  expect(field().props.returnKeyType).toBe('search');
  expect(getList).toHaveBeenCalledTimes(1);
  expect(getPostByKeySeach).not.toHaveBeenCalled();
});

test('a failed tag request leaves the cloud empty, the panel shown', async () => {
  // A failure arrives as a resolved value, not a rejection; as it is not an array, `tagEntriesOf`
  // turns it into no chips.
  getList.mockResolvedValue(new FailedRequest('offline'));
  open();
  await ready();
  expect(screen.queryByRole('button', { name: '#weekend' })).toBeNull();
  expect(screen.getByText(PROMPT[0] ?? '')).toBeTruthy();
});

test('a tag chip opens the tag screen', async () => {
  const { current } = open();
  await ready();
  fireEvent.press(screen.getByRole('button', { name: '#vegan' }));
  await waitFor(() => expect(current()).toEqual({ name: 'tag', params: { id: 38, name: 'vegan' } }));
});

describe('submitting', () => {
  test('an empty field sends nothing and changes nothing', async () => {
    open();
    await ready();
    await submit();
    type('x');
    // Typing and then deleting checks that the screen's copy of the text returns to empty; a stale
    // `x` there would be sent by the press below.
    type('');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(getPostByKeySeach).not.toHaveBeenCalled();
    expectTagCloud('prompt');
  });

  test.each([
    ['blanks are sent unchanged', '   '],
    ['a phrase with spaces and "&" is sent whole', ' fish & chips '],
  ])('%s', async (_, text) => {
    open();
    await ready();
    type(text);
    await submit();
    // The exact text is expected, outer blanks included, so trimming it anywhere on the way to the
    // request breaks this test.
    expect(asked()).toEqual([`${text}|1`]);
  });

  test('a search that finds nothing shows the tags and says nothing was found', async () => {
    getPostByKeySeach.mockResolvedValue([]);
    open();
    await ready();
    type('nothing here');
    await submit();
    expectTagCloud();
  });

  test('results, then a search that finds nothing: back to the tag cloud', async () => {
    open();
    await ready();
    type('soup');
    await submit();
    expect(screen.getByTestId('search-results')).toBeTruthy();
    // Swapped only after the first search has been answered, so the second one has to replace ten
    // shown results with none.
    getPostByKeySeach.mockResolvedValue([]);
    type('soupz');
    await submit();
    expectTagCloud();
  });

  test('a search that fails says so instead of "no results", and Retry asks again', async () => {
    getPostByKeySeach.mockResolvedValue(new FailedRequest('offline'));
    open();
    await ready();
    type('soup');
    await submit();
    expect(screen.getByText("Couldn't load this")).toBeTruthy();
    expect(screen.queryByText('No search results')).toBeNull();

    getPostByKeySeach.mockResolvedValue(makePosts(3));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The press does not wait for the answer, so the results are awaited here.
    expect(await screen.findByTestId('search-results')).toBeTruthy();
  });

  test('while the first page is on its way the search button is a spinner', async () => {
    // Holds the resolver of the pending request, which keeps the first page on its way until the
    // test calls it.
    let answer: (value: Post[]) => void = () => undefined;
    getPostByKeySeach.mockImplementation(() => new Promise(resolve => (answer = resolve)));
    open();
    await ready();
    type('soup');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByTestId('search-spinner')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    await act(async () => answer(makePosts(3)));
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
    expect(resultCount()).toBe(3);
  });

  test('of two overlapping searches, only the answer to the latest is shown', async () => {
    // Resolvers are kept by search text, so the two requests can be answered in the opposite order
    // to the one they were sent in.
    const answers: Record<string, (value: Post[]) => void> = {};
    getPostByKeySeach.mockImplementation(text => new Promise(resolve => (answers[text] = resolve)));
    open();
    await ready();
    type('first');
    await submit();
    type('second');
    await submit();
    await act(async () => answers.second!(makePosts(2, 200)));
    // The older search answers last with ids from 100; if it were not dropped, it would replace
    // 200 and 201.
    await act(async () => answers.first!(makePosts(5, 100)));
    expect((screen.UNSAFE_getByType(FlatList).props.data as Post[]).map(post => post.id)).toEqual([200, 201]);
  });
});

describe('paging and the more-results indicator', () => {
  test.each([
    [9, 'no indicator', false],
    [10, 'the indicator', true],
  ])('a first page of %i results shows %s', async (count, _, shown) => {
    getPostByKeySeach.mockResolvedValue(makePosts(count));
    open();
    await ready();
    type('soup');
    await submit();
    expect(screen.queryByTestId('more-results') !== null).toBe(shown);
  });

  test('pages follow until one comes back empty, then the indicator goes and nothing more is asked', async () => {
    open();
    await ready();
    type('soup');
    await submit();
    // Three scrolls fetch pages 2, 3 and the empty 4; the fourth proves that nothing is asked
    // after the end.
    for (let i = 0; i < 4; i += 1) await scrollToEnd();
    expect(asked()).toEqual(['soup|1', 'soup|2', 'soup|3', 'soup|4']);
    expect(resultCount()).toBe(25);
    expect(screen.queryByTestId('more-results')).toBeNull();
  });

  test('a further page asks with the text in the field now, and is appended to the old results', async () => {
    open();
    await ready();
    type('soup');
    await submit();
    // Typed but not submitted: page 2 reads the field's current text, yet its ten posts join the
    // ten found for soup.
    type('stew');
    await scrollToEnd();
    expect(asked()).toEqual(['soup|1', 'stew|2']);
    expect(resultCount()).toBe(20);
  });

  test('an empty results layout draws no results', async () => {
    settings = { blog: { blog_layout: '' } };
    open();
    await ready();
    type('soup');
    await submit();
    expect(screen.getByTestId('search-results')).toBeTruthy();
    expect(screen.queryByTestId('post-card')).toBeNull();
  });
});

describe('clear and cancel', () => {
  test('the clear button shows while the field has text; it empties the field and keeps the results', async () => {
    open();
    await ready();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    type('soup');
    await submit();
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(resultCount()).toBe(10);
    // The results are still listed but the field is empty, so this submit must add no request to
    // the first one.
    await submit();
    expect(asked()).toEqual(['soup|1']);
  });

  test('Cancel goes back to where the reader was, and the side-menu selection with it', async () => {
    const { app, current } = open();
    await ready();
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(current().name).toBe('home'));
    expect(app.getState().sideMenu).toEqual({ name: 'News', id: 'home' });
  });
});
