// The web app's Content Security Policy: what its page may load and run. The page's own inline
// scripts are allowed by their hashes; everything the app reads from a site (its REST API, pictures,
// frames, audio) may come from any http(s) origin, because the reader may switch the app to another
// site at run time.
import { createHash } from 'node:crypto';

/** The text of every inline `<script>` of a page (those without `src`). */
export function inlineScripts(html) {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\ssrc\s*=/i.test(` ${attributes}`))
    .map(([, , body]) => body);
}

const hashOf = text => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The policy for `html`. `inPage` leaves out what a `<meta>` policy cannot carry (`frame-ancestors`,
 * which browsers read from the header only).
 */
export function contentSecurityPolicy(html, { inPage = false } = {}) {
  const scripts = [...new Set(inlineScripts(html).map(hashOf))];
  const directives = [
    "default-src 'self'",
    ["script-src 'self'", ...scripts].join(' '),
    // react-native-web writes its styles into <style> elements and style attributes
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' data: blob: http: https:",
    "connect-src 'self' http: https:",
    'frame-src http: https:',
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    ...(inPage ? [] : ["frame-ancestors 'none'"]),
  ];
  return directives.join('; ');
}

/** The other headers a host sends with the page: no sniffing, no framing by older browsers, origins only as referrers. */
export const PAGE_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};

/**
 * The page with its policy in a `<meta>` at the top of the head (after the character set), before
 * anything it governs. Run it last: the policy holds the hashes of the scripts the page has then.
 */
export function withPolicyMeta(html) {
  if (/http-equiv="Content-Security-Policy"/i.test(html)) return html;
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(html, { inPage: true })}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  return charset.test(html)
    ? html.replace(charset, match => `${match}${meta}`)
    : html.replace(/<head>/i, match => `${match}${meta}`);
}
