/*
 * Exercises the comment screen through what a reader sees and presses, with the list service
 * mocked so that a request stays open until the test answers it. A test renders the screen for one
 * post, checks or answers the waiting request with answerNext, then looks at the rendered text,
 * the next request or the current route. Pages are built newest first, as the service returns
 * them, while the screen is expected to show them oldest first. OwnComments is shared between
 * tests, so it is cleared after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { Services } from '@/api';
import type { Comment, CommentQuery } from '@/api/types/account';
import { FailedRequest, type ApiResult } from '@/api/types/result';
import { Config } from '@/config/Config';
import { CommentScreen } from '@/screens/comment/CommentScreen';
import { OwnComments } from '@/screens/comment/ownComments';
import { updateNetStatus } from '@/store';
import { renderOnStack } from '@/testing/renderScreen';

const POST = 42;
/**
 * Built from the local getters and without a zone suffix, so JavaScript reads the string back as
 * local time. At 14:05:09, hoursAgo(3) gives 11:05:09 on the same day; padding keeps months, days
 * and times at two digits.
 */
const hoursAgo = (hours: number) => {
  const date = new Date(Date.now() - hours * 3_600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
};

/**
 * A parent of 0 makes a top-level comment. comment(5, 3, 1) is comment 5, answering comment 3,
 * written an hour ago; the id also appears in the author and the body so that tests can tell
 * entries apart.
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
 * Both ends are included and ids fall: newestFirst(20, 11) has 20 - 11 + 1 = 10 comments, from 20
 * down to 11, which is exactly one full page.
 */
const newestFirst = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, i) => comment(from - i));

type Pending = { query: CommentQuery; answer: (value: ApiResult<Comment[]>) => void };

/** The comment list service, answering each request when the test says so. */
function deferComments() {
  // Requests wait here in the order they were made. An answered one is removed, so an empty array
  // means that the screen has asked nothing further.
  const pending: Pending[] = [];
  jest
    .spyOn(Services.Comment, 'listComment')
    .mockImplementation(query => new Promise(resolve => pending.push({ query, answer: resolve })));
  const answerNext = async (value: ApiResult<Comment[]>) => {
    const next = pending.shift();
    // An answer with no request to receive it fails the test at once, instead of letting it pass
    // on a screen that never asked.
    if (!next) throw new Error('no request is waiting');
    // The async act lets the promise's continuation and the state updates it causes finish, so
    // callers can check the screen straight after awaiting answerNext.
    await act(async () => next.answer(value));
  };
  return { pending, answerNext };
}

/**
 * Gives the bodies in render order, so comparing the array checks order as well as content. With
 * no bodies on screen it gives an empty array rather than throwing.
 */
const shownBodies = () => screen.queryAllByText(/^Body \d+$/).map(node => node.props.children);

afterEach(() => {
  // The service and scroll spies replace methods on shared objects, so they have to be put back
  // before the next test sets its own.
  jest.restoreAllMocks();
  OwnComments.clear();
});

describe('opened at a comment, as a reply’s notification opens it', () => {
  // The tests have no native layout pass, so positions are reported by hand. The screen reads just
  // y from the event; the other measures fill out its shape.
  const layout = (testID: string, y: number) =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y, width: 390, height: 80 } },
    });

  test('scrolls to the reply within its thread, not to the end', async () => {
    // Both scroll methods are replaced so that the requested position can be read from the calls
    // without any real scrolling.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd').mockImplementation(() => undefined);
    const site = deferComments();
    renderOnStack('comment', { id: POST, commentId: 5 }, CommentScreen);
    // Comment 5 answers 3, so it is laid out inside thread-3 and its own y is relative to that
    // thread, not to the scroll content.
    await site.answerNext([comment(5, 3, 1), comment(4), comment(3, 0, 3)]);
    layout('thread-3', 400);
    layout('at-5', 120);
    // The thread's 400 plus the reply's 120, less a 16 point gap above it, gives 504. The call can
    // come no sooner than the second layout event, when both numbers are known.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 400 + 120 - 16, animated: false });
    // A size change is what moves an ordinary opening to the end, so it is fired here to prove
    // that a requested comment takes precedence.
    fireEvent(screen.getByTestId('comment-scroll'), 'contentSizeChange', 390, 2000);
    expect(scrollToEnd).not.toHaveBeenCalled();
  });
});

describe('the comment list', () => {
  test('shows the first page oldest first with replies under their parent, and the age line', async () => {
    const site = deferComments();
    renderOnStack('comment', { id: POST }, CommentScreen);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(site.pending[0]?.query).toEqual({ post: POST, page: 1, per_page: 10 });

    // Four comments are fewer than the ten asked for, so this is also the last page and no link to
    // older ones is expected. Comment 5 is newer than 4 but comes before it, because it stays with
    // its parent 3.
    await site.answerNext([comment(5, 3, 1), comment(4), comment(3, 0, 3), comment(2, 1, 30)]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // 2 answers a comment of an older page: shown on its own until that page comes
    expect(screen.getAllByText(/^Author \d$/).map(node => node.props.children)).toEqual([
      'Author 2',
      'Author 3',
      'Author 5',
      'Author 4',
    ]);
    expect(screen.getByText('3 hours ago')).toBeTruthy();
    expect(screen.queryByTestId('load-more-comments')).toBeNull();
  });

  test('older pages go on top; a second press while one is on its way asks nothing', async () => {
    const site = deferComments();
    renderOnStack('comment', { id: POST }, CommentScreen);
    await site.answerNext(newestFirst(20, 11));
    expect(screen.getByText('See more comments...')).toBeTruthy();

    // The first press takes page 2 and leaves it unanswered, so the second press falls while that
    // request is still open and must not add another to pending.
    fireEvent.press(screen.getByText('See more comments...'));
    fireEvent.press(screen.getByText('See more comments...'));
    expect(site.pending.map(request => request.query.page)).toEqual([2]);

    // Ids 10 to 5 are six comments, short of a full page, so the link goes away. Together with the
    // first ten they make 16, shown from Body 5 to Body 20.
    await site.answerNext(newestFirst(10, 5));
    expect(site.pending).toEqual([]);
    expect(shownBodies()).toEqual(Array.from({ length: 16 }, (_, i) => `Body ${i + 5}`));
    expect(screen.queryByText('See more comments...')).toBeNull();
  });

  // The last column says whether the link remains. A full first page cannot tell whether more
  // exist, so the empty second page settles it; an error settles nothing, and the page can still
  // be asked for.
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

  test('a post without comments shows the empty state and no link', async () => {
    const site = deferComments();
    renderOnStack('comment', { id: POST }, CommentScreen);
    // An empty array is a successful answer, so it leads to the empty state and not to the failure
    // panel.
    await site.answerNext([]);
    expect(screen.getByText('No comments yet')).toBeTruthy();
    expect(screen.queryByText('See more comments...')).toBeNull();
    expect(screen.queryByTestId('comments-failed')).toBeNull();
  });

  // Failure comes in two shapes: a FailedRequest when no answer arrived, and an object with a code
  // when the site refused. Both must lead to the same panel.
  test.each<[string, ApiResult<Comment[]>]>([
    ['a first page that got no answer', new FailedRequest('Network request failed')],
    ['a first page the site refused', { code: 'rest_post_invalid_id', message: 'Invalid post ID.' }],
  ])('%s says so, with Try again, until the comments come', async (_, answer) => {
    const site = deferComments();
    renderOnStack('comment', { id: POST }, CommentScreen);
    await site.answerNext(answer);
    expect(screen.getByText(/could not be loaded/)).toBeTruthy();
    expect(screen.queryByText('No comments yet')).toBeNull();
    expect(screen.queryByText('See more comments...')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Trying again repeats page 1; the failed attempt must not move the page count forward.
    expect(site.pending[0]?.query.page).toBe(1);
    await site.answerNext(newestFirst(20, 11));
    expect(screen.queryByTestId('comments-failed')).toBeNull();
    expect(shownBodies()).toHaveLength(10);
    expect(screen.getByText('See more comments...')).toBeTruthy();
  });

  test('a first page that failed offline is asked again when the connection comes back', async () => {
    const site = deferComments();
    const { app } = renderOnStack('comment', { id: POST }, CommentScreen);
    // The connection is marked as lost before the failure arrives, so the later change back to
    // online is what prompts the new request. Until then pending stays empty.
    act(() => app.dispatch(updateNetStatus(false)));
    await site.answerNext(new FailedRequest('Network request failed'));
    expect(site.pending).toEqual([]);
    act(() => app.dispatch(updateNetStatus(true)));
    expect(site.pending[0]?.query.page).toBe(1);
    await site.answerNext([comment(3)]);
    expect(shownBodies()).toEqual(['Body 3']);
  });

  test('an older page that failed says so above the link, which asks for it again', async () => {
    const site = deferComments();
    renderOnStack('comment', { id: POST }, CommentScreen);
    await site.answerNext(newestFirst(20, 11));
    fireEvent.press(screen.getByText('See more comments...'));
    await site.answerNext(new FailedRequest('Network request failed'));
    expect(screen.getByTestId('more-comments-failed')).toBeTruthy();
    fireEvent.press(screen.getByText('See more comments...'));
    await site.answerNext(newestFirst(10, 5));
    expect(screen.queryByTestId('more-comments-failed')).toBeNull();
    expect(shownBodies()).toHaveLength(16);
  });

  test('Reply under a reply answers that reply and names its author', async () => {
    const site = deferComments();
    const { current } = renderOnStack('comment', { id: POST }, CommentScreen);
    await site.answerNext([comment(8, 7), comment(7)]);
    // The thread shows 7 and then its reply 8, so the second link belongs to 8. The expected
    // parentId is therefore 8, not the thread's top comment 7.
    const replies = screen.getAllByText('Reply');
    fireEvent.press(replies[1]!);
    await waitFor(() =>
      expect(current()).toEqual({
        name: 'writeComment',
        params: { id: POST, reply: true, parent: 'Author 8', parentId: 8 },
      }),
    );
  });

  test("the reader's own comment held for approval is shown in its thread, marked, until the site lists it", async () => {
    const site = deferComments();
    // Kept before rendering, under the same host and post the screen looks up. Its parent 7 places
    // it in that thread, after the listed reply 8.
    OwnComments.keep(Config.host, POST, { ...comment(30, 7, 0), status: 'hold' });
    renderOnStack('comment', { id: POST }, CommentScreen);
    await site.answerNext([comment(8, 7), comment(7)]);
    expect(shownBodies()).toEqual(['Body 7', 'Body 8', 'Body 30']);
    expect(screen.getAllByText('Awaiting approval')).toHaveLength(1);
    // Three comments are shown but two can be answered: the held one offers no Reply.
    expect(screen.getAllByText('Reply')).toHaveLength(2);
  });

  test('a held comment the site now lists is shown once, as approved', async () => {
    const site = deferComments();
    // The kept comment and the listed one share id 30. The listed copy has no hold status, so it
    // must replace the kept one and drop the mark.
    OwnComments.keep(Config.host, POST, { ...comment(30), status: 'hold' });
    renderOnStack('comment', { id: POST }, CommentScreen);
    await site.answerNext([comment(30), comment(7)]);
    expect(shownBodies()).toEqual(['Body 7', 'Body 30']);
    expect(screen.queryByText('Awaiting approval')).toBeNull();
  });

  test('Write comment opens a comment on the post, even after a Reply', async () => {
    const site = deferComments();
    const { current, navigation } = renderOnStack('comment', { id: POST }, CommentScreen);
    await site.answerNext([comment(7)]);
    fireEvent.press(screen.getByText('Reply'));
    await waitFor(() => expect(current().name).toBe('writeComment'));
    // Returning from a reply form first shows that the earlier parent does not carry over: the
    // next route has reply false and no parent fields.
    act(() => navigation.goBack());
    fireEvent.press(screen.getByText('WRITE COMMENT'));
    await waitFor(() =>
      expect(current()).toEqual({ name: 'writeComment', params: { id: POST, reply: false } }),
    );
  });
});
