/*
 * Checks how received comments become threads, and how pages gather into the list. The first half
 * calls `threadComments` directly on small hand-made lists; the second runs a real pager with
 * `commentPaging` over scripted answers and threads its items after each step. Comments are built
 * from ids alone and results are reduced back to ids, so an expectation reads as a tree of
 * numbers.
 */
import type { Comment } from '@/api/types/account';
import { FailedRequest, type ApiResult } from '@/api/types/result';
import { createPager } from '@/components/LoadMoreList/pager';
import { commentPaging } from '@/screens/comment/commentPages';
import { threadComments, type ThreadEntry } from '@/screens/comment/threadComments';

/**
 * A parent of 0 means the comment answers none. The date is the same for each, so the order under
 * test can come only from the position in the list.
 */
const comment = (id: number, parent = 0): Comment => ({
  id,
  parent,
  author_name: `Author ${id}`,
  content: { rendered: `<p>Comment ${id}</p>` },
  date: '2026-01-01T10:00:00',
});

/** Ids of a threaded list: each entry as [id, [reply ids]]. */
const shape = (entries: ThreadEntry[]) =>
  entries.map(entry => [entry.id, entry.reply.map(reply => reply.id)]);

describe('threadComments', () => {
  // Reversed, the page reads 1, 5, 6, 7, 8, 9, so reply 6 comes before its parent 8. It still
  // lands under 8 because the entries are all made before the replies are placed.
  test('reads oldest first and hangs replies under their parent, oldest first', () => {
    // newest first, as the site answers
    const page = [comment(9, 1), comment(8), comment(7, 1), comment(6, 8), comment(5), comment(1)];
    expect(shape(threadComments(page))).toEqual([
      [1, [7, 9]],
      [5, []],
      [8, [6]],
    ]);
  });

  // In the looping case 2 answers 1 and 1 answers 2; walking up from either meets an id already
  // seen, so each becomes its own root.
  test.each<[string, Comment[], (number | number[])[][]]>([
    [
      'a reply to a reply goes under the thread it belongs to',
      [comment(3, 2), comment(2, 1), comment(1)],
      [[1, [2, 3]]],
    ],
    [
      'a reply whose parent is not received yet stands alone',
      [comment(12, 4), comment(11)],
      [
        [11, []],
        [12, []],
      ],
    ],
    [
      'a reply whose parent came on an older page goes under it',
      // pages 1 and 2 as received, each newest first
      [comment(22, 3), comment(21, 20), comment(20), comment(4, 3), comment(3)],
      [
        [3, [4, 22]],
        [20, [21]],
      ],
    ],
    ['a comment received twice is shown once', [comment(2, 1), comment(1), comment(2, 1)], [[1, [2]]]],
    [
      'comments whose parents loop each stand alone',
      [comment(2, 1), comment(1, 2)],
      [
        [1, []],
        [2, []],
      ],
    ],
  ])('%s', (_, received, expected) => {
    expect(shape(threadComments(received))).toEqual(expected);
  });

  test('a reply to a reply names the author it answers; a reply to the first comment does not', () => {
    // Comment 3 answers 2, which is not the thread's first comment, so it names Author 2. Comment
    // 2 answers the root 1 and is passed on without `answering`.
    const [entry] = threadComments([comment(3, 2), comment(2, 1), comment(1)]);
    expect(entry?.reply.map(reply => reply.answering)).toEqual([undefined, 'Author 2']);
    expect(entry?.reply[0]).toEqual(comment(2, 1));
  });
});

const pageOf = (ids: number[], parentOf: (id: number) => number = () => 0) =>
  ids.map(id => comment(id, parentOf(id)));
/**
 * Counts down with both ends included, as the site lists newest first: `range(20, 11)` gives the
 * ten ids 20 to 11, exactly one full page.
 */
const range = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, index) => from - index);
const idsOf = (entries: ThreadEntry[]) => entries.map(entry => entry.id);

/** The comment list over a site that gives the answers in order, one per page asked. */
function commentList(...answers: ApiResult<Comment[]>[]) {
  const asked: number[] = [];
  const pager = createPager({
    ...commentPaging,
    startLoading: true,
    // Records the page number, then hands out the next scripted answer. Once the script runs out
    // the request fails, so an extra request leaves its mark in `asked` without adding comments.
    fetchPage: async page => (asked.push(page), answers.shift() ?? new FailedRequest('no answer')),
  });
  /** What the screen shows: the entries, whether older pages are offered, whether it is loading. */
  const shown = () => {
    // Read afresh on each call, so a test calls `shown()` again after every load.
    const state = pager.getState();
    return { entries: threadComments(state.items), offered: !state.ended, loading: state.loading };
  };
  return { pager, asked, shown };
}

describe('paging the comments', () => {
  test('a first page of exactly 10 keeps the offer; an older page goes on top, so the list reads oldest first', async () => {
    const { pager, asked, shown } = commentList(pageOf(range(20, 11)), pageOf(range(10, 1)));
    await pager.load();
    expect(shown()).toMatchObject({ offered: true, loading: false });
    expect(idsOf(shown().entries)).toEqual(range(20, 11).reverse());
    await pager.loadMore();
    expect(idsOf(shown().entries)).toEqual(range(20, 1).reverse());
    expect(asked).toEqual([1, 2]);
  });

  test('a page of 10 of which 4 answer others on it shows 6 entries and still offers more', async () => {
    // Ids 7 to 10 answer 1 to 4, leaving 6 entries. The offer stays because the page's length is
    // judged on the 10 comments received, not on the entries shown.
    const { pager, shown } = commentList(pageOf(range(10, 1), id => (id > 6 ? id - 6 : 0)));
    await pager.load();
    expect(shape(shown().entries)).toEqual([
      [1, [7]],
      [2, [8]],
      [3, [9]],
      [4, [10]],
      [5, []],
      [6, []],
    ]);
    expect(shown().offered).toBe(true);
  });

  // The columns are the second page's answer, whether the offer remains after it, and the pages
  // asked for once the link has been pressed a second time.
  test.each<[string, ApiResult<Comment[]>, boolean, number[]]>([
    ['an empty page ends the offer', [], false, [1, 2]],
    ['a short page ends the offer', pageOf([3, 2]), false, [1, 2]],
    [
      'an error record changes nothing, and the link asks for the same page again',
      { code: 'rest_comment_invalid_page_number', message: 'Too far', data: { status: 400 } },
      true,
      [1, 2, 2],
    ],
    [
      'a failed request changes nothing, and the link asks for the same page again',
      new FailedRequest('Network request failed'),
      true,
      [1, 2, 2],
    ],
  ])('after a full first page, %s', async (_, answer, offered, asked) => {
    const list = commentList(pageOf(range(20, 11)), answer);
    await list.pager.load();
    const first = list.shown().entries;
    await list.pager.loadMore();
    expect(list.shown().offered).toBe(offered);
    // Older entries go on top, so the first page's ten must still be the last ten, even when a
    // short page has put 2 and 3 above them.
    expect(list.shown().entries.slice(-10)).toEqual(first);
    // Shows what the earlier answer left behind: an ended list asks for nothing and `asked` stays
    // at 1, 2, while a failed page 2 is requested again.
    await list.pager.loadMore();
    expect(list.asked).toEqual(asked);
  });

  test('a reply on page 1 whose parent comes on page 2 moves under it when page 2 arrives', async () => {
    // Nine comments plus the reply 11 make a full page of 10; with one fewer the list would end
    // and page 2 would not be requested.
    const { pager, shown } = commentList([...pageOf(range(20, 12)), comment(11, 5)], pageOf(range(10, 1)));
    await pager.load();
    expect(shape(shown().entries).at(0)).toEqual([11, []]);
    await pager.loadMore();
    // With 11 moved away the entries run 1 to 10, then 12 to 20, so indexes 4 and 5 hold comments
    // 5 and 6.
    expect(shape(shown().entries).slice(4, 6)).toEqual([
      [5, [11]],
      [6, []],
    ]);
    expect(idsOf(shown().entries)).not.toContain(11);
  });

  test('a failed first load shows no entries and the link asks for the first page again', async () => {
    const { pager, asked, shown } = commentList(new FailedRequest('offline'), pageOf([2, 1]));
    await pager.load();
    expect(shown()).toEqual({ entries: [], offered: true, loading: false });
    await pager.loadMore();
    expect(idsOf(shown().entries)).toEqual([1, 2]);
    // A failed page does not advance the count, so `loadMore` requests page 1 again rather than
    // page 2.
    expect(asked).toEqual([1, 1]);
  });

  test('a post without comments ends loading with nothing to offer', async () => {
    const { pager, shown } = commentList([]);
    await pager.load();
    expect(shown()).toEqual({ entries: [], offered: false, loading: false });
  });

  test('a press while a page is on its way asks for nothing more', async () => {
    const { pager, asked } = commentList(pageOf(range(20, 11)), pageOf(range(10, 1)));
    await pager.load();
    // Both calls start before either is awaited, so the second finds the first still pending.
    // Awaiting them in turn would not test this.
    await Promise.all([pager.loadMore(), pager.loadMore()]);
    expect(asked).toEqual([1, 2]);
  });
});
