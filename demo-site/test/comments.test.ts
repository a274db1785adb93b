/** @jest-environment node */
import { demoOnly, list, pick, record, TestSite } from './testSite';

/**
 * One site serves the whole file and nothing here resets it, so whatever a test writes stays for
 * the tests after it. The check that the quiet post has no comments therefore has to run before
 * the test that adds an approved comment to that post.
 */
let site: TestSite;
/**
 * These ids are filled in by beforeAll. They are still undefined while the describe blocks and
 * their test.each tables are being built, so only code that runs inside a test may read them.
 */
let threadPost: number;
let tenPost: number;
let closedPost: number;
let quietPost: number;

beforeAll(async () => {
  site = await TestSite.start();
  const posts = list(await site.get('/wp-json/wp/v2/posts?per_page=100'));
  // The cast assumes that each slug is among the posts fetched above. A renamed slug would leave
  // its id undefined without an error here, and the tests using it would fail later.
  const id = (slug: string) => posts.find(p => p.slug === slug)?.id as number;
  threadPost = id('inside-the-citys-oldest-noodle-shop');
  tenPost = id('night-trains-are-back-here-is-how-to-ride-them');
  closedPost = id('packing-checklist-for-carry-on-travellers');
  quietPost = id('the-ten-minute-morning-routine');
});
afterAll(() => site.close());

/**
 * Hands back the whole answer instead of the parsed list, because some tests need the status or
 * the headers. The fixed page size of 10 is what the expected page lengths below are built on.
 */
const page = (post: number, n: number) =>
  site.get(`/wp-json/wp/v2/comments?post=${post}&page=${n}&per_page=10`);

describe('the comment list', () => {
  test('a long thread: three pages newest first, approved comments only', async () => {
    const pages = [
      list(await page(threadPost, 1)),
      list(await page(threadPost, 2)),
      list(await page(threadPost, 3)),
    ];
    // The thread has 27 approved comments, so at ten a page the split is 10 + 10 + 7.
    expect(pages.map(p => p.length)).toEqual([10, 10, 7]);
    const all = pages.flat();
    const dates = all.map(c => c.date_gmt as string);
    // ISO-style date strings sort as text in time order, so no parsing is needed. The copy matters
    // because sort works in place and would otherwise reorder the array it is compared with.
    // Comments with equal dates may come in either order.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(all.every(c => c.status === 'approved' && c.post === threadPost)).toBe(true);
    // The total counts the whole thread, not the page, and is a string because header values are
    // text.
    expect((await page(threadPost, 1)).headers['x-wp-total']).toBe('27');
    // unlike the post list, WordPress's comment list has no page error
    const past = await page(threadPost, 4);
    expect([past.status, past.json]).toEqual([200, []]);
  });

  test('the thread holds a reply to a reply, and replies whose parent is on an older page', async () => {
    const pages = [
      list(await page(threadPost, 1)),
      list(await page(threadPost, 2)),
      list(await page(threadPost, 3)),
    ];
    // Maps each comment id to the zero-based index of its page, so 0 stands for page 1. The const
    // assertion keeps each pair a tuple, which the Map constructor's types require.
    const pageOf = new Map(pages.flatMap((p, i) => p.map(c => [c.id, i] as const)));
    const byId = new Map(pages.flat().map(c => [c.id, c]));
    const replies = pages.flat().filter(c => c.parent !== 0);
    // A parent of 0 marks a top-level comment, so a reply whose parent has a nonzero parent is at
    // least two levels deep. The lookup relies on the parent being in one of the three pages; if
    // it were not, reading its parent field would throw.
    expect(replies.some(c => (byId.get(c.parent) as Record<string, unknown>).parent !== 0)).toBe(true);
    expect(replies.some(c => pageOf.get(c.parent) !== pageOf.get(c.id))).toBe(true);
    // Page 1 holds a reply to a reply of the same page.
    expect(
      pages[0]?.some(
        c =>
          c.parent !== 0 &&
          pageOf.get(c.parent) === 0 &&
          (byId.get(c.parent) as Record<string, unknown>).parent !== 0,
      ),
    ).toBe(true);
  });

  test('a comment record carries what the app shows', async () => {
    const [comment] = list(await page(threadPost, 1));
    // Extra fields are ignored by this match. The s flag lets the dot cross line breaks, so a
    // comment of several paragraphs passes too, and the date pattern ends at the seconds, with no
    // zone suffix.
    expect(comment).toMatchObject({
      id: expect.any(Number),
      parent: expect.any(Number),
      author_name: expect.any(String),
      author_avatar_urls: { '48': expect.stringMatching(/\/avatars\/[0-9a-f]{32}-48\.png$/) },
      content: { rendered: expect.stringMatching(/^<p>.*<\/p>\n$/s) },
      date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
    });
    // Needs its own assertion, since toMatchObject would not notice an additional field. The
    // address a commenter typed must not reach readers of the list.
    expect(comment).not.toHaveProperty('author_email');
  });

  test('exactly one page of comments: page 2 is past the last', async () => {
    // The boundary case: a full page does not prove that another follows, so a reader paging on
    // has to accept an empty list with status 200 as the end.
    expect(list(await page(tenPost, 1))).toHaveLength(10);
    const past = await page(tenPost, 2);
    expect([past.status, past.json]).toEqual([200, []]);
  });

  test('a post without comments answers empty lists', async () => {
    for (const n of [1, 2]) expect((await page(quietPost, n)).json).toEqual([]);
  });
});

describe('writing a comment as a guest', () => {
  const write = (fields: Record<string, unknown>) => site.postJson('/wp-json/wp/v2/comments', fields);
  let n = 0;
  /** A fresh address each time, so the flood check does not join in. */
  const guest = () => ({ author_name: 'Guest', author_email: `guest${++n}@example.org` });

  test('is answered 201 with the held record and not listed', async () => {
    // Compared with the list after the write, so the test holds whether or not the post already
    // has listed comments.
    const before = (await page(quietPost, 1)).json;
    const answer = await write({ post: quietPost, content: 'Lovely piece.', ...guest() });
    expect(answer.status).toBe(201);
    expect(record(answer)).toMatchObject({
      post: quietPost,
      status: 'hold',
      author_name: 'Guest',
      content: { rendered: '<p>Lovely piece.</p>\n' },
    });
    expect((await page(quietPost, 1)).json).toEqual(before);
  });

  test('a reply names its parent', async () => {
    const [parent] = list(await page(threadPost, 1));
    // The parent is taken from the same thread the reply goes to; a parent belonging to another
    // post is refused, as a later case shows.
    const answer = await write({ post: threadPost, content: 'Agreed!', parent: parent?.id, ...guest() });
    expect([answer.status, pick(answer.json, 'parent')]).toEqual([201, parent?.id]);
  });

  test.each([
    [
      'an invalid e-mail',
      { content: 'x', author_name: 'A', author_email: 'not-an-email' },
      400,
      'rest_invalid_param',
      'Invalid parameter(s): author_email',
    ],
    [
      'an empty name',
      { content: 'x', author_name: '', author_email: 'a@example.org' },
      400,
      'rest_comment_author_data_required',
      'Creating a comment requires valid author name and email values.',
    ],
    [
      'an empty e-mail',
      { content: 'x', author_name: 'A', author_email: '' },
      400,
      'rest_comment_author_data_required',
      'Creating a comment requires valid author name and email values.',
    ],
    [
      'an empty text',
      { content: '', author_name: 'A', author_email: 'a@example.org' },
      400,
      'rest_comment_content_invalid',
      'Invalid comment content.',
    ],
  ])("%s is refused with the site's message", async (_name, fields, status, code, message) => {
    // The post id is added here because the table is built before beforeAll has set it. Every
    // other field comes from the row, so each row differs from an acceptable comment in one field.
    // A malformed e-mail fails as an invalid parameter, while an empty one gets the same answer as
    // an empty name.
    const answer = await write({ post: quietPost, ...fields });
    expect(answer.status).toBe(status);
    expect(record(answer)).toMatchObject({ code, message, data: { status } });
  });

  // Targets are functions so that quietPost and closedPost are read when the test runs; plain
  // objects would capture undefined.
  test.each([
    ['an unknown post', () => ({ post: 99999 }), 403, 'rest_comment_invalid_post_id'],
    ['no post at all', () => ({}), 403, 'rest_comment_invalid_post_id'],
    ['a post with comments closed', () => ({ post: closedPost }), 403, 'rest_comment_closed'],
    ['a parent of another post', () => ({ post: quietPost, parent: 1 }), 400, 'rest_comment_invalid_parent'],
  ])('%s is refused', async (_name, target, status, code) => {
    // The text and the guest are acceptable and new for each case, which leaves the target as the
    // only reason for refusal.
    const answer = await write({ content: 'Hello', ...guest(), ...target() });
    expect([answer.status, pick(answer.json, 'code')]).toEqual([status, code]);
  });

  test('a second comment from one address within seconds is a flood; the same text twice a duplicate', async () => {
    // Kept in a variable on purpose: calling guest() for each write would give new addresses, and
    // the flood check would not be reached.
    const author = guest();
    expect((await write({ post: quietPost, content: 'First', ...author })).status).toBe(201);
    const flood = await write({ post: quietPost, content: 'Second', ...author });
    expect(record(flood)).toMatchObject({
      code: 'comment_flood',
      message: 'You are posting comments too quickly. Slow down.',
    });
    // This write also comes within seconds of the first, yet it is answered as a duplicate and not
    // as a flood, so the duplicate check has to come before the flood check.
    const duplicate = await write({ post: quietPost, content: 'First', ...author });
    expect([duplicate.status, pick(duplicate.json, 'code')]).toEqual([409, 'comment_duplicate']);
  });

  // WordPress keeps its own list of comment tags and strips the rest (links stay, with
  // rel="nofollow ugc"); the demo site keeps fewer and escapes the rest.
  demoOnly('markup is kept only for the few plain tags, without attributes', async () => {
    const answer = await write({
      post: quietPost,
      content: 'A <b>bold</b> <script>alert(1)</script> <a href="x">link</a>',
      ...guest(),
    });
    // Only the bare b tag survives. The script and the link show up as escaped text, and the
    // straight quotes around x become curly-quote entities, as they do in ordinary text.
    expect(pick(answer.json, 'content', 'rendered')).toBe(
      '<p>A <b>bold</b> &lt;script&gt;alert(1)&lt;/script&gt; &lt;a href=&#8221;x&#8221;&gt;link&lt;/a&gt;</p>\n',
    );
  });

  demoOnly('an approved comment added through the control route is listed first', async () => {
    await site.control('POST', 'comments', {
      post: quietPost,
      content: 'Approved by the editor',
      author_name: 'Editor',
    });
    // Unlike a guest's comment, this one is approved at once and so appears in the public list. It
    // stays on the quiet post for the rest of the file.
    const [newest] = list(await page(quietPost, 1));
    expect(newest).toMatchObject({
      author_name: 'Editor',
      content: { rendered: '<p>Approved by the editor</p>\n' },
    });
  });
});

describe('writing a comment signed in', () => {
  // Same route as the guest version; only the bearer token differs, so differences in the answers
  // come from the account.
  const write = (fields: Record<string, unknown>, token: string) =>
    site.postJson('/wp-json/wp/v2/comments', fields, { Authorization: `Bearer ${token}` });

  test('without author fields: the account is the author, and the comment waits for approval', async () => {
    const token = await site.token();
    const answer = await write({ post: quietPost, content: 'Signed in and saying so.' }, token);
    expect(answer.status).toBe(201);
    const created = record(answer);
    expect(created).toMatchObject({ post: quietPost, author_name: 'Riley Reader', status: 'hold' });
    expect(created.author).toEqual(expect.any(Number));
    // Author 0 is what a guest comment carries, so a nonzero id shows that the comment is tied to
    // the account.
    expect(created.author).not.toBe(0);
    // the same text again is the site's duplicate, not a second comment
    const again = await write({ post: quietPost, content: 'Signed in and saying so.' }, token);
    expect([again.status, pick(again.json, 'code')]).toEqual([409, 'comment_duplicate']);
  });

  test('with author fields it is filed as a guest comment, token or not', async () => {
    const token = await site.token('anna', 'anna-pass');
    const answer = await write(
      {
        post: quietPost,
        content: 'Named myself.',
        author_name: 'Someone',
        author_email: 'someone@example.org',
      },
      token,
    );
    expect(answer.status).toBe(201);
    // The author fields win over a valid token: the comment gets author 0 and the typed name, and
    // the account is not recorded as its author.
    expect(record(answer)).toMatchObject({ author: 0, author_name: 'Someone' });
  });
});
