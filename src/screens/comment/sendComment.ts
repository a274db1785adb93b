import { isErrorRecord, isRecord } from '@/api/guards';
import type { Comment, DataUser, NewComment } from '@/api/types/account';
import type { ApiResult } from '@/api/types/result';
import { Config } from '@/config/Config';

export type CommentForm = {
  _authorName: string;
  _authorEmail: string;
  _comment: string;
  /** The comment answered, in reply mode only. */
  _parentId?: number;
};

/**
 * The comment as sent: a guest's with the name and e-mail as typed; a signed-in reader's without
 * either, since the site fills them from the account only when the request names no author (sent
 * with author fields, the comment would be filed as a guest's). `parent` only for a reply.
 */
export function commentRecord(post: number, form: CommentForm, asAccount = false): NewComment {
  const record: NewComment = asAccount
    ? { post, content: form._comment }
    : { post, content: form._comment, author_name: form._authorName, author_email: form._authorEmail };
  if (form._parentId !== undefined) record.parent = form._parentId;
  return record;
}

export type SendOutcome =
  /** The site has the comment: the record it answered, none when it answered that it had it already. */
  | { kind: 'accepted'; comment?: Comment }
  /** The toast of a refusal or failure: a language key, or a text from the site as it comes. */
  | { kind: 'refused'; key: 'SEND_COMMENT_EMAIL' | 'COMMENT_MAYBE_NOT_SENT' }
  | { kind: 'refused'; text: string };

const INVALID_EMAIL = 'Invalid parameter(s): author_email';

/**
 * What an answer to a new comment comes to. The site answers a comment it already has with
 * `comment_duplicate`: the earlier send, whose answer was lost, got through. No answer at all says
 * nothing about whether the comment arrived.
 */
export function sendOutcome(answer: ApiResult<Comment>): SendOutcome {
  if (isRecord(answer)) return { kind: 'accepted', comment: answer };
  if (isErrorRecord(answer)) {
    if (answer.code === 'comment_duplicate') return { kind: 'accepted' };
    if (answer.message === INVALID_EMAIL) return { kind: 'refused', key: 'SEND_COMMENT_EMAIL' };
    // the site writes its messages with HTML entities ("you&#8217;ve")
    const message = answer.message === undefined ? undefined : Config.html5Entities.decode(answer.message);
    return { kind: 'refused', text: message || String(answer.code) };
  }
  return { kind: 'refused', key: 'COMMENT_MAYBE_NOT_SENT' };
}

/** The name a signed-in reader comments under: the account's public name, as the site answered it. */
export function accountAuthorName(user: DataUser): string {
  const saved = (user as { user_display_name?: unknown }).user_display_name;
  if (typeof saved === 'string' && saved !== '') return saved;
  if (user.name !== '') return user.name;
  return [user.firstName, user.lastName].filter(part => part !== '').join(' ');
}

/** The guest author fields from the last guest comment's record (`AS_DATA_USER`). */
export function lastGuestAuthor(stored: unknown): { _authorName: string; _authorEmail: string } | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { _authorName, _authorEmail } = stored as Record<string, unknown>;
  if (typeof _authorName !== 'string' || typeof _authorEmail !== 'string') return undefined;
  return { _authorName, _authorEmail };
}

/** The author fields of the form, from the stored signed-in record when there is one. */
export function prefilledAuthor(stored: unknown): { _authorName: string; _authorEmail: string } {
  const field = (name: string) => {
    if (typeof stored !== 'object' || stored === null) return '';
    const value = (stored as Record<string, unknown>)[name];
    return typeof value === 'string' ? value : '';
  };
  // a social sign-in keeps the site's `user_*` fields; an e-mail sign-in its names and e-mail
  const names = [field('firstName'), field('lastName')].filter(part => part !== '').join(' ');
  return {
    _authorName: field('user_display_name') || names || field('name'),
    _authorEmail: field('user_email') || field('email'),
  };
}
