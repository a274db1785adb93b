import * as v from 'valibot';

import { Api } from '@/api/Api';
import { readRecord } from '@/api/read';
import { opt, record } from '@/api/schemas/lenient';

/** How the site writes its addresses, as the companion plugin adds it to the REST index. */
export const PermalinksSchema = record({
  /** WordPress's `permalink_structure`: "" for plain addresses (`/?p=12`), else e.g. "/%year%/%postname%/". */
  structure: v.fallback(v.string(), ''),
  category_base: v.fallback(v.string(), ''),
  tag_base: v.fallback(v.string(), ''),
  author_base: v.fallback(v.string(), ''),
});

/** The REST index (`/wp-json/`): the site's addresses and, with the plugin, its permalink shapes. */
export const SiteIndexSchema = record({
  url: opt(v.string()),
  home: opt(v.string()),
  tovraapi_permalinks: opt(PermalinksSchema),
});

export const SiteIndex = {
  getIndex: async () => readRecord(SiteIndexSchema, await Api.get('/'), 'SiteIndex.getIndex'),
};
