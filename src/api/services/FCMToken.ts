import { Api } from '@/api/Api';
import { Endpoints } from '@/api/endpoints';
import type { PushRegistration } from '@/api/types/push';

export const FCMToken = {
  /**
   * Registers the device's push token with the site: a multipart form with `os`, then `token`,
   * then the reader's choices when given, to a route outside the REST root. With a credential the
   * reader's token goes along (only to the site that issued it), which ties the device to the
   * account; without, the device is tied to nobody. The client writes the multipart content type
   * itself, with the boundary the body needs. Completes with the answer's status and text,
   * unexamined, or a failed request when it could not be sent.
   */
  register({ os, token, categories, replies, credential }: PushRegistration) {
    const form = new FormData();
    form.append('os', os);
    form.append('token', token);
    if (categories !== undefined) form.append('categories', categories);
    if (replies !== undefined) form.append('replies', replies);
    return Api.postForText({ onSite: Endpoints.fcmToken.register }, form, {
      headers: { Accept: 'application/json' },
      ...(credential ? { credential } : {}),
    });
  },

  /**
   * Removes the device from the site (the current one, or `site`, an address read before the app
   * moved on): it is sent nothing more, and tied to nobody there.
   */
  unregister({ token }: { token: string }, site?: string) {
    const form = new FormData();
    form.append('token', token);
    const path = Endpoints.fcmToken.unregister;
    return Api.postForText(site === undefined ? { onSite: path } : { url: `${site}${path}` }, form, {
      headers: { Accept: 'application/json' },
    });
  },
};
