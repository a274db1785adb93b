import type { SocialProvider } from '@/api/types/account';

const PROVIDERS: readonly SocialProvider[] = ['google', 'apple', 'facebook'];

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The providers the site's settings record says its social token route takes:
 * `social_login: { token_route: true, providers: [...] }`; none when the record has no such field.
 */
export function tokenRouteProviders(settings: unknown): SocialProvider[] {
  const social = isObject(settings) ? settings.social_login : undefined;
  if (!isObject(social) || social.token_route !== true || !Array.isArray(social.providers)) return [];
  return PROVIDERS.filter(provider => (social.providers as unknown[]).includes(provider));
}
