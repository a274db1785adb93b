/*
 * Checks the pure steps around sending a comment, with no request made: the record built from the
 * form, the reading of the site's answer, and the author fields filled from a stored sign-in. The
 * answers and stored records are written out as plain objects, so each case shows the shape it
 * depends on.
 */
import type { Comment } from '@/api/types/account';
import { FailedRequest, type ApiResult } from '@/api/types/result';
import { commentRecord, prefilledAuthor, sendOutcome, type SendOutcome } from '@/screens/comment/sendComment';

describe('commentRecord', () => {
  test('a new comment carries the texts as typed, even empty, and no parent', () => {
    const record = commentRecord(12, { _authorName: '', _authorEmail: ' a@b ', _comment: '' });
    // Compares entries rather than the object, because `toEqual` would overlook a `parent` key
    // holding undefined.
    expect(Object.entries(record)).toEqual([
      ['post', 12],
      ['content', ''],
      ['author_name', ''],
      ['author_email', ' a@b '],
    ]);
  });

  test('a signed-in reader sends no author fields: the site takes them from the account', () => {
    expect(
      commentRecord(
        12,
        { _authorName: 'Ada', _authorEmail: 'a@b.test', _comment: 'Yes', _parentId: 40 },
        true,
      ),
    ).toEqual({ post: 12, content: 'Yes', parent: 40 });
  });

  test('a reply names the comment answered', () => {
    expect(
      commentRecord(12, { _authorName: 'Ada', _authorEmail: 'a@b.test', _comment: 'Yes', _parentId: 40 }),
    ).toEqual({
      post: 12,
      content: 'Yes',
      author_name: 'Ada',
      author_email: 'a@b.test',
      parent: 40,
    });
  });
});

describe('sendOutcome', () => {
  // Also serves as the expected value: an accepted record must come through unchanged.
  const created: Comment = {
    id: 99,
    parent: 0,
    author_name: 'Ada',
    content: { rendered: '<p>Yes</p>' },
    date: '2026-01-01T10:00:00',
  };

  // The e-mail case is recognised by its whole message, not its code: the same
  // `rest_invalid_param` naming `author_name` falls through to the site's own text. A failed
  // request is neither a comment nor an error record, so it gets the key that leaves the arrival
  // open.
  test.each<[string, ApiResult<Comment>, SendOutcome]>([
    ['the created comment', created, { kind: 'accepted', comment: created }],
    [
      'a duplicate: an earlier send whose answer was lost got through',
      { code: 'comment_duplicate', message: 'Duplicate comment detected', data: { status: 409 } },
      { kind: 'accepted' },
    ],
    [
      'an invalid e-mail',
      { code: 'rest_invalid_param', message: 'Invalid parameter(s): author_email', data: { status: 400 } },
      { kind: 'refused', key: 'SEND_COMMENT_EMAIL' },
    ],
    [
      'another refusal, shown as the site words it',
      { code: 'comment_flood', message: 'You are posting comments too quickly. Slow down.' },
      { kind: 'refused', text: 'You are posting comments too quickly. Slow down.' },
    ],
    [
      'another invalid parameter',
      { code: 'rest_invalid_param', message: 'Invalid parameter(s): author_name' },
      { kind: 'refused', text: 'Invalid parameter(s): author_name' },
    ],
    [
      'a failed request',
      new FailedRequest('Failed to fetch'),
      { kind: 'refused', key: 'COMMENT_MAYBE_NOT_SENT' },
    ],
  ])('%s', (_, answer, expected) => {
    expect(sendOutcome(answer)).toEqual(expected);
  });
});

describe('prefilledAuthor', () => {
  // The rows follow the order of preference: `user_display_name`, then first and last name joined,
  // then `name`. Empty parts are dropped before joining, so an empty `firstName` with no last name
  // gives way to "Ada L". A missing record yields empty strings, never undefined, which keeps the
  // inputs controlled.
  test.each([
    [
      'a saved profile',
      { user_display_name: 'Lovelace Ada', user_email: 'ada@b.test' },
      ['Lovelace Ada', 'ada@b.test'],
    ],
    [
      'an e-mail sign-in: its names and e-mail',
      { firstName: 'Ada', lastName: 'Lovelace', email: 'ada@b.test' },
      ['Ada Lovelace', 'ada@b.test'],
    ],
    ['a record with only the display name', { name: 'Ada L', firstName: '', email: '' }, ['Ada L', '']],
    ['a record lacking all of them', { id: 3 }, ['', '']],
    ['nothing stored', undefined, ['', '']],
  ])('%s', (_, stored, [name, email]) => {
    expect(prefilledAuthor(stored)).toEqual({ _authorName: name, _authorEmail: email });
  });
});
