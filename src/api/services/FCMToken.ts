import { Endpoints } from '@/api/endpoints';
import { fetchText } from '@/api/http';
import type { PushRegistration } from '@/api/types/push';
import { FailedRequest } from '@/api/types/result';
import { Config } from '@/config/Config';
import { log } from '@/util/log';

export type RawAnswer = { status: number; text: string };

export const FCMToken = {
  /**
   * Registers the device's push token with the site: a multipart form with `os`, then `token`.
   * The client writes the multipart content type itself, with the boundary the body needs.
   * Completes with the raw answer, unexamined; null when the request could not be sent.
   */
  async register({ os, token }: PushRegistration): Promise<RawAnswer | null> {
    const form = new FormData();
    form.append('os', os);
    form.append('token', token);
    const answer = await fetchText(`${Config.host}${Endpoints.fcmToken.register}`, {
      method: 'POST',
      headers: { Accept: 'application/json' },
      body: form,
    });
    if (answer instanceof FailedRequest) {
      log.debug('ERROR ASYNC: ', answer.reason);
      return null;
    }
    log.debug('register: ', answer);
    return answer;
  },
};
