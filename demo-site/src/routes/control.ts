/*
 * Lets tests read and change the running demo site over HTTP. Each request is reduced to a path, a
 * method and a parsed JSON body, then falls through a chain of path checks until one replies; what
 * no branch answers ends in a 404 that carries the route list. Input is checked before anything is
 * stored, and a refusal is a 400 with a message. The branches work on one shared ControlState, so
 * a change made here is what the site's other routes see on their next request.
 */
import { type Faults, readFault } from '../http/faults';
import { flatQuery } from '../http/query';
import { json } from '../http/reply';
import type { RequestLog } from '../http/requestLog';
import type { Reply, Request } from '../http/types';
import { applyProfile, isProfile } from '../seed/profile';
import type { ProfileName } from '../seed/settings';
import { getMetaJson, setMetaJson } from '../store/db';
import { findComments, getComment, insertComment } from '../store/comments';
import { getPost } from '../store/posts';
import { commentRecord } from '../wp/records';
import { DEFAULT_OPTIONS, fillSiteUrl, type Site, type SiteOptions } from '../wp/site';
import { isStandInProvider, mintProviderToken, type StandInIdentity } from '../wp/socialStandIn';
import { rotateSecret } from '../wp/tokens';
import { sanitizeCommentHtml } from '../wp/sanitize';
import { encodeAmpersands } from '../wp/text';
import { addPost, checkPostInput, deletePosts } from './controlPosts';
import { hostileControl, HOSTILE_ROUTES } from '../hostile/control';
import type { Hostile } from '../hostile/hostile';

export type ControlState = {
  /**
   * Held by reference and changed in place: the options branch assigns a new object to
   * site.options, so code that needs current options must read them from the site each time
   * instead of keeping the old object.
   */
  site: Site;
  faults: Faults;
  log: RequestLog;
  hostile: Hostile;
  /** Seeds the site anew and clears faults, options and the request log. */
  reset(profile: ProfileName): Promise<void>;
};

const bad = (message: string): Reply => json(400, { code: 'control_invalid', message });
const done = (extra: Record<string, unknown> = {}): Reply => json(200, { ok: true, ...extra });

type Plain = Record<string, unknown>;
/**
 * Both null and arrays have typeof 'object', so each is ruled out by hand; without that an array
 * would be merged by its indexes in deepMerge.
 */
const isPlain = (v: unknown): v is Plain => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Merges `patch` into `base`: records are merged key by key, a null removes the key, anything else replaces. */
export function deepMerge(base: unknown, patch: unknown): unknown {
  // This also ends the recursion. Lists are not records, so a patched list replaces the old one
  // whole instead of being joined to it.
  if (!isPlain(patch) || !isPlain(base)) return patch;
  // The copy leaves base as it was. Example: {a: {x: 1, y: 2}} patched with {a: {x: null, z: 3}}
  // gives {a: {y: 2, z: 3}}; x is deleted, z is added and y, which the patch does not name, stays.
  const out: Plain = { ...base };
  for (const [key, value] of Object.entries(patch)) {
    if (value === null) delete out[key];
    else out[key] = deepMerge(out[key], value);
  }
  return out;
}

function readJson(request: Request): { value: unknown } | { error: Reply } {
  const text = request.body.toString('utf8').trim();
  // An empty body is not an error but an undefined value, because GET and DELETE calls usually
  // send none. Branches that need a record then refuse undefined through their own checks.
  if (text === '') return { value: undefined };
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return { error: bad('the body is not valid JSON') };
  }
}

/**
 * This is text for the reader and plays no part in dispatch. A new route needs a branch in control
 * as well as a line here, or the list and the behaviour drift apart.
 */
const ROUTES = [
  'GET    /__control/                      this list',
  'GET    /__control/settings              the stored settings record',
  'PUT    /__control/settings              replace it (JSON object)',
  'PATCH  /__control/settings              deep-merge into it (null removes a key)',
  'GET    /__control/home                  the stored home layout',
  'PUT    /__control/home                  replace it (JSON list; post ids are answered as posts)',
  'POST   /__control/profile               {"profile":"default"|"second"}: settings and home of a profile',
  'POST   /__control/posts                 add a post, or {"posts":[...]}',
  'DELETE /__control/posts                 remove every post',
  'DELETE /__control/posts/<id>            remove one post',
  'GET    /__control/comments?post=<id>    every comment, held ones too',
  'POST   /__control/comments              add a comment',
  'GET    /__control/faults                the faults set',
  'POST   /__control/faults                add a fault, or {"faults":[...]}',
  'DELETE /__control/faults                clear them',
  'POST   /__control/tokens/invalidate     every token issued so far stops working',
  'POST   /__control/social-tokens         {"provider","sub","email",...}: a stand-in provider token',
  'GET    /__control/options               site options',
  'PATCH  /__control/options               change them',
  'GET    /__control/push-tokens           registered push tokens',
  'GET    /__control/requests?path=&method= requests received (control calls excluded)',
  'DELETE /__control/requests              forget them',
  'POST   /__control/reset                 seed anew ({"profile":...} optional)',
  ...HOSTILE_ROUTES,
];

/**
 * Returns the checked options, or a string that says what is wrong; the caller tells them apart by
 * typeof. The first bad or unknown key refuses the whole change, so options are never half
 * applied.
 */
function checkOptions(value: unknown): Partial<SiteOptions> | string {
  if (!isPlain(value)) return 'options are a JSON object';
  const out: Partial<SiteOptions> = {};
  for (const [key, v] of Object.entries(value)) {
    if (key === 'commentFloodSeconds') {
      if (typeof v !== 'number' || v < 0) return '"commentFloodSeconds" must be a number from 0';
      out.commentFloodSeconds = v;
    } else if (
      key === 'holdComments' ||
      key === 'strictProfileEmail' ||
      key === 'socialTokenRoute' ||
      key === 'registration'
    ) {
      if (typeof v !== 'boolean') return `"${key}" must be true or false`;
      // The condition above narrows key to the four boolean options, which is what lets this one
      // assignment serve them all. A new boolean option has to be added to that condition.
      out[key] = v;
    } else {
      return `unknown option "${key}"`;
    }
  }
  return out;
}

function addComment(state: ControlState, value: unknown): Reply {
  const { site } = state;
  if (!isPlain(value)) return bad('a comment is a JSON object');
  // The integer check comes first, so a missing or textual id never reaches the query. The last
  // argument asks for an entry of kind 'post'.
  const post = Number.isInteger(value.post) ? getPost(site.db, value.post as number, 'post') : undefined;
  if (!post) return bad('"post" must be the id of a post');
  const parent = value.parent ?? 0;
  // Zero means a top-level comment. For another parent, a comment that does not exist yields
  // undefined, which differs from post.id, so this one comparison refuses both an unknown parent
  // and one that belongs to another post.
  if (
    !Number.isInteger(parent) ||
    (parent !== 0 && getComment(site.db, parent as number)?.post_id !== post.id)
  ) {
    return bad('"parent" must be 0 or the id of a comment of the same post');
  }
  if (typeof value.content !== 'string' || value.content.trim() === '')
    return bad('"content" must be a non-empty text');
  for (const key of ['author_name', 'author_email']) {
    if (value[key] !== undefined && typeof value[key] !== 'string') return bad(`"${key}" must be a text`);
  }
  const status = value.status ?? 'approved';
  if (status !== 'approved' && status !== 'hold') return bad('"status" must be "approved" or "hold"');
  const minutesAgo = value.minutesAgo ?? 0;
  if (typeof minutesAgo !== 'number' || minutesAgo < 0) return bad('"minutesAgo" must be a number from 0');
  // The casts below rest on the checks above. The content passes through sanitizeCommentHtml and
  // the name through encodeAmpersands before they are stored, so the stored text can differ from
  // what the test sent.
  const id = insertComment(site.db, {
    post_id: post.id,
    parent: parent as number,
    user_id: 0,
    author_name: encodeAmpersands((value.author_name as string | undefined) ?? 'Demo Reader'),
    author_email: (value.author_email as string | undefined) ?? 'demo.reader@example.net',
    author_url: '',
    author_ip: '127.0.0.1',
    content: sanitizeCommentHtml(value.content),
    status,
    date_gmt: site.now() - Math.round(minutesAgo * 60_000),
    age_ms: null,
  });
  return json(201, { ok: true, id });
}

/** A stand-in provider's token for the social token route. */
async function mintSocialToken(state: ControlState, value: unknown): Promise<Reply> {
  if (!isPlain(value) || !isStandInProvider(value.provider))
    return bad('"provider" must be google, apple or facebook');
  if (typeof value.sub !== 'string' || value.sub === '') return bad('"sub" must be a non-empty text');
  for (const key of ['email', 'given_name', 'family_name']) {
    if (value[key] !== undefined && typeof value[key] !== 'string') return bad(`"${key}" must be a text`);
  }
  if (value.email_verified !== undefined && typeof value.email_verified !== 'boolean')
    return bad('"email_verified" must be true or false');
  // Takes out the two keys that steer the minting; all other keys of the body, checked or not, go
  // on as the identity.
  const { provider, expired, ...identity } = value;
  // Just a literal true for expired picks the negative figure. The text "true" or the number 1
  // gives 3600, as a missing key does.
  const token = await mintProviderToken(
    state.site.db,
    provider,
    identity as StandInIdentity,
    state.site.now(),
    expired === true ? -60 : 3600,
  );
  return json(201, { token });
}

/** The control route: only mounted when the site was started for tests. */
export async function control(state: ControlState, request: Request): Promise<Reply> {
  const { site } = state;
  const { db } = site;
  // Drops the prefix and trailing slashes so the branches can compare plain strings:
  // /__control/posts/ becomes /posts, and /__control/ becomes empty and then /.
  const path = request.path.replace(/^\/__control/, '').replace(/\/+$/, '') || '/';
  const method = request.method;
  // Parsing comes before dispatch, so a malformed body is answered with 400 on any path and
  // method, even one that would not use the body.
  const body = readJson(request);
  if ('error' in body) return body.error;
  const value = body.value;
  const query = flatQuery(request.pairs);
  // Gives a query value when it is a single text, and undefined for a key that is absent or holds
  // something else.
  const one = (key: string) => (typeof query[key] === 'string' ? (query[key] as string) : undefined);

  if (path === '/' && method === 'GET') return json(200, { routes: ROUTES });
  // The one branch that hands over every method, so a method it does not support is answered there
  // and not by the 404 at the end.
  if (path === '/hostile') return hostileControl(state.hostile, method, value);

  if (path === '/settings') {
    // The stored record is shown with the site's address filled in, while PUT and PATCH store what
    // they are given.
    if (method === 'GET') return json(200, fillSiteUrl(getMetaJson(db, 'settings'), site.url));
    if (method === 'PUT') {
      if (!isPlain(value)) return bad('the settings record is a JSON object');
      setMetaJson(db, 'settings', value);
      return done();
    }
    if (method === 'PATCH') {
      if (!isPlain(value)) return bad('the changes are a JSON object');
      // With nothing stored yet the merge starts from an empty record, so a PATCH can also create
      // the settings.
      setMetaJson(db, 'settings', deepMerge(getMetaJson(db, 'settings') ?? {}, value));
      return done();
    }
  }

  if (path === '/home') {
    // Shows the layout as stored, with bare post ids; the public home route is where they become
    // records.
    if (method === 'GET') return json(200, getMetaJson(db, 'home'));
    if (method === 'PUT') {
      if (!Array.isArray(value)) return bad('the home layout is a JSON list');
      setMetaJson(db, 'home', value);
      return done();
    }
  }

  if (path === '/profile' && method === 'POST') {
    const profile = isPlain(value) ? value.profile : undefined;
    if (!isProfile(profile)) return bad('"profile" must be "default" or "second"');
    applyProfile(db, profile);
    return done({ profile });
  }

  if (path === '/posts' && method === 'POST') {
    // One post and a list take the same path: a body without a posts list is treated as a batch of
    // one.
    const inputs = isPlain(value) && Array.isArray(value.posts) ? value.posts : [value];
    // All inputs are checked before the first is added, so a bad one leaves the store untouched.
    // The checks see the database as it was before the batch. In a batch the message names the
    // place counted from 0, such as "post 1" for the second.
    for (const [i, input] of inputs.entries()) {
      const problem = checkPostInput(db, input);
      if (problem) return bad(inputs.length > 1 ? `post ${i}: ${problem}` : problem);
    }
    // db.transaction returns a function, and the last pair of brackets runs it. The batch is
    // written as one unit, and the ids come back in the order of the inputs.
    const ids = db.transaction(() => inputs.map(input => addPost(db, input as Plain, site.now())))();
    return json(201, { ok: true, ids });
  }
  if (path === '/posts' && method === 'DELETE') return done({ removed: deletePosts(db) });
  const onePost = /^\/posts\/(\d+)$/.exec(path);
  if (onePost && method === 'DELETE') return done({ removed: deletePosts(db, [Number(onePost[1])]) });

  if (path === '/comments') {
    if (method === 'GET') {
      const post = one('post');
      // Without a post filter, comments of the whole site are listed. The status 'all' brings in
      // held ones, which a test needs to see after switching holdComments on.
      const rows = findComments(db, {
        posts: post !== undefined ? [Number(post)] : undefined,
        status: 'all',
        order: 'desc',
        offset: 0,
        limit: 100000,
      });
      return json(
        200,
        rows.map(row => commentRecord(site, row, getPost(db, row.post_id, 'post'), 'edit')),
      );
    }
    if (method === 'POST') return addComment(state, value);
  }

  if (path === '/faults') {
    if (method === 'GET') return json(200, state.faults.all());
    if (method === 'DELETE') {
      state.faults.clear();
      return done();
    }
    if (method === 'POST') {
      const inputs = isPlain(value) && Array.isArray(value.faults) ? value.faults : [value];
      // readFault answers a problem as a string. The whole list is read before anything is added,
      // so one bad fault means that none of them is set.
      const read = inputs.map(readFault);
      const problem = read.find((r): r is string => typeof r === 'string');
      if (problem) return bad(problem);
      const added = read.map(r => state.faults.add(r as Exclude<typeof r, string>));
      return json(201, { ok: true, faults: added });
    }
  }

  if (path === '/social-tokens' && method === 'POST') return mintSocialToken(state, value);

  if (path === '/tokens/invalidate' && method === 'POST') {
    rotateSecret(db);
    return done();
  }

  if (path === '/options') {
    if (method === 'GET') return json(200, site.options);
    if (method === 'PATCH' || method === 'PUT') {
      const checked = checkOptions(value ?? {});
      if (typeof checked === 'string') return bad(checked);
      // PUT starts from the defaults and PATCH from the current options, then both lay the checked
      // keys on top. An empty PUT therefore restores the defaults, and an empty PATCH changes
      // nothing.
      site.options = { ...(method === 'PUT' ? DEFAULT_OPTIONS : site.options), ...checked };
      return json(200, site.options);
    }
  }

  // Ordered by the last registration: a device that registers again gets a new registered_ms and
  // moves towards the end.
  if (path === '/push-tokens' && method === 'GET') {
    return json(
      200,
      db
        .prepare(
          'SELECT token, os, lang, registered_ms, user_id, categories, replies FROM push_tokens ORDER BY registered_ms',
        )
        .all(),
    );
  }

  if (path === '/requests') {
    if (method === 'GET') return json(200, state.log.list({ path: one('path'), method: one('method') }));
    if (method === 'DELETE') {
      state.log.clear();
      return done();
    }
  }

  if (path === '/reset' && method === 'POST') {
    // A missing body or profile means the default one, but a profile that is given and unknown is
    // still refused. The /profile branch differs in that it requires a name.
    const profile = isPlain(value) && value.profile !== undefined ? value.profile : 'default';
    if (!isProfile(profile)) return bad('"profile" must be "default" or "second"');
    // The reply waits for the seeding to finish, so a test may use the new site as soon as it has
    // the answer.
    await state.reset(profile);
    return done({ profile });
  }

  // Also reached by a known path with a method it has no branch for, such as DELETE on /settings.
  return json(404, {
    code: 'control_no_route',
    message: `No control route ${method} ${path}`,
    routes: ROUTES,
  });
}
