import { Config } from '@/config/Config';
import { stripTags } from '@/util/text';

/**
 * A message of the site as a reader should read it: WordPress writes its refusals as HTML
 * ("<strong>Error:</strong> &#8220;ada&#8221; is taken"), shown here as plain text. Tags go
 * first, so an escaped "&lt;b&gt;" stays the text the site meant.
 */
export const siteMessage = (message: unknown): string =>
  typeof message === 'string'
    ? Config.html5Entities.decode(stripTags(message)).replace(/\s+/g, ' ').trim()
    : '';
