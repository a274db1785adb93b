import type { SettingsV2 } from '@/api/types/settings';

/** Which of "Create account" and "Forgot password" the site's settings record offers. */
export type AccountOffer = { register: boolean; lostPassword: boolean };

export const accountOffer = (settings: SettingsV2 | undefined): AccountOffer => ({
  register: settings?.accounts?.can_register === true,
  lostPassword: settings?.accounts?.lost_password === true,
});
