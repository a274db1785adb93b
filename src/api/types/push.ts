import type { SiteCredential } from '@/api/siteCredential';

/**
 * The push registration the site's notification endpoint takes: the device, and optionally what
 * the reader chose (`categories`: `all`, or ids joined by commas; `replies`: `1` or `0`) and the
 * reader's credential, by which the site ties the device to the signed-in account.
 */
export type PushRegistration = {
  os: string;
  token: string;
  categories?: string;
  replies?: '0' | '1';
  credential?: SiteCredential;
};
