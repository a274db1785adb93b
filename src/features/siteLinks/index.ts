export { absolute, isSiteLink, openSiteLink, type LinkOpener } from './openSiteLink';
export { readSiteLink, type Permalinks, type SiteLink } from './readSiteLink';
export { resolveSiteLink, type SiteRoute } from './resolveSiteLink';
