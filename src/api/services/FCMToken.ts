import { Api } from '@/api/Api';
import { Endpoints } from '@/api/endpoints';
import type { PushRegistration } from '@/api/types/push';

export const FCMToken = {
  /**
   * Registers the device's push token with the site: a multipart form with `os`, then `token`,
   * to a route outside the REST root. The client writes the multipart content type itself, with
   * the boundary the body needs. Completes with the answer's status and text, unexamined, or a
   * failed request when it could not be sent.
   */
  register({ os, token }: PushRegistration) {
    const form = new FormData();
    form.append('os', os);
    form.append('token', token);
    return Api.postForText({ onSite: Endpoints.fcmToken.register }, form, {
      headers: { Accept: 'application/json' },
    });
  },
};
