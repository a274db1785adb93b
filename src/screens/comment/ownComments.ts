import type { Comment } from '@/api/types/account';

/**
 * The reader's own comments that the site took but holds for approval, by site and post, for the
 * rest of the run. The site lists only approved comments, so without these a reader would not see
 * what they just wrote. A held comment stops being shown as held once the site lists it.
 */
const held = new Map<string, Comment[]>();
const listeners = new Set<() => void>();
const NONE: Comment[] = [];

const keyOf = (host: string, post: number) => `${host} ${post}`;

export const OwnComments = {
  /** Keeps a comment the site answered as held, newest first with the others. */
  keep(host: string, post: number, comment: Comment) {
    const key = keyOf(host, post);
    const kept = (held.get(key) ?? NONE).filter(other => other.id !== comment.id);
    held.set(key, [comment, ...kept]);
    listeners.forEach(listener => listener());
  },
  /** The held comments of a post, newest first; the same list until one is kept. */
  of: (host: string, post: number): Comment[] => held.get(keyOf(host, post)) ?? NONE,
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Forgets every held comment (tests). */
  clear() {
    held.clear();
    listeners.forEach(listener => listener());
  },
};

/** Whether a comment is one the site holds for approval (the answer to its creation says so). */
export const isHeld = (comment: Comment) => comment.status !== undefined && comment.status !== 'approved';

/**
 * The comments to thread: the reader's held ones (newest) first, less any the site now lists,
 * then the listed ones.
 */
export function withOwnComments(listed: readonly Comment[], own: readonly Comment[]): Comment[] {
  if (own.length === 0) return [...listed];
  const shown = new Set(listed.map(comment => comment.id));
  return [...own.filter(comment => !shown.has(comment.id)), ...listed];
}
