/*
 * Serves what lies outside the REST API: the index and post pages, uploaded files, avatars, frame
 * pages and the push plugin's two calls. Media is not read from disk but made on request from seed
 * data or stored scenes, and pictures and sounds go through caches that live as long as the
 * process. Sounds and documents are sent through ranged so that players can seek. A name that
 * matches nothing gets the site's own not-found page.
 */
import { avatarScene } from '../media/avatar';
import { framePage } from '../media/framePage';
import { makePdf } from '../media/pdf';
import { PictureCache } from '../media/pictureCache';
import type { Scene } from '../media/scene';
import { parsePictureFile, sizesOf, uploadsPath } from '../media/sizes';
import { makeWav } from '../media/wav';
import { requestParams } from '../http/body';
import { html, json, notFoundPage } from '../http/reply';
import { checkToken } from '../wp/tokens';
import { type Route, route } from '../http/router';
import { header, type Reply, type Request } from '../http/types';
import { AUDIO_FILES, DOCUMENTS } from '../seed/files';
import { getFrame, getMediaBySlug } from '../store/media';
import { getPostBySlug } from '../store/posts';
import { localDate } from '../wp/dates';
import { renderContent, renderTitle } from '../wp/records';
import type { Site } from '../wp/site';
import { escapeHtml } from '../wp/text';
import { siteName } from './rest';

const pictures = new PictureCache();
const wavFiles = new Map<string, Buffer>();
/**
 * Any other size is answered with a not-found page, which limits how many pictures one hash can
 * cause to be drawn.
 */
const AVATAR_SIZES = new Set([24, 48, 96, 192]);
/**
 * Tells clients to keep a file for 365 days without asking again. A file whose bytes change under
 * the same address would go unnoticed by clients that already hold it.
 */
const LONG_CACHE = 'public, max-age=31536000, immutable';

const png = (body: Buffer): Reply => ({
  status: 200,
  body,
  type: 'image/png',
  headers: { 'Cache-Control': LONG_CACHE },
});

/** Serves a file in full, or the byte range asked for: media players seek with ranges. */
function ranged(request: Request, body: Buffer, type: string): Reply {
  const headers = { 'Accept-Ranges': 'bytes', 'Cache-Control': LONG_CACHE };
  const range = header(request, 'range');
  if (!range) return { status: 200, body, type, headers };
  const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  let start = 0;
  // Both ends are inclusive, as in the header itself, so a body of 1000 bytes runs from 0 to 999.
  let end = body.length - 1;
  if (match && (match[1] !== '' || match[2] !== '')) {
    // A range without a start counts from the end: bytes=-200 of 1000 bytes gives 800 to 999. A
    // count longer than the file is cut to start at 0.
    if (match[1] === '') start = Math.max(0, body.length - Number(match[2]));
    else {
      start = Number(match[1]);
      // An end past the file is cut to the last byte, so bytes=900-2000 of 1000 bytes sends 900 to
      // 999.
      if (match[2] !== '') end = Math.min(end, Number(match[2]));
    }
  } else {
    // A header that does not parse, or a list of several ranges, is pushed past the end on purpose
    // so that the check below answers 416.
    start = body.length;
  }
  if (start > end || start >= body.length) {
    return {
      status: 416,
      body: '',
      type,
      headers: { ...headers, 'Content-Range': `bytes */${body.length}` },
    };
  }
  return {
    status: 206,
    body: body.subarray(start, end + 1),
    type,
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${body.length}` },
  };
}

function upload(site: Site, request: Request, file: string): Reply {
  const audio = /^([a-z0-9-]+)\.wav$/.exec(file);
  // A .wav name that is not listed falls through to the later checks and ends as not found.
  if (audio && AUDIO_FILES[audio[1] as string]) {
    const name = audio[1] as string;
    let wav = wavFiles.get(name);
    // Each sound is made once and kept by name; the names come from AUDIO_FILES, so the map cannot
    // outgrow that list. Documents below are made anew for each request.
    if (!wav) {
      wav = makeWav(AUDIO_FILES[name]?.seconds);
      wavFiles.set(name, wav);
    }
    return ranged(request, wav, 'audio/wav');
  }
  const pdf = /^([a-z0-9-]+)\.pdf$/.exec(file);
  const doc = pdf ? DOCUMENTS[pdf[1] as string] : undefined;
  if (doc) return ranged(request, makePdf(doc.title, doc.lines), 'application/pdf');
  const picture = parsePictureFile(file);
  const media = picture ? getMediaBySlug(site.db, picture.slug) : undefined;
  if (!picture || !media) return notFoundPage(siteName(site));
  // A file name without dimensions asks for the full size. One with dimensions must match a listed
  // smaller size in both width and height, so arbitrary sizes cannot be requested, nor the full
  // size by its numbers.
  const size = sizesOf(media.width, media.height).find(s =>
    picture.width === undefined
      ? s.name === 'full'
      : s.name !== 'full' && s.width === picture.width && s.height === picture.height,
  );
  if (!size) return notFoundPage(siteName(site));
  return png(
    pictures.picture(JSON.parse(media.scene) as Scene, media.width, media.height, size.width, size.height),
  );
}

function indexPage(site: Site): Reply {
  const name = escapeHtml(siteName(site));
  return html(
    200,
    `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${name}</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:3rem auto;padding:0 1rem;line-height:1.5;color:#1f2933}code{background:#f2f2f2;padding:0 .25rem;border-radius:3px}</style>
</head><body>
<h1>${name}</h1>
<p>This is Quiblo&#8217;s bundled demo site: a local server that answers the WordPress REST routes the app reads.</p>
<p>Point the app at <code>${escapeHtml(site.url)}</code>. The REST root is <a href="${escapeHtml(site.url)}/wp-json/">/wp-json/</a>.</p>
</body></html>
`,
  );
}

function postPage(site: Site, slug: string): Reply | undefined {
  const post = getPostBySlug(site.db, slug);
  if (!post) return undefined;
  const title = renderTitle(post.title);
  return html(
    200,
    `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title.replace(/<[^>]*>/g, ''))} &#8211; ${escapeHtml(siteName(site))}</title>
<style>body{font-family:Georgia,serif;max-width:42rem;margin:0 auto;padding:1rem;line-height:1.6;color:#1f2933}img{max-width:100%;height:auto}figure{margin:1rem 0}iframe{max-width:100%}</style>
</head><body><article>
<h1>${title}</h1>
<p><time>${localDate(post.date_gmt)}</time></p>
${renderContent(site, post.content)}
</article></body></html>
`,
  );
}

export const siteRoutes: Route[] = [
  route(['GET'], /^\/(?:index\.php)?$/, ({ site }) => indexPage(site)),
  route(['GET'], new RegExp(`^${uploadsPath}([^/]+)$`), ({ site, request, match }) =>
    upload(site, request, match[0] as string),
  ),
  route(['GET'], /^\/avatars\/([0-9a-f]{32})-(\d+)\.png$/, ({ site, match }) => {
    // The match holds the captured groups without the whole path: match[0] is the hash and
    // match[1] the size.
    const size = Number(match[1]);
    if (!AVATAR_SIZES.has(size)) return notFoundPage(siteName(site));
    return png(pictures.picture(avatarScene(match[0] as string), size, size, size, size));
  }),
  route(['GET'], /^\/demo-frames\/([a-z0-9-]+)\.html$/, ({ site, match }) => {
    const frame = getFrame(site.db, match[0] as string);
    return frame ? html(200, framePage(frame)) : notFoundPage(siteName(site));
  }),
  // The plugin's registration: the device, the reader's choices (`categories`: `all` or ids, the
  // default all; `replies`: 1 or 0) and, from a verified Bearer token only, the reader it is tied to.
  route(['POST'], /^\/pnfw\/register\/?$/, async ({ site, request }) => {
    const parsed = await requestParams(request);
    // A body that cannot be read becomes an empty set of parameters, so it fails the token check
    // below and gets the same 400 as a missing token.
    const params = 'params' in parsed ? parsed.params : {};
    const token = typeof params.token === 'string' ? params.token.trim() : '';
    const os = typeof params.os === 'string' ? params.os : '';
    const categories = params.categories === undefined ? 'all' : params.categories;
    const replies = params.replies === undefined ? '1' : params.replies;
    // The categories pattern takes "all", an empty text, or 1 to 200 ids of up to 19 digits joined
    // by commas, such as "4,17". Spaces or a trailing comma are refused.
    if (
      token === '' ||
      !['iOS', 'Android', 'Fire OS', 'Safari'].includes(os) ||
      token.length > 4096 ||
      typeof categories !== 'string' ||
      !/^(all|(\d{1,19}(,\d{1,19}){0,199})?)$/.test(categories) ||
      (replies !== '0' && replies !== '1')
    ) {
      return json(400, { error: '400', reason: 'Invalid parameters' });
    }
    // Zero stands for a device tied to no reader. That is the result when no header is sent; a
    // header that is sent but malformed or fails the check gets a 403, and nothing is stored.
    let userId = 0;
    const authorization = header(request, 'authorization');
    if (authorization !== undefined) {
      const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization);
      const check = match ? await checkToken(site.db, match[1] as string, site.now()) : undefined;
      if (!check?.ok) return json(403, { error: '403', reason: 'Invalid token' });
      userId = check.userId;
    }
    const lang = typeof params.lang === 'string' ? params.lang.slice(0, 10) : '';
    // The token is the key, so registering again updates the row instead of adding one. All fields
    // are overwritten: a device that registers again without a Bearer token loses its tie to the
    // reader.
    site.db
      .prepare(
        `INSERT INTO push_tokens (token, os, lang, registered_ms, user_id, categories, replies) VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET os = excluded.os, lang = excluded.lang, registered_ms = excluded.registered_ms,
           user_id = excluded.user_id, categories = excluded.categories, replies = excluded.replies`,
      )
      .run(token, os, lang, site.now(), userId, categories, Number(replies));
    return json(200, {});
  }),
  route(['POST'], /^\/pnfw\/unregister\/?$/, async ({ site, request }) => {
    const parsed = await requestParams(request);
    const params = 'params' in parsed ? parsed.params : {};
    const token = typeof params.token === 'string' ? params.token.trim() : '';
    if (token === '' || token.length > 4096) return json(400, { error: '400', reason: 'Invalid parameters' });
    // Deleting an unknown token changes no row and is answered like a success, so the call can be
    // repeated.
    site.db.prepare('DELETE FROM push_tokens WHERE token = ?').run(token);
    return json(200, {});
  }),
  route(
    ['GET'],
    /^\/([a-z0-9-]+)\/?$/,
    ({ site, match }) => postPage(site, match[0] as string) ?? notFoundPage(siteName(site)),
  ),
];
