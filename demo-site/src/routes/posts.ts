/*
 * Answers the read routes for posts and pages, along with the related and popular lists, and
 * refuses every write with 401. The list route turns request parameters into one PostQuery, which
 * is used first to count the matches and then to fetch a page of them. Errors in parameters are
 * collected by Args and checked before the database is touched. Rows become JSON through
 * postRecords or pageRecord, depending on the type.
 */
import { Args } from '../http/params';
import { pagingHeaders } from '../http/paging';
import { json, wpError } from '../http/reply';
import { type Route, route } from '../http/router';
import { countPosts, findPosts, getPost, type PostQuery, popularPosts, relatedPosts } from '../store/posts';
import { pageRecord, postRecords } from '../wp/records';
import { searchTerms } from '../wp/search';

/**
 * These are the values accepted without an error. Only some of them change the order; the list
 * route maps the rest to its default.
 */
const ORDERBY = [
  'author',
  'date',
  'id',
  'include',
  'modified',
  'parent',
  'relevance',
  'slug',
  'include_slugs',
  'title',
] as const;

const RELATED_COUNT = 5;
const POPULAR_COUNT = 5;

/**
 * The format filter of the companion plugin: `filter[post_format]=post-format-video`. Any other
 * value names no format, so nothing matches.
 */
function formatFilter(filter: unknown): string | null | undefined {
  // The three results differ: undefined means no filter, null a filter that nothing can match, and
  // a string the format itself. "post-format-video" gives "video", while "video" alone gives null.
  if (filter === undefined || typeof filter !== 'object' || filter === null) return undefined;
  const value = (filter as Record<string, unknown>).post_format;
  if (value === undefined) return undefined;
  if (typeof value !== 'string') return null;
  const match = /^post-format-([a-z]+)$/.exec(value);
  return match ? (match[1] as string) : null;
}

export const postRoutes: Route[] = [
  route(['GET'], /^\/wp\/v2\/(posts|pages)$/, ({ request, site, params, match }) => {
    const type = match[0] === 'pages' ? 'page' : 'post';
    const args = new Args(params);
    const page = args.int('page', { min: 1, fallback: 1 });
    const perPage = args.int('per_page', { min: 1, max: 100, fallback: 10 });
    const offset = args.int('offset');
    // orderby and offset are placeholders here and are filled in once the parameters have proved
    // valid. Pages have no categories or tags, so those parameters are not read for them.
    const query: PostQuery = {
      type,
      categories: type === 'post' ? args.termIdList('categories') : undefined,
      tags: type === 'post' ? args.termIdList('tags') : undefined,
      authors: args.intList('author'),
      authorsExclude: args.intList('author_exclude'),
      include: args.intList('include'),
      exclude: args.intList('exclude'),
      slugs: args.list('slug'),
      orderby: 'date',
      order: args.oneOf('order', ['asc', 'desc'], 'desc'),
      offset: 0,
      limit: perPage,
    };
    const orderby = args.oneOf('orderby', ORDERBY, 'date');
    const search = args.text('search');
    const statuses = args.list('status');
    // Must come after the last read from args, since an error is known only once its parameter has
    // been read.
    const invalid = args.error();
    if (invalid) return invalid;
    // A missing status passes, but one value other than "publish" in the list is enough to refuse
    // the whole request.
    if (statuses && statuses.some(s => s !== 'publish')) {
      return wpError(401, 'rest_forbidden_status', 'Status is forbidden.');
    }
    if (orderby === 'relevance' && !search) {
      return wpError(
        400,
        'rest_no_search_term_defined',
        'You need to define a search term to order by relevance.',
      );
    }
    // Other accepted values, such as "author" or "relevance", leave the order by date in place.
    if (['id', 'title', 'slug', 'modified', 'include'].includes(orderby))
      query.orderby = orderby as PostQuery['orderby'];
    if (search !== undefined && search !== '') query.search = searchTerms(search);
    const format = formatFilter(params.filter);
    // The leading null character keeps this value apart from whatever formatFilter returns, as
    // that consists of lowercase letters only.
    if (format === null) query.format = '\u0000none';
    else if (format !== undefined) query.format = format;
    // An explicit offset replaces the one worked out from the page, even when it is 0. Page 3 with
    // 10 per page starts at 20.
    query.offset = offset ?? (page - 1) * perPage;

    // The total has to cover all matches, not one page: 45 matches at 10 per page make 5 pages.
    const total = countPosts(site.db, query);
    const totalPages = Math.ceil(total / perPage);
    // Without matches there are 0 pages, and even page 1 would be too high. The test on total lets
    // that case return an empty list.
    if (page > totalPages && total > 0) {
      return wpError(
        400,
        'rest_post_invalid_page_number',
        'The page number requested is larger than the number of pages available.',
      );
    }
    const rows = findPosts(site.db, query);
    const records = type === 'post' ? postRecords(site, rows) : rows.map(row => pageRecord(site, row));
    return json(200, records, pagingHeaders(site.url, request, page, total, totalPages));
  }),

  route(['GET'], /^\/wp\/v2\/(posts|pages)\/(\d+)$/, ({ site, match }) => {
    const type = match[0] === 'pages' ? 'page' : 'post';
    const row = getPost(site.db, Number(match[1]), type);
    if (!row) return wpError(404, 'rest_post_invalid_id', 'Invalid post ID.');
    // postRecords works on a list, so the single row is wrapped and its record taken out again.
    return json(200, type === 'post' ? postRecords(site, [row])[0] : pageRecord(site, row));
  }),

  route(['POST', 'PUT', 'PATCH', 'DELETE'], /^\/wp\/v2\/(posts|pages)(?:\/(\d+))?$/, ({ match, request }) =>
    request.method === 'POST' && match[1] === undefined
      ? wpError(401, 'rest_cannot_create', 'Sorry, you are not allowed to create posts as this user.')
      : wpError(401, 'rest_cannot_edit', 'Sorry, you are not allowed to edit this post.'),
  ),

  route(['GET'], /^\/tovraapi\/v1\/getRelated\/id=(\d+)$/, ({ site, match }) => {
    // An unknown id, or the id of a page, gives an empty list with status 200 and not an error.
    const post = getPost(site.db, Number(match[0]), 'post');
    return json(200, post ? postRecords(site, relatedPosts(site.db, post, RELATED_COUNT)) : []);
  }),

  route(['GET'], /^\/tovraapi\/v1\/getPopularPosts$/, ({ site }) =>
    json(200, postRecords(site, popularPosts(site.db, POPULAR_COUNT))),
  ),
];
