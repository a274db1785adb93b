import { isObject } from '@/api/guards';
import type { TagEntry } from '@/screens/search/TagCloud';

/** The chips of a tag-list answer, in its order; anything but a list gives none. */
export function tagEntriesOf(answer: unknown): TagEntry[] {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((tag: unknown) =>
    isObject(tag) && typeof tag.id === 'number' && typeof tag.name === 'string'
      ? [{ id: tag.id, name: tag.name }]
      : [],
  );
}
