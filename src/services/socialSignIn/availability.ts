import type { FacebookApi, GoogleApi } from '@/platform/social';
import type { SocialProvider, SocialSettings } from '@/services/socialSignIn/types';

/** Which social sign-ins the sign-in screen offers (Apple also needs the device's support). */
export type OfferedProviders = { facebook: boolean; google: boolean; apple: boolean };

/**
 * A social sign-in is offered only when it can end in a session: its SDK is configured in this
 * build (`available`), and the site's social token route takes the provider's token or (for sites
 * without the route) the deployment set the shared password of social accounts. An unconfigured
 * provider shows no button, so its SDK is never reached.
 */
export function offeredProviders(
  providers: { facebook: Pick<FacebookApi, 'available'>; google: Pick<GoogleApi, 'available'> },
  settings: Pick<SocialSettings, 'password' | 'tokenRoute'>,
): OfferedProviders {
  const password = !!settings.password;
  const ends = (provider: SocialProvider) => password || settings.tokenRoute.includes(provider);
  return {
    facebook: ends('facebook') && providers.facebook.available,
    google: ends('google') && providers.google.available,
    apple: ends('apple'),
  };
}
