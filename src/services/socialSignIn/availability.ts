import type { FacebookApi, GoogleApi } from '@/platform/social';
import type { SocialSettings } from '@/services/socialSignIn/types';

/** Which social sign-ins the sign-in screen offers (Apple also needs the device's support). */
export type OfferedProviders = { facebook: boolean; google: boolean; apple: boolean };

/**
 * A social sign-in is offered only when it can end in a session: its SDK is configured in this
 * build (`available`) and the deployment set the shared password of social accounts. An
 * unconfigured provider shows no button, so its SDK is never reached.
 */
export function offeredProviders(
  providers: { facebook: Pick<FacebookApi, 'available'>; google: Pick<GoogleApi, 'available'> },
  settings: Pick<SocialSettings, 'password'>,
): OfferedProviders {
  const password = !!settings.password;
  return {
    facebook: password && providers.facebook.available,
    google: password && providers.google.available,
    apple: password,
  };
}
