import type { Db } from '../store/db';

/** What a site may be switched to by the control route, beside its settings and content. */
export type SiteOptions = {
  /** Seconds within which a second comment from the same e-mail is refused as a flood. */
  commentFloodSeconds: number;
  /** New comments wait for approval (true) or are published at once. */
  holdComments: boolean;
  /** Refuse a profile update whose `email` is empty, as stock WordPress does. */
  strictProfileEmail: boolean;
  /** Offer the social token route (with the stand-in providers) in the settings record. */
  socialTokenRoute: boolean;
  /** WordPress's "Anyone can register": the registration route takes new accounts. */
  registration: boolean;
};

export const DEFAULT_OPTIONS: SiteOptions = {
  commentFloodSeconds: 15,
  holdComments: true,
  strictProfileEmail: false,
  socialTokenRoute: false,
  registration: true,
};

export type Site = {
  db: Db;
  /** The address pictures, links and frames are given under, without a trailing slash. */
  url: string;
  now(): number;
  options: SiteOptions;
};

/** Stored texts name the site's address by this mark, filled in when answered. */
export const SITE_MARK = '{{@}}';

export const withSiteUrl = (text: string, url: string): string => text.split(SITE_MARK).join(url);

/** Fills the site's address into every text of a JSON value. */
export function fillSiteUrl(value: unknown, url: string): unknown {
  if (typeof value === 'string') return withSiteUrl(value, url);
  if (Array.isArray(value)) return value.map(item => fillSiteUrl(item, url));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fillSiteUrl(v, url)]));
  }
  return value;
}
