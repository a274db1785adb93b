import { json, wpError } from '../http/reply';
import { type Route, route } from '../http/router';
import type { Site } from '../wp/site';

/** What the settings record says of the account routes, as the plugin answers it. */
export const accountsRecord = (site: Site) => ({
  can_register: site.options.registration,
  lost_password: true,
});

/** The plugin's longest user name or address (WordPress keeps addresses to 100 characters). */
const MAX_LOGIN = 100;

export const lostPasswordRoutes: Route[] = [
  // As the plugin answers, for any name or address alike; the demo site sends no mail.
  route(['POST'], /^\/tovraapi\/v1\/lost-password$/, ({ params }) => {
    const login = params.user_login;
    if (login === undefined)
      return wpError(400, 'rest_missing_callback_param', 'Missing parameter(s): user_login', {
        params: ['user_login'],
      });
    if (typeof login !== 'string' || login.trim() === '' || [...login].length > MAX_LOGIN)
      return wpError(400, 'rest_invalid_param', 'Invalid parameter(s): user_login', {
        params: { user_login: 'user_login is not a valid user name or e-mail address.' },
      });
    return json(
      200,
      {
        code: 'quiblo_lost_password_sent',
        message:
          'If an account has this user name or e-mail address, a message with a link to choose a new password is on its way to its e-mail address.',
        data: { status: 200 },
      },
      { 'Cache-Control': 'no-store' },
    );
  }),
];
