/*
 * Opens the post screen by id alone, by id with a record, and with unusable data, against a mocked
 * site, and checks what is drawn and how often the site is asked. Each screen test sets what
 * getPostByID answers, opens the route, then waits for the title, the failure view or the missing
 * view. The last group drives usePostRecord directly with a source of its own, so the copy kept on
 * the device can be counted. The call counts hold because the shared mock is reset before each
 * test.
 */
import { fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';

import type { Post } from '@/api/types/content';
import { FailedRequest, type ApiResult } from '@/api/types/result';
import { Services } from '@/api/services';
import { renderStack } from '@/testing/renderScreen';

import { PostScreen } from './PostScreen';
import { makePost } from '@/testing/postFixtures';
import { usePostRecord } from './usePostRecord';

// Related and popular posts answer empty lists, so the post's title can only come from the post
// itself. getPostByID has no answer of its own here; a test that reaches it must give one.
jest.mock('@/api/services', () => ({
  Services: {
    Categories: { getCateByID: jest.fn(async () => undefined) },
    Posts: {
      getPostByID: jest.fn(),
      getListPostRelated: jest.fn(async () => []),
      getListPopularPosts: jest.fn(async () => []),
    },
  },
}));

const getPostByID = jest.mocked(Services.Posts.getPostByID);
const post = makePost({ id: 12, title: { rendered: 'Opened by its address' } });

const openById = (id: number) =>
  renderStack({ screens: { post: PostScreen }, open: [{ name: 'post', params: { id } }] });

// mockReset drops the answer as well as the recorded calls; clearing calls alone would let one
// test's post reach the next.
beforeEach(() => getPostByID.mockReset());

test('a post opened by its id is fetched once, behind the loading overlay', async () => {
  // The promise stays open until answer(post) runs, which gives the overlay a moment to be seen.
  // Its executor runs synchronously, so answer already holds resolve when the screen opens.
  let answer: (value: typeof post) => void = () => undefined;
  getPostByID.mockReturnValue(new Promise(resolve => (answer = resolve)));
  openById(12);
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  answer(post);
  await waitFor(() => expect(screen.getAllByText('Opened by its address').length).toBeGreaterThan(0));
  expect(getPostByID.mock.calls).toEqual([[12]]);
});

test('a post opened with its record in hand is not fetched', async () => {
  renderStack({ screens: { post: PostScreen }, open: [{ name: 'post', params: { id: 12, data: post } }] });
  await waitFor(() => expect(screen.getAllByText('Opened by its address').length).toBeGreaterThan(0));
  expect(getPostByID).not.toHaveBeenCalled();
});

// Both rows count as failures in usePostRecord: the first as a failed request, the second because
// 503 is at least 500. An error record with a lower status, or none, leads to "No data" instead.
test.each([
  ['cannot be reached', new FailedRequest('offline')],
  ['answers a server error', { code: 'internal_server_error', data: { status: 503 } }],
])(
  'when the site %s the screen says the post could not be loaded, and Retry brings it',
  async (_, failure) => {
    getPostByID.mockResolvedValue(failure as never);
    openById(12);
    await waitFor(() => expect(screen.getByTestId('needs-site')).toBeTruthy());
    expect(screen.getByText("Couldn't load this")).toBeTruthy();
    expect(screen.queryByText('No data')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    // The new answer must be in place before the press, since Retry starts the next fetch. The
    // count of 2 below is the failed fetch plus this one.
    getPostByID.mockResolvedValue(post as never);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getAllByText('Opened by its address').length).toBeGreaterThan(0));
    expect(getPostByID).toHaveBeenCalledTimes(2);
  },
);

test.each([
  ['text', 'x'],
  ['a record that is not a post', { id: 'nope' }],
])('a data parameter that is %s is not drawn: the post is fetched by its id', async (_, data) => {
  getPostByID.mockResolvedValue(post as never);
  renderStack({
    screens: { post: PostScreen },
    open: [{ name: 'post', params: { id: 12, data: data as never } }],
  });
  await waitFor(() => expect(screen.getAllByText('Opened by its address').length).toBeGreaterThan(0));
  expect(getPostByID.mock.calls).toEqual([[12]]);
});

// Three ways to be missing: an error record without a status, which counts as 0 and so is no
// failure; a post whose id 13 is not the 12 asked for; and a list, which is no post record.
test.each([
  ['the site has no such post', async () => ({ code: 'rest_post_invalid_id', message: 'Invalid post ID.' })],
  ['the site answers another post', async () => makePost({ id: 13 })],
  ['the site answers something else', async () => [post]],
])('when %s the screen says "No data"', async (_, answer) => {
  getPostByID.mockImplementation(answer as never);
  openById(12);
  await waitFor(() => expect(screen.getByTestId('post-missing')).toBeTruthy());
  expect(screen.getByText('No data')).toBeTruthy();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(screen.getByLabelText('Back')).toBeTruthy();
});

test('an id that names no post asks the site for nothing', async () => {
  // 0 is not a record id, so the state starts as missing and the view can be checked without
  // waiting.
  openById(0);
  expect(screen.getByTestId('post-missing')).toBeTruthy();
  expect(getPostByID).not.toHaveBeenCalled();
});

describe('a bookmarked post kept on the device', () => {
  const kept = makePost({ id: 12, title: { rendered: 'The kept copy' } });
  const source = (answer: ApiResult<Post>) => ({
    fetch: async () => answer,
    kept: jest.fn(async () => kept),
  });

  // The last column is how often the kept copy may be read: once after a failure, and not at all
  // after a post or a refusal.
  test.each<[string, ApiResult<Post>, string | undefined, number]>([
    ['stands in when the site cannot be reached', new FailedRequest('offline'), 'The kept copy', 1],
    ['is not used when the site answers the post', post, 'Opened by its address', 0],
    ['is not used when the site says the post is gone', { code: 'rest_post_invalid_id' }, undefined, 0],
  ])('%s', async (_, answer, title, reads) => {
    // The source is built outside the hook's callback because it is a dependency of the fetch
    // effect; a new object on each render would start the fetch again.
    const from = source(answer);
    const { result } = renderHook(() => usePostRecord(12, undefined, from));
    await waitFor(() => expect(result.current.status).not.toBe('loading'));
    const shown = result.current.status === 'ready' ? result.current.post.title.rendered : undefined;
    expect(shown).toBe(title);
    expect(from.kept).toHaveBeenCalledTimes(reads);
  });
});
