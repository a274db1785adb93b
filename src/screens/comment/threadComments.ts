import type { Comment } from '@/api/types/account';

/** A comment shown under a thread's first comment; `answering` names the author of the reply it answers. */
export type ThreadReply = Comment & { answering?: string };

/** A comment that opens a thread, with every reply below it, however deep, oldest first. */
export type ThreadEntry = Comment & { reply: ThreadReply[] };

/**
 * Threads the comments received so far (newest first, as the site lists them, page after page)
 * one level deep, oldest first. A reply goes under the first comment of its thread, whatever page
 * its parent or the thread's start came on; a reply to a reply names the author it answers. A
 * reply whose parent is not (yet) among the comments received is shown as a thread of its own, so
 * that no approved comment is left out; once its parent arrives it moves under it. A comment is
 * shown once, the first time it appears in `newestFirst`.
 */
export function threadComments(newestFirst: readonly Comment[]): ThreadEntry[] {
  const byId = new Map<number, Comment>();
  for (const comment of newestFirst) if (!byId.has(comment.id)) byId.set(comment.id, comment);
  const oldestFirst = [...byId.values()].reverse();

  const rootOf = (comment: Comment): Comment => {
    let current = comment;
    const seen = new Set<number>([current.id]);
    for (;;) {
      const parent = current.parent === 0 ? undefined : byId.get(current.parent);
      if (!parent) return current;
      // a parent chain that loops (a damaged site) has no first comment: each stands alone
      if (seen.has(parent.id)) return comment;
      seen.add(parent.id);
      current = parent;
    }
  };

  const entries = new Map<number, ThreadEntry>();
  const roots = oldestFirst.map(comment => ({ comment, root: rootOf(comment) }));
  for (const { comment, root } of roots) {
    if (root === comment) entries.set(comment.id, { ...comment, reply: [] });
  }
  for (const { comment, root } of roots) {
    if (root === comment) continue;
    const entry = entries.get(root.id);
    if (!entry) continue;
    const answered = byId.get(comment.parent);
    entry.reply.push(
      answered && answered.id !== root.id ? { ...comment, answering: answered.author_name } : comment,
    );
  }
  return [...entries.values()];
}
