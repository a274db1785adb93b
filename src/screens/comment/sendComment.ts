import { isErrorRecord, isFailedRequest, isRecord } from '@/api/guards';
import type { Comment, NewComment } from '@/api/types/account';
import type { ApiResult } from '@/api/types/result';

export type CommentForm = {
  _authorName: string;
  _authorEmail: string;
  _comment: string;
  /** The comment answered, in reply mode only. */
  _parentId?: number;
};

/** The guest comment as sent: the texts as typed, `parent` only for a reply. */
export function commentRecord(post: number, form: CommentForm): NewComment {
  const record: NewComment = {
    post,
    content: form._comment,
    author_name: form._authorName,
    author_email: form._authorEmail,
  };
  if (form._parentId !== undefined) record.parent = form._parentId;
  return record;
}

export type SendOutcome =
  | { kind: 'accepted' }
  /** The toast of a refusal or failure: a language key, or a text from the site as it comes. */
  | { kind: 'refused'; key: 'SEND_COMMENT_EMAIL' }
  | { kind: 'refused'; text: string };

const INVALID_EMAIL = 'Invalid parameter(s): author_email';

export function sendOutcome(answer: ApiResult<Comment>): SendOutcome {
  if (isRecord(answer)) return { kind: 'accepted' };
  if (isErrorRecord(answer)) {
    if (answer.message === INVALID_EMAIL) return { kind: 'refused', key: 'SEND_COMMENT_EMAIL' };
    return { kind: 'refused', text: answer.message ?? String(answer.code) };
  }
  return { kind: 'refused', text: isFailedRequest(answer) ? answer.reason : '' };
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
