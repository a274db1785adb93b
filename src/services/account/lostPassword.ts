import { isFailedRequest, isObject } from '@/api/guards';
import type { LostPasswordAnswer } from '@/api/types/account';
import type { ApiResult } from '@/api/types/result';
import { siteMessage } from '@/services/account/siteMessage';
import type { SignInNotice } from '@/services/socialSignIn/types';

export type LostPasswordOutcome =
  { kind: 'sent' } | { kind: 'failed'; notice: SignInNotice; message?: string };

/**
 * Asks the site for the lost-password mail of a user name or address. The site answers alike
 * whether an account has it, so "sent" says only that the site took the request.
 */
export async function askLostPassword(
  send: (userLogin: string) => Promise<ApiResult<LostPasswordAnswer>>,
  typed: string,
  onBusy: () => void = () => undefined,
): Promise<LostPasswordOutcome> {
  const userLogin = typed.trim();
  if (userLogin === '') return { kind: 'failed', notice: 'LOST_PASSWORD_EMPTY' };
  onBusy();
  const answer = await send(userLogin);
  if (isFailedRequest(answer)) return { kind: 'failed', notice: 'SITE_UNREACHABLE' };
  if (isObject(answer) && answer.code === 'quiblo_lost_password_sent') return { kind: 'sent' };
  const message = isObject(answer) ? siteMessage(answer.message) : '';
  return message
    ? { kind: 'failed', notice: 'SERVER_ERROR', message }
    : { kind: 'failed', notice: 'SERVER_ERROR' };
}
