/*
 * Answers the REST index, a short record for each namespace and single media items. The patterns
 * start after the REST root, so the index matches an empty path or a slash. The site's name is
 * read from the stored settings at each call, so a change shows at once, here and on the pages
 * that share siteName.
 */
import { json, wpError } from '../http/reply';
import { type Route, route } from '../http/router';
import { getMedia } from '../store/media';
import { gmtOffsetHours } from '../wp/dates';
import { mediaRecord } from '../wp/records';
import type { Site } from '../wp/site';

const NAMESPACES = ['wp/v2', 'jwt-auth/v1', 'tovraapi/v1'];

export const siteName = (site: Site): string => {
  const row = site.db.prepare("SELECT value FROM meta WHERE key = 'settings'").get() as
    { value: string } | undefined;
  // A missing row is read as {}, and an absent, empty or non-text name gives the fallback. The
  // catch covers broken JSON and a stored null, whose property access throws.
  try {
    const name = (JSON.parse(row?.value ?? '{}') as { general?: { app_name?: unknown } }).general?.app_name;
    return typeof name === 'string' && name !== '' ? name : 'Quiblo Demo';
  } catch {
    return 'Quiblo Demo';
  }
};

export const restIndexRoutes: Route[] = [
  route(['GET'], /^\/?$/, ({ site }) =>
    json(200, {
      name: siteName(site),
      description: 'The bundled demo site of Quiblo',
      url: site.url,
      home: site.url,
      gmt_offset: gmtOffsetHours(site.now()),
      timezone_string: '',
      namespaces: NAMESPACES,
      authentication: [],
      // as the companion plugin adds it: the demo site's addresses are WordPress's "post name" ones
      tovraapi_permalinks: {
        structure: '/%postname%/',
        category_base: 'category',
        tag_base: 'tag',
        author_base: 'author',
      },
    }),
  ),
  route(['GET'], /^\/(wp\/v2|jwt-auth\/v1|tovraapi\/v1)$/, ({ match }) =>
    json(200, { namespace: match[0], routes: {} }),
  ),
  route(['GET'], /^\/wp\/v2\/media\/(\d+)$/, ({ site, match }) => {
    const media = getMedia(site.db, Number(match[0]));
    if (!media) return wpError(404, 'rest_post_invalid_id', 'Invalid post ID.');
    return json(200, mediaRecord(site, media));
  }),
];
