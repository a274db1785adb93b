import type { Post } from '@/api/types/content';
import type { SettingsV2 } from '@/api/types/settings';

import { requestPostExtras, type PostExtrasParts } from './loadPostExtras';
import { readPostSwitches, type PostSwitches } from './postSwitches';

/** How long extras started by a press wait for their screen before they count as stale. */
const FRESH_MS = 10_000;

type Started = { switches: string; at: number; extras: PostExtrasParts };

const started = new Map<number, Started>();

const keyOf = (switches: PostSwitches) => JSON.stringify(switches);

/**
 * Sends the post screen's requests as soon as a card is pressed in, before the screen is on show;
 * the screen then takes them over (`takeStartedExtras`) instead of asking again.
 */
export function startPostExtras(post: Post, settings: SettingsV2 | undefined, now = Date.now()): void {
  for (const [id, entry] of started) if (now - entry.at > FRESH_MS) started.delete(id);
  const known = started.get(post.id);
  const switches = readPostSwitches(settings);
  if (known && known.switches === keyOf(switches)) return;
  started.set(post.id, { switches: keyOf(switches), at: now, extras: requestPostExtras(post, switches) });
}

/** The extras a press started for this post with these switches, once; undefined when none are fresh. */
export function takeStartedExtras(
  post: Post,
  switches: PostSwitches,
  now = Date.now(),
): PostExtrasParts | undefined {
  const entry = started.get(post.id);
  started.delete(post.id);
  if (!entry || now - entry.at > FRESH_MS || entry.switches !== keyOf(switches)) return undefined;
  return entry.extras;
}
