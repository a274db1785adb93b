/*
 * Renders the comment screen on a navigation stack with the comment list service replaced by one
 * that holds each request until the test answers it. That lets a test look at the screen between
 * request and answer, for the loading overlay or a second press on the link. Pages are handed over
 * newest first, while the screen is expected to read oldest first. What is checked is the rendered
 * text, the queries still waiting and the route the stack ends on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Services } from '@/api';
import type { Comment, CommentQuery } from '@/api/types/account';
import { FailedRequest, type ApiResult } from '@/api/types/result';
import { CommentScreen } from '@/screens/comment/CommentScreen';
import { renderOnStack } from '@/testing/renderScreen';

const POST = 42;
/**
 * Builds a local date-time without an offset from the local getters. JavaScript reads such a
 * string as local time, so the age comes out right in whatever zone the tests run; a UTC string
 * cut to this shape would be off by the zone's offset.
 */
const hoursAgo = (hours: number) => {
  const date = new Date(Date.now() - hours * 3_600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
};

/**
 * A parent of 0 marks a top-level comment; another number is the id of the comment answered. The
 * age is in hours.
 */
const comment = (id: number, parent = 0, age = 2): Comment => ({
  id,
  parent,
  author_name: `Author ${id}`,
  author_avatar_urls: { '48': `https://site.test/avatar-${id}.png` },
  content: { rendered: `<p>Body ${id}</p>` },
  date: hoursAgo(age),
});
/**
 * Both ends are included: newestFirst(20, 11) gives the ten ids 20, 19, ... 11, which is exactly
 * one full page.
 */
const newestFirst = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, i) => comment(from - i));

type Pending = { query: CommentQuery; answer: (value: ApiResult<Comment[]>) => void };

/** The comment list service, answering each request when the test says so. */
function deferComments() {
  const pending: Pending[] = [];
  // The promise's resolve function is stored beside its query, so the request stays open until
  // answerNext calls it.
  jest
    .spyOn(Services.Comment, 'listComment')
    .mockImplementation(query => new Promise(resolve => pending.push({ query, answer: resolve })));
  const answerNext = async (value: ApiResult<Comment[]>) => {
    // Taking the oldest request off the list leaves in pending just those still unanswered, which
    // the tests rely on when they compare it with an empty list or read its first item.
    const next = pending.shift();
    if (!next) throw new Error('no request is waiting');
    // Inside act, the state updates that follow the answer are rendered before the caller's next
    // expectation runs.
    await act(async () => next.answer(value));
  };
  return { pending, answerNext };
}

/**
 * The query form gives an empty list when no body is shown instead of throwing. The order is that
 * of the rendered tree, so it also checks the order on screen.
 */
const shownBodies = () => screen.queryAllByText(/^Body \d+$/).map(node => node.props.children);

afterEach(() => jest.restoreAllMocks());

describe('the comment list', () => {
  test('shows the first page oldest first with replies under their parent, and the age line', async () => {
    const site = deferComments();
    renderOnStack('comment', { id: POST }, CommentScreen);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(site.pending[0]?.query).toEqual({ post: POST, page: 1, per_page: 10 });

    // Oldest first this page reads 2, 3, 4, 5. Comment 5 answers 3 and moves under it, and 2
    // answers 1, which is not here, so the authors shown are 3, 5, 4.
    await site.answerNext([comment(5, 3, 1), comment(4), comment(3, 0, 3), comment(2, 1, 30)]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByText('Body 2')).toBeNull(); // its parent is on another page
    expect(screen.getAllByText(/^Author \d$/).map(node => node.props.children)).toEqual([
      'Author 3',
      'Author 5',
      'Author 4',
    ]);
    expect(screen.getByText('3 hours ago')).toBeTruthy();
    // Four comments are fewer than the ten asked for, so there is no older page to offer.
    expect(screen.queryByTestId('load-more-comments')).toBeNull();
  });

  test('older pages go on top; a second press while one is on its way asks nothing', async () => {
    const site = deferComments();
    renderOnStack('comment', { id: POST }, CommentScreen);
    await site.answerNext(newestFirst(20, 11));
    expect(screen.getByText('See more comments...')).toBeTruthy();

    // Neither press is followed by an answer, so the second one finds page 2 still on its way.
    fireEvent.press(screen.getByText('See more comments...'));
    fireEvent.press(screen.getByText('See more comments...'));
    expect(site.pending.map(request => request.query.page)).toEqual([2]);

    // Ids 10 to 5 are six comments: a short page, which ends the offer. With the ten already shown
    // that makes 16, from Body 5 at the top to Body 20.
    await site.answerNext(newestFirst(10, 5));
    expect(site.pending).toEqual([]);
    expect(shownBodies()).toEqual(Array.from({ length: 16 }, (_, i) => `Body ${i + 5}`));
    expect(screen.queryByText('See more comments...')).toBeNull();
  });

  test.each<[string, ApiResult<Comment[]>, boolean]>([
    ['an empty page ends the offer', [], false],
    [
      'an error keeps the offer and the list',
      { code: 'rest_comment_invalid_page_number', message: 'x' },
      true,
    ],
  ])('after a full page, %s', async (_, answer, offered) => {
    const site = deferComments();
    renderOnStack('comment', { id: POST }, CommentScreen);
    await site.answerNext(newestFirst(20, 11));
    fireEvent.press(screen.getByText('See more comments...'));
    await site.answerNext(answer);
    expect(shownBodies()).toHaveLength(10);
    expect(screen.queryByText('See more comments...') !== null).toBe(offered);
  });

  test.each<[string, ApiResult<Comment[]>, boolean]>([
    ['a post without comments', [], false],
    ['a first page that failed', new FailedRequest('Network request failed'), true],
  ])('%s shows the empty state', async (_, answer, offered) => {
    const site = deferComments();
    renderOnStack('comment', { id: POST }, CommentScreen);
    await site.answerNext(answer);
    expect(screen.getByText('No comments yet')).toBeTruthy();
    expect(screen.queryByText('See more comments...') !== null).toBe(offered);
    // After a failed first page the link asks for page 1 again, not page 2, since no page has been
    // taken in yet.
    if (offered) {
      fireEvent.press(screen.getByText('See more comments...'));
      expect(site.pending[0]?.query.page).toBe(1);
    }
  });

  test('Reply under a reply answers the top-level comment and names its author', async () => {
    const site = deferComments();
    const { current } = renderOnStack('comment', { id: POST }, CommentScreen);
    // Comment 8 answers 7, so the screen shows 7 and then 8 beneath it. The second Reply is
    // therefore the one under the reply, yet the form must get 7 as parent.
    await site.answerNext([comment(8, 7), comment(7)]);
    const replies = screen.getAllByText('Reply');
    fireEvent.press(replies[1]!);
    await waitFor(() =>
      expect(current()).toEqual({
        name: 'writeComment',
        params: { id: POST, reply: true, parent: 'Author 7', parentId: 7 },
      }),
    );
  });

  test('Write comment opens a comment on the post, even after a Reply', async () => {
    const site = deferComments();
    const { current, navigation } = renderOnStack('comment', { id: POST }, CommentScreen);
    await site.answerNext([comment(7)]);
    fireEvent.press(screen.getByText('Reply'));
    await waitFor(() => expect(current().name).toBe('writeComment'));
    // Going back first puts the list on top again, so the next press starts from a screen that has
    // already opened a reply.
    act(() => navigation.goBack());
    fireEvent.press(screen.getByText('WRITE COMMENT'));
    await waitFor(() =>
      expect(current()).toEqual({ name: 'writeComment', params: { id: POST, reply: false } }),
    );
  });
});
