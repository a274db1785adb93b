/*
 * Serves lists and single records of categories and tags, and refuses all writes with 401. Both
 * taxonomies share the same handlers; the path segment decides which one a request works on. The
 * list route builds one TermQuery from the checked parameters and uses it for the count and for
 * the rows. Records are made with a map of the whole taxonomy at hand.
 */
import { Args } from '../http/params';
import { pagingHeaders } from '../http/paging';
import { json, wpError } from '../http/reply';
import { type Route, route } from '../http/router';
import type { TermRow } from '../store/rows';
import { allTerms, countTerms, findTerms, getTerm, type Taxonomy, type TermQuery } from '../store/terms';
import { termRecord } from '../wp/records';

/**
 * Everything but "tags" counts as a category, which is enough because the route patterns let only
 * the two segments through.
 */
const taxonomyOf = (segment: string | undefined): Taxonomy => (segment === 'tags' ? 'post_tag' : 'category');

/**
 * Holds all terms of the taxonomy, not just those on the requested page, so a record can refer to
 * a term outside that page.
 */
const termsById = (site: Parameters<typeof termRecord>[0], taxonomy: Taxonomy): Map<number, TermRow> =>
  new Map(allTerms(site.db, taxonomy).map(term => [term.id, term]));

export const termRoutes: Route[] = [
  route(['GET'], /^\/wp\/v2\/(categories|tags)$/, ({ request, site, params, match }) => {
    const taxonomy = taxonomyOf(match[0]);
    const args = new Args(params);
    const page = args.int('page', { min: 1, fallback: 1 });
    const perPage = args.int('per_page', { min: 1, max: 100, fallback: 10 });
    const offset = args.int('offset');
    // parent is read for categories only, as tags have no hierarchy. orderby and offset get their
    // final values after validation.
    const query: TermQuery = {
      taxonomy,
      parent: taxonomy === 'category' ? args.int('parent') : undefined,
      post: args.int('post'),
      include: args.intList('include'),
      exclude: args.intList('exclude'),
      slugs: args.list('slug'),
      search: args.text('search'),
      hideEmpty: args.bool('hide_empty', false),
      orderby: 'name',
      order: args.oneOf('order', ['asc', 'desc'], 'asc'),
      offset: 0,
      limit: perPage,
    };
    const orderby = args.oneOf(
      'orderby',
      ['id', 'include', 'name', 'slug', 'include_slugs', 'term_group', 'description', 'count'],
      'name',
    );
    // Has to follow the last read from args, so that a bad orderby is reported too.
    const invalid = args.error();
    if (invalid) return invalid;
    // The remaining accepted values, such as "term_group" or "description", keep the order by
    // name.
    if (orderby === 'id' || orderby === 'slug' || orderby === 'count' || orderby === 'include')
      query.orderby = orderby;
    // A given offset takes precedence over the page. Page 2 with 20 per page starts at 20.
    query.offset = offset ?? (page - 1) * perPage;
    const total = countTerms(site.db, query);
    const totalPages = Math.ceil(total / perPage);
    // Unlike posts, WordPress answers a page past the last of a term list with an empty list.
    const rows = findTerms(site.db, query);
    // Built once per request and shared by all rows, which avoids loading the taxonomy again for
    // every record.
    const byId = termsById(site, taxonomy);
    return json(
      200,
      rows.map(row => termRecord(site, row, byId)),
      pagingHeaders(site.url, request, page, total, totalPages),
    );
  }),

  route(['GET'], /^\/wp\/v2\/(categories|tags)\/(\d+)$/, ({ site, match }) => {
    const taxonomy = taxonomyOf(match[0]);
    // The taxonomy is part of the lookup, so a tag's id requested under categories gives 404.
    const term = getTerm(site.db, Number(match[1]), taxonomy);
    if (!term) return wpError(404, 'rest_term_invalid', 'Term does not exist.');
    return json(200, termRecord(site, term, termsById(site, taxonomy)));
  }),

  route(['POST', 'PUT', 'PATCH', 'DELETE'], /^\/wp\/v2\/(categories|tags)(?:\/(\d+))?$/, () =>
    wpError(401, 'rest_cannot_create', 'Sorry, you are not allowed to create terms in this taxonomy.'),
  ),
];
