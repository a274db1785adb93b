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
 * network fails (web/offline-fallback.js names the same cache): each record under an address of
 * the app's own (`/__kept/post/<id>`) and each picture under its own address, so that the `<img>`
 * of a post read offline finds it.
 */
const CACHE = 'quiblo-kept-posts-v1';
const RECORD_PATH = '/__kept/post/';

type Picture = { url: string; bytes: number };
type Entry = { id: number; version: string; record: unknown; pictures: Picture[]; bytes: number };

const recordUrl = (id: number) => new URL(`${RECORD_PATH}${id}`, window.location.origin).href;

async function openCache(): Promise<Cache | undefined> {
  if (typeof caches === 'undefined') return undefined;
  try {
    return await caches.open(CACHE);
  } catch (error) {
    log.debug('offline copies: no cache', error);
    return undefined;
  }
}

async function entries(cache: Cache): Promise<Entry[]> {
  const found: Entry[] = [];
  for (const key of await cache.keys()) {
    if (!new URL(key.url).pathname.startsWith(RECORD_PATH)) continue;
    try {
      const entry = (await (await cache.match(key))?.json()) as Entry | undefined;
      if (entry && typeof entry.id === 'number') found.push(entry);
    } catch {
      // an unreadable entry counts as none
    }
  }
  return found;
}

/** A picture as the page can store it: measured when the site allows it, else opaque. */
async function fetchPicture(url: string): Promise<{ response: Response; bytes: number } | undefined> {
  try {
    const response = await fetch(url, { mode: 'cors', credentials: 'omit' });
    if (response.ok) return { response, bytes: (await response.clone().blob()).size };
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

/** Deletes pictures that no entry in `kept` uses any more. */
async function dropUnused(cache: Cache, pictures: readonly Picture[], kept: readonly Entry[]) {
  const used = new Set(kept.flatMap(entry => entry.pictures.map(picture => picture.url)));
  for (const { url } of pictures) if (!used.has(url)) await cache.delete(url);
}

export const offlinePosts: OfflinePostsApi = {
  keep: async ({ id, version, record, pictures }: KeptCopy) => {
    const cache = await openCache();
    if (!cache) return;
    try {
      const all = await entries(cache);
      const previous = all.find(entry => entry.id === id);
      if (previous && previous.version === version) return;
      const others = all.filter(entry => entry.id !== id);
      const text = JSON.stringify(record);
      const used = others.reduce((sum, entry) => sum + entry.bytes, 0);
      let room = KEPT_LIMIT_BYTES - used - text.length;
      if (room < 0) return;
      const stored: Picture[] = [];
      for (const url of pictures.slice(0, PICTURES_PER_COPY)) {
        const picture = await fetchPicture(url);
        // one too large for what is left is passed over; a smaller one after it may still fit
        if (!picture || picture.bytes > room) continue;
        room -= picture.bytes;
        await cache.put(url, picture.response);
        stored.push({ url, bytes: picture.bytes });
      }
      const entry: Entry = {
        id,
        version,
        record,
        pictures: stored,
        bytes: text.length + stored.reduce((sum, picture) => sum + picture.bytes, 0),
      };
      await cache.put(
        recordUrl(id),
        new Response(JSON.stringify(entry), { headers: { 'Content-Type': 'application/json' } }),
      );
      if (previous) await dropUnused(cache, previous.pictures, [...others, entry]);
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
      const all = await entries(cache);
      const gone = all.filter(entry => !ids.includes(entry.id));
      if (gone.length === 0) return;
      const kept = all.filter(entry => ids.includes(entry.id));
      for (const entry of gone) await cache.delete(recordUrl(entry.id));
      await dropUnused(
        cache,
        gone.flatMap(entry => entry.pictures),
        kept,
      );
    } catch (error) {
      log.debug('offline copies: not removed', error);
    }
  },
};

export type { KeptCopy } from './types';
