export type ServedSiteApi = {
  /**
   * The site that serves the page itself (the WordPress plugin's web app, a build made for the
   * path `webBase` other than `/`), or '' where the page is not served by a site: the phones, and
   * web builds served on their own.
   */
  servedSite(webBase: string): string;
  /**
   * Whether the page shares its origin with the site's own pages, whose scripts (the theme's, other
   * plugins') can read everything the page keeps in the browser's storage.
   */
  sharesSiteOrigin(webBase: string): boolean;
};
