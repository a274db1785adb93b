/*
 * Answers two reads for the app, settings and home layout, from JSON values kept in the site's
 * store. Both pass the stored value through fillSiteUrl with the site's own address before
 * replying. Home first turns post ids into whole records; settings adds parts worked out from the
 * running site at each request.
 */
import { json, wpError } from '../http/reply';
import { type Route, route } from '../http/router';
import { getMetaJson } from '../store/db';
import { getPostsByIds } from '../store/posts';
import { postRecords } from '../wp/records';
import { fillSiteUrl, type Site } from '../wp/site';
import { accountsRecord } from './lostPassword';
import { socialLoginRecord } from './social';

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const POST_LISTS = ['vk_featured_posts', 'vk_latest_posts', 'vk_videos'];

/**
 * The stored home layout names posts by id; they are answered as whole post records. A list item
 * that is already a record (as tests may store it) is answered as it is.
 */
export function expandHomeLayout(site: Site, layout: unknown): unknown {
  if (!Array.isArray(layout)) return layout;
  // Ids from all blocks are gathered before any lookup, so one getPostsByIds call serves the whole
  // layout and a post named in several blocks is asked for once.
  const ids = new Set<number>();
  for (const block of layout) {
    if (block === null || typeof block !== 'object') continue;
    for (const key of POST_LISTS) {
      const list = (block as Record<string, unknown>)[key];
      if (Array.isArray(list)) for (const item of list) if (typeof item === 'number') ids.add(item);
    }
  }
  const rows = getPostsByIds(site.db, [...ids]);
  const records = new Map(postRecords(site, [...rows.values()]).map(record => [record.id as number, record]));
  return layout.map(block => {
    if (block === null || typeof block !== 'object' || Array.isArray(block)) return block;
    // A shallow copy keeps the caller's layout unchanged while the lists are swapped on the copy.
    const out: Record<string, unknown> = { ...(block as Record<string, unknown>) };
    for (const key of POST_LISTS) {
      const list = out[key];
      if (Array.isArray(list)) {
        // An id without a record maps to an empty list and so drops out: [3, 9] with no post 9
        // gives just record 3. The stored order is kept.
        out[key] = list.flatMap(item =>
          typeof item === 'number' ? (records.has(item) ? [records.get(item)] : []) : [item],
        );
      }
    }
    return out;
  });
}

export const companionRoutes: Route[] = [
  route(['GET'], /^\/tovraapi\/v1\/settings$/, ({ site }) => {
    const settings = getMetaJson(site.db, 'settings');
    if (settings === undefined)
      return wpError(500, 'tovraapi_no_settings', 'The settings are not configured.');
    const record = fillSiteUrl(settings, site.url);
    if (!isPlainRecord(record)) return json(200, record);
    // Later keys win, so accounts worked out now replaces a stored key of that name.
    return json(200, {
      ...record,
      ...(site.options.socialTokenRoute ? { social_login: socialLoginRecord() } : {}),
      accounts: accountsRecord(site),
    });
  }),

  route(['GET'], /^\/tovraapi\/v1\/home$/, ({ site }) => {
    // A site with no stored layout answers an empty list, not an error as settings does.
    const layout = getMetaJson(site.db, 'home') ?? [];
    return json(200, fillSiteUrl(expandHomeLayout(site, layout), site.url));
  }),
];
