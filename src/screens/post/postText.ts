import type { Post } from '@/api/types/content';
import { Config } from '@/config/Config';
import type { AgeOptions } from '@/util/dates';
import { Helpers } from '@/util/Helpers';

import type { PostSwitches } from '@/features/postExtras/postSwitches';

/** A title or excerpt as the reader sees it: entities decoded first, then tags and line feeds gone. */
export const cleanText = (html: string | undefined): string =>
  Helpers.stripTags(Config.html5Entities.decode(html ?? ''));

/**
 * The meta line's two parts, the date in the site's pattern and language; the author part keeps
 * its " - " even when the date is hidden.
 */
export function metaLine(
  post: Post,
  switches: PostSwitches,
  ageOptions: AgeOptions,
): { date: string; author: string } {
  const date = switches.date ? Helpers.getLastPeriod(post.date, ageOptions) : '';
  const author = switches.author && post.author?.id ? ` - ${post.author.author_name ?? ''}` : '';
  return { date, author };
}

/** The ratio a related or popular card sizes its picture by: the thumbnail's, or 1. */
export function thumbnailRatio(post: Post): number {
  const sizes = post.featured_media ? post.featured_media.sizes : undefined;
  const width = sizes?.['thumbnail-width'];
  const height = sizes?.['thumbnail-height'];
  return width && height ? width / height : 1;
}
