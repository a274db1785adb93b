import type { Comment } from '@/api/types/account';
import { FailedRequest } from '@/api/types/result';
import { applyCommentPage, initialCommentList, type CommentListState } from '@/screens/comment/commentPages';
import { changeData } from '@/screens/comment/threadComments';

const comment = (id: number, parent = 0): Comment => ({
  id,
  parent,
  author_name: `Author ${id}`,
  content: { rendered: `<p>Comment ${id}</p>` },
  date: '2026-01-01T10:00:00',
});

/** Ids of a threaded list: each entry as [id, [reply ids]]. */
const shape = (entries: ReturnType<typeof changeData>) =>
  entries.map(entry => [entry.id, entry.reply.map(reply => reply.id)]);

describe('changeData', () => {
  test('reads oldest first and hangs replies under their parent, oldest first', () => {
    // newest first, as the site answers
    const page = [comment(9, 1), comment(8), comment(7, 1), comment(6, 8), comment(5), comment(1)];
    expect(shape(changeData(page))).toEqual([
      [1, [7, 9]],
      [5, []],
      [8, [6]],
    ]);
  });

  test.each([
    ['a reply to a reply', [comment(3, 2), comment(2, 1), comment(1)], [[1, [2]]]],
    ['a reply whose parent is on another page', [comment(12, 4), comment(11)], [[11, []]]],
    ['a page of replies only', [comment(12, 4), comment(11, 3)], []],
  ])('leaves out %s', (_, page, expected) => {
    expect(shape(changeData(page))).toEqual(expected);
  });

  test('a reply keeps its own fields', () => {
    const [entry] = changeData([comment(2, 1), comment(1)]);
    expect(entry?.reply[0]).toEqual(comment(2, 1));
  });
});

const pageOf = (ids: number[], parentOf: (id: number) => number = () => 0) =>
  ids.map(id => comment(id, parentOf(id)));
const range = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, index) => from - index);

describe('applyCommentPage', () => {
  const afterFirst = applyCommentPage(initialCommentList, pageOf(range(20, 11)), 'REFRESH');

  test('a first page of exactly 10 keeps the offer of older pages', () => {
    expect(afterFirst).toMatchObject({ page: 2, _isLoadMore: true, _loading: false });
    expect(afterFirst.entries.map(entry => entry.id)).toEqual(range(20, 11).reverse());
  });

  test('an older page goes on top, so the whole list reads oldest first', () => {
    const next = applyCommentPage(afterFirst, pageOf(range(10, 1)), 'LOAD_MORE');
    expect(next.entries.map(entry => entry.id)).toEqual(range(20, 1).reverse());
    expect(next.page).toBe(3);
  });

  test('a page of 10 of which 4 answer others on it shows 6 entries and still offers more', () => {
    const page = pageOf(range(10, 1), id => (id > 6 ? id - 6 : 0));
    const state = applyCommentPage(initialCommentList, page, 'REFRESH');
    expect(shape(state.entries)).toEqual([
      [1, [7]],
      [2, [8]],
      [3, [9]],
      [4, [10]],
      [5, []],
      [6, []],
    ]);
    expect(state._isLoadMore).toBe(true);
  });

  test.each<[string, unknown, Partial<CommentListState>]>([
    ['an empty page ends the offer', [], { _isLoadMore: false, page: 2 }],
    ['a short page ends the offer', pageOf([3, 2]), { _isLoadMore: false, page: 3 }],
    [
      'an error record changes nothing',
      { code: 'rest_comment_invalid_page_number', message: 'Too far', data: { status: 400 } },
      { _isLoadMore: true, page: 2 },
    ],
    [
      'a failed request changes nothing',
      new FailedRequest('Network request failed'),
      { _isLoadMore: true, page: 2 },
    ],
  ])('after a full first page, %s', (_, answer, expected) => {
    const next = applyCommentPage(afterFirst, answer, 'LOAD_MORE');
    expect(next).toMatchObject({ ...expected, _loading: false });
    expect(next.entries.slice(-10)).toEqual(afterFirst.entries);
  });

  test('a failed first load shows no entries and asks for the first page again', () => {
    const state = applyCommentPage(initialCommentList, new FailedRequest('offline'), 'REFRESH');
    expect(state).toEqual({ entries: [], page: 1, _isLoadMore: true, _loading: false });
  });

  test('a post without comments ends loading with nothing to offer', () => {
    expect(applyCommentPage(initialCommentList, [], 'REFRESH')).toEqual({
      entries: [],
      page: 1,
      _isLoadMore: false,
      _loading: false,
    });
  });

  test('a refresh replaces what is shown', () => {
    const again = applyCommentPage(afterFirst, pageOf([30]), 'REFRESH');
    expect(again.entries.map(entry => entry.id)).toEqual([30]);
  });
});
