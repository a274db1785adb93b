/*
 * Answers for the phones, where no site serves the app: the site is always empty and no origin is
 * shared.
 */
import type { ServedSiteApi } from './types';

export const servedSite: ServedSiteApi['servedSite'] = () => '';

export const sharesSiteOrigin: ServedSiteApi['sharesSiteOrigin'] = () => false;
