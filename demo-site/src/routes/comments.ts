/*
 * Lists approved comments, answers a single one and takes new ones. Reading routes turn parameters
 * into a query or an id and pass the rows through `commentRecord`. The posting route is a chain of
 * checks in which the first failure decides the answer: the parameters, the post and parent, the
 * author, the text, then duplicates and flooding. Only after all of them is a row inserted, read
 * back and returned.
 */
import { Args } from '../http/params';
import { pagingHeaders } from '../http/paging';
import { json, wpError } from '../http/reply';
import { type Route, route } from '../http/router';
import {
  countComments,
  findComments,
  getComment,
  insertComment,
  isDuplicateComment,
  latestCommentFrom,
} from '../store/comments';
import { getPost } from '../store/posts';
import { commentRecord } from '../wp/records';
import { isEmail, sanitizeCommentHtml, sanitizeText } from '../wp/sanitize';
import { encodeAmpersands } from '../wp/text';
import type { PhpValue } from '../http/query';

const MAX_CONTENT = 65525;

/** `content` may come as text or as `{ raw }`. */
const contentOf = (value: PhpValue | undefined): string | undefined => {
  // `phpParams` turns `content[raw]=Hi` into `{ raw: 'Hi' }`, which is read here; a record without
  // a text `raw` counts as no content.
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value;
  const raw = value.raw;
  return typeof raw === 'string' ? raw : undefined;
};

export const commentRoutes: Route[] = [
  route(['GET'], /^\/wp\/v2\/comments$/, ({ request, site, params }) => {
    const args = new Args(params);
    const page = args.int('page', { min: 1, fallback: 1 });
    const perPage = args.int('per_page', { min: 1, max: 100, fallback: 10 });
    const offset = args.int('offset');
    const posts = args.intList('post');
    const parents = args.intList('parent');
    const order = args.oneOf('order', ['asc', 'desc'], 'desc');
    // Asked once the parameters are read and before the database is, so an invalid page or order
    // never reaches the query.
    const invalid = args.error();
    if (invalid) return invalid;
    // The count and the rows share this object, so their filters cannot drift apart. An explicit
    // offset, even 0, takes the place of the page: without one, page 3 at 10 per page starts at
    // 20.
    const query = {
      posts,
      parents,
      status: 'approved' as const,
      order,
      offset: offset ?? (page - 1) * perPage,
      limit: perPage,
    };
    const total = countComments(site.db, query);
    const totalPages = Math.ceil(total / perPage);
    // Unlike the post list, WordPress's comment list has no page error: past the last page it
    // answers an empty list.
    const rows = findComments(site.db, query);
    // Comments on one page often share a post, so a post that is found is fetched once however
    // many rows name it. A row whose post is not found gets `undefined`.
    const slugs = new Map<number, { slug: string }>();
    for (const row of rows) {
      if (!slugs.has(row.post_id)) {
        const post = getPost(site.db, row.post_id, 'post');
        if (post) slugs.set(row.post_id, post);
      }
    }
    return json(
      200,
      rows.map(row => commentRecord(site, row, slugs.get(row.post_id), 'view')),
      pagingHeaders(site.url, request, page, total, totalPages),
    );
  }),

  route(['GET'], /^\/wp\/v2\/comments\/(\d+)$/, ({ site, match }) => {
    // `findRoute` drops the whole match, so index 0 is the first group, the id. A comment on hold
    // gets the same 404 as an unknown id.
    const comment = getComment(site.db, Number(match[0]));
    if (!comment || comment.status !== 'approved')
      return wpError(404, 'rest_comment_invalid_id', 'Invalid comment ID.');
    return json(200, commentRecord(site, comment, getPost(site.db, comment.post_id, 'post'), 'view'));
  }),

  route(['POST'], /^\/wp\/v2\/comments$/, ({ request, site, params, auth }) => {
    const args = new Args(params);
    const postId = args.int('post', { fallback: 0 });
    const parentId = args.int('parent', { fallback: 0 });
    const rawEmail = args.text('author_email') ?? '';
    const rawName = args.text('author_name') ?? '';
    const invalid = args.error();
    if (invalid) return invalid;
    if (params.id !== undefined)
      return wpError(400, 'rest_comment_exists', 'Cannot create existing comment.');
    const email = rawEmail.trim();
    if (email !== '' && !isEmail(email)) {
      return wpError(400, 'rest_invalid_param', 'Invalid parameter(s): author_email', {
        params: { author_email: 'Invalid email address.' },
        details: {
          author_email: { code: 'rest_invalid_email', message: 'Invalid email address.', data: null },
        },
      });
    }
    // A missing post parameter falls back to 0, which skips the lookup and ends in the same answer
    // as an unknown post.
    const post = postId > 0 ? getPost(site.db, postId, 'post') : undefined;
    if (!post) {
      return wpError(
        403,
        'rest_comment_invalid_post_id',
        'Sorry, you are not allowed to create this comment without a post.',
      );
    }
    if (post.comment_status !== 'open') {
      return wpError(403, 'rest_comment_closed', 'Sorry, comments are closed for this item.');
    }
    // 0 means a top-level comment. A reply must stay under its parent's post, or a thread would
    // span two posts.
    if (parentId !== 0) {
      const parent = getComment(site.db, parentId);
      if (!parent || parent.post_id !== post.id) {
        return wpError(400, 'rest_comment_invalid_parent', 'Invalid parent comment ID.');
      }
    }
    const rawContent = contentOf(params.content) ?? '';
    if (rawContent.trim() === '')
      return wpError(400, 'rest_comment_content_invalid', 'Invalid comment content.');
    // As WordPress does: the signed-in account is the author only when the request names none;
    // a request with a name or an e-mail is filed as a guest's, signed in or not.
    const namesAuthor = rawName.trim() !== '' || email !== '' || (args.text('author_url') ?? '') !== '';
    const user = auth.kind === 'user' && !namesAuthor ? auth.user : undefined;
    const name = user ? user.display_name : encodeAmpersands(sanitizeText(rawName));
    const authorEmail = user ? user.email : email;
    // Checked on the final values, because an account can supply them. A signed-in user who sends
    // only a name is treated as a guest, so the missing e-mail is refused here.
    if (name === '' || authorEmail === '') {
      return wpError(
        400,
        'rest_comment_author_data_required',
        'Creating a comment requires valid author name and email values.',
      );
    }
    // Measures the text as sent, before sanitizing, in UTF-16 units.
    if (rawContent.length > MAX_CONTENT)
      return wpError(400, 'comment_content_column_length', 'Your comment is too long.');
    const content = sanitizeCommentHtml(rawContent);
    // Compares the sanitized content and encoded name, the same values that are stored below; the
    // raw input could miss an earlier copy.
    if (isDuplicateComment(site.db, post.id, content, name, authorEmail)) {
      return wpError(
        409,
        'comment_duplicate',
        'Duplicate comment detected; it looks as though you&#8217;ve already said that!',
      );
    }
    const now = site.now();
    const latest = latestCommentFrom(site.db, authorEmail);
    // The option is in seconds and the times in milliseconds: with 15, a comment 9 seconds after
    // the last gives 9000 < 15000 and is refused. The lookup goes by e-mail alone, so switching to
    // another post does not help.
    if (latest && now - latest.date_gmt < site.options.commentFloodSeconds * 1000) {
      return wpError(400, 'comment_flood', 'You are posting comments too quickly. Slow down.');
    }
    const id = insertComment(site.db, {
      post_id: post.id,
      parent: parentId,
      user_id: user?.id ?? 0,
      author_name: name,
      author_email: authorEmail,
      author_url: '',
      author_ip: request.remoteAddress,
      content,
      status: site.options.holdComments ? 'hold' : 'approved',
      date_gmt: now,
      age_ms: null,
    });
    // The row is read back so that the answer shows what was stored. A comment on hold is also
    // answered with 201, though the reading routes leave it out until it is approved.
    const created = getComment(site.db, id);
    if (!created) return wpError(500, 'rest_comment_failed_create', 'Creating comment failed.');
    return json(201, commentRecord(site, created, post, 'edit'), {
      Location: `${site.url}/wp-json/wp/v2/comments/${id}`,
    });
  }),
];
