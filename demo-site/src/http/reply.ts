/*
 * Builds plain Reply records and sends nothing itself. JSON answers go through `json`, with
 * `wpError` shaping errors on top of it, while pages go through `html`, which fills `body` and
 * `type` instead.
 */
import { escapeHtml } from '../wp/text';
import type { Reply } from './types';

export const json = (status: number, value: unknown, headers?: Record<string, string>): Reply => ({
  status,
  json: value,
  headers,
});

/** A WordPress error record: `code`, `message` and `data.status`. */
export const wpError = (
  status: number,
  code: string,
  message: string,
  data: Record<string, unknown> = {},
): Reply => json(status, { code, message, data: { status, ...data } });

export const noRoute = (): Reply =>
  wpError(404, 'rest_no_route', 'No route was found matching the URL and request method.');

export const html = (status: number, body: string): Reply => ({
  status,
  body,
  type: 'text/html; charset=UTF-8',
});

/**
 * The site name is escaped because it lands inside the title element; the rest of the markup is
 * fixed text.
 */
export const notFoundPage = (siteName: string): Reply =>
  html(
    404,
    `<!DOCTYPE html>
<html lang="en-US"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Page not found &#8211; ${escapeHtml(siteName)}</title></head>
<body class="error404"><main><h1>Oops! That page can&rsquo;t be found.</h1>
<p>It looks like nothing was found at this location.</p></main></body></html>
`,
  );
