import { getDataStorage, Key, setDataStorage } from '@/storage';

/**
 * What the reader wants to be told about on this device: notifications at all, the site's
 * categories (`all`, the default, or the ids chosen) and replies to their own comments.
 */
export type NotificationChoices = {
  enabled: boolean;
  categories: 'all' | number[];
  replies: boolean;
};

export const defaultChoices: NotificationChoices = { enabled: true, categories: 'all', replies: true };

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/** The stored choices, each part that is missing or malformed read as its default. */
export function readChoices(stored: unknown): NotificationChoices {
  if (typeof stored !== 'object' || stored === null) return defaultChoices;
  const record = stored as Record<string, unknown>;
  const categories = Array.isArray(record.categories)
    ? [...new Set(record.categories.filter(isId))]
    : defaultChoices.categories;
  return {
    enabled: typeof record.enabled === 'boolean' ? record.enabled : defaultChoices.enabled,
    categories,
    replies: typeof record.replies === 'boolean' ? record.replies : defaultChoices.replies,
  };
}

export const loadChoices = async (): Promise<NotificationChoices> =>
  readChoices(await getDataStorage(Key.AS_NOTIFICATIONS));

export const storeChoices = (choices: NotificationChoices) => setDataStorage(Key.AS_NOTIFICATIONS, choices);

/** Whether a category is chosen. */
export const isChosen = (choices: NotificationChoices, id: number) =>
  choices.categories === 'all' || choices.categories.includes(id);

/**
 * The choices with one category switched. Switching one off while all are chosen keeps every
 * other category of `known` (the site's list as shown); choosing the last one back makes it all
 * again, so categories the site adds later are included.
 */
export function withCategory(
  choices: NotificationChoices,
  id: number,
  on: boolean,
  known: readonly number[],
): NotificationChoices {
  const current = choices.categories === 'all' ? [...known] : choices.categories;
  const next = on ? [...new Set([...current, id])] : current.filter(other => other !== id);
  const all = known.length > 0 && known.every(other => next.includes(other));
  return { ...choices, categories: all ? 'all' : next };
}

/**
 * The fields the site's registration takes for these choices: notifications off is no category and
 * no replies; all categories is `all`, or a list of ids (empty for none).
 */
export function registrationFields(choices: NotificationChoices): { categories: string; replies: '0' | '1' } {
  if (!choices.enabled) return { categories: '', replies: '0' };
  return {
    categories: choices.categories === 'all' ? 'all' : choices.categories.join(','),
    replies: choices.replies ? '1' : '0',
  };
}
