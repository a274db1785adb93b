import { log } from '@/util/log';

import {
  KEPT_LIMIT_BYTES,
  PICTURES_PER_COPY,
  UNMEASURED_PICTURE_BYTES,
  type KeptCopy,
  type OfflinePostsApi,
} from './types';

/**
 * Copies live in the browser's Cache Storage, in one cache the app's service worker reads when the
 * network fails (web/offline-fallback.js names the same cache, and answers only pictures from it):
 * each record under an address of the app's own (`/__kept/post/<id>`) and each picture under its own
 * address, so that the `<img>` of a post read offline finds it. Every entry of the cache belongs to a
 * record and is counted against the limit; anything else found there is removed.
 */
const CACHE = 'quiblo-kept-posts-v1';
const RECORD_PATH = '/__kept/post/';

type Picture = { url: string; bytes: number };
type Entry = { id: number; version: string; record: unknown; pictures: Picture[] };

const recordUrl = (id: number) => new URL(`${RECORD_PATH}${id}`, window.location.origin).href;
const isRecordUrl = (url: string) => new URL(url).pathname.startsWith(RECORD_PATH);
const textBytes = (text: string) => new TextEncoder().encode(text).length;

async function openCache(): Promise<Cache | undefined> {
  if (typeof caches === 'undefined') return undefined;
  try {
    return await caches.open(CACHE);
  } catch (error) {
    log.debug('offline copies: no cache', error);
    return undefined;
  }
}

async function entries(cache: Cache, keys: readonly Request[]): Promise<Entry[]> {
  const found: Entry[] = [];
  for (const key of keys) {
    if (!isRecordUrl(key.url)) continue;
    try {
      const entry = (await (await cache.match(key))?.json()) as Entry | undefined;
      if (entry && typeof entry.id === 'number' && Array.isArray(entry.pictures)) found.push(entry);
      else await cache.delete(key);
    } catch {
      await cache.delete(key);
    }
  }
  return found;
}

/**
 * The records kept, after removing every entry of the cache that no record uses: a picture left by
 * a copy that was never finished (the page closed while it was stored), an unreadable record, or
 * anything else put there.
 */
async function sweep(cache: Cache): Promise<Entry[]> {
  const keys = await cache.keys();
  const kept = await entries(cache, keys);
  const used = new Set(kept.flatMap(entry => entry.pictures.map(picture => picture.url)));
  for (const key of keys) {
    if (!isRecordUrl(key.url) && !used.has(key.url)) await cache.delete(key);
  }
  return kept;
}

const entryText = (entry: Entry) => JSON.stringify(entry);

/** What the kept entries take: each record's text and each picture once, however many records use it. */
function footprint(kept: readonly Entry[]): number {
  const pictures = new Map(
    kept.flatMap(entry => entry.pictures.map(picture => [picture.url, picture.bytes])),
  );
  const records = kept.reduce((sum, entry) => sum + textBytes(entryText(entry)), 0);
  return records + [...pictures.values()].reduce((sum, bytes) => sum + bytes, 0);
}

/** An address of the site's REST API, which is never a picture, whatever a post's `<img>` says. */
function isApiAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return /\/wp-json(\/|$)/i.test(parsed.pathname) || parsed.searchParams.has('rest_route');
  } catch {
    return true;
  }
}

/**
 * A picture as the page can store it: measured, and refused unless it is an image, when the site
 * allows reading it; else opaque, which the worker can only ever hand to an `<img>`.
 */
async function fetchPicture(url: string): Promise<{ response: Response; bytes: number } | undefined> {
  if (isApiAddress(url)) return undefined;
  try {
    const response = await fetch(url, { mode: 'cors', credentials: 'omit' });
    if (!response.ok) return undefined;
    if (!/^image\//i.test(response.headers.get('Content-Type') ?? '')) return undefined;
    return { response, bytes: (await response.clone().blob()).size };
  } catch {
    // no CORS headers, or no connection: try once more without reading it
  }
  try {
    const response = await fetch(url, { mode: 'no-cors', credentials: 'omit' });
    if (response.type === 'opaque') return { response, bytes: UNMEASURED_PICTURE_BYTES };
  } catch {
    // no connection
  }
  return undefined;
}

export const offlinePosts: OfflinePostsApi = {
  keep: async ({ id, version, record, pictures }: KeptCopy) => {
    const cache = await openCache();
    if (!cache) return;
    try {
      const all = await sweep(cache);
      const previous = all.find(entry => entry.id === id);
      if (previous && previous.version === version) return;
      const others = all.filter(entry => entry.id !== id);
      const stored: Picture[] = [];
      const entry: Entry = { id, version, record, pictures: stored };
      let room = KEPT_LIMIT_BYTES - footprint(others) - textBytes(entryText(entry));
      if (room < 0) return;
      const held = new Map(others.flatMap(other => other.pictures.map(picture => [picture.url, picture])));
      for (const url of pictures.slice(0, PICTURES_PER_COPY)) {
        if (stored.some(picture => picture.url === url)) continue;
        const shared = held.get(url);
        if (shared) {
          // already kept for another copy: counted once, costs nothing more
          stored.push(shared);
          continue;
        }
        const picture = await fetchPicture(url);
        // the picture's line in the record is counted too; one too large for what is left is
        // passed over, and a smaller one after it may still fit
        const cost = picture ? picture.bytes + textBytes(JSON.stringify({ url, bytes: picture.bytes })) : 0;
        if (!picture || cost > room) continue;
        room -= cost;
        await cache.put(url, picture.response);
        stored.push({ url, bytes: picture.bytes });
      }
      await cache.put(
        recordUrl(id),
        new Response(entryText(entry), { headers: { 'Content-Type': 'application/json' } }),
      );
      if (previous) await sweep(cache);
    } catch (error) {
      log.debug('offline copies: not kept', error);
    }
  },

  read: async id => {
    const cache = await openCache();
    if (!cache) return undefined;
    try {
      const entry = (await (await cache.match(recordUrl(id)))?.json()) as Entry | undefined;
      return entry?.record;
    } catch {
      return undefined;
    }
  },

  keepOnly: async ids => {
    const cache = await openCache();
    if (!cache) return;
    try {
      const all = await sweep(cache);
      const gone = all.filter(entry => !ids.includes(entry.id));
      if (gone.length === 0) return;
      for (const entry of gone) await cache.delete(recordUrl(entry.id));
      await sweep(cache);
    } catch (error) {
      log.debug('offline copies: not removed', error);
    }
  },

  forgetAll: async () => {
    if (typeof caches === 'undefined') return;
    try {
      await caches.delete(CACHE);
    } catch (error) {
      log.debug('offline copies: not removed', error);
    }
  },
};

export type { KeptCopy } from './types';
