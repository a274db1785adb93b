/** What an address of the site names, read from the address alone (no request). */
export type SiteLink =
  | { kind: 'home' }
  | { kind: 'search'; text: string }
  | { kind: 'postId'; id: number }
  | { kind: 'pageId'; id: number }
  | { kind: 'categoryId'; id: number }
  | { kind: 'authorId'; id: number }
  | { kind: 'category'; slug: string }
  | { kind: 'tag'; slug: string }
  | { kind: 'author'; slug: string }
  /** A post or a page by its slug; `path` is the address's path, to tell apart records of one slug. */
  | { kind: 'slug'; slug: string; path: string; postFirst: boolean };

/** The site's permalink settings; empty texts stand for WordPress's defaults. */
export type Permalinks = {
  structure: string;
  category_base: string;
  tag_base: string;
  author_base: string;
};

export const defaultPermalinks: Permalinks = {
  structure: '',
  category_base: '',
  tag_base: '',
  author_base: '',
};

/** Addresses of the site that are no screen of the app: they open in the browser. */
const OUTSIDE_FIRST = new Set(['wp-admin', 'wp-content', 'wp-includes', 'wp-json', 'xmlrpc.php', 'feed']);
const OUTSIDE_LAST = new Set(['feed', 'rss', 'rss2', 'atom', 'rdf', 'embed', 'trackback', 'amp']);

/** A positive whole number written in digits, else 0. */
const idOf = (text: string | null): number => {
  const value = text !== null && /^\d{1,15}$/.test(text) ? Number(text) : 0;
  return Number.isSafeInteger(value) ? value : 0;
};

const parse = (address: string, base?: string): URL | undefined => {
  try {
    return base === undefined ? new URL(address) : new URL(address, base);
  } catch {
    return undefined;
  }
};

/** The site's address as a base: its path ends with a slash, so relative links resolve under it. */
function siteBase(siteHost: string): URL | undefined {
  const site = parse(siteHost.replace(/\/*$/, '/'));
  return site && (site.protocol === 'https:' || site.protocol === 'http:') ? site : undefined;
}

const segmentsOf = (path: string): string[] | undefined => {
  try {
    return path
      .split('/')
      .filter(part => part !== '')
      .map(part => decodeURIComponent(part));
  } catch {
    return undefined;
  }
};

const baseSegments = (base: string, fallback: string) => segmentsOf(base || fallback) ?? [fallback];

const startsWith = (parts: readonly string[], prefix: readonly string[]) =>
  prefix.length > 0 && prefix.length < parts.length && prefix.every((part, index) => parts[index] === part);

const TAG_PATTERNS: Record<string, string> = {
  '%year%': '\\d{4}',
  '%monthnum%': '\\d{1,2}',
  '%day%': '\\d{1,2}',
  '%hour%': '\\d{1,2}',
  '%minute%': '\\d{1,2}',
  '%second%': '\\d{1,2}',
  '%post_id%': '(?<id>\\d+)',
  '%postname%': '(?<slug>[^/]+)',
  '%category%': '.+?',
  '%author%': '[^/]+',
};

/** The permalink structure as a pattern of a post's path, or undefined when it names no post. */
function structurePattern(structure: string): RegExp | undefined {
  if (!/%(post_id|postname)%/.test(structure)) return undefined;
  const source = structure
    .replace(/^\/+|\/+$/g, '')
    .split(/(%[a-z_]+%)/)
    .map(part => TAG_PATTERNS[part] ?? part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('');
  try {
    return new RegExp(`^${source}$`);
  } catch {
    return undefined;
  }
}

/** A paged list's address (`/category/news/page/2/`) names the list itself. */
function withoutPaging(parts: string[]): string[] {
  const count = parts.length;
  return count >= 2 && parts[count - 2] === 'page' && /^\d+$/.test(parts[count - 1] ?? '')
    ? parts.slice(0, -2)
    : parts;
}

function fromQuery(query: URLSearchParams): SiteLink | undefined {
  const number = (key: string) => idOf(query.get(key));
  if (number('p')) return { kind: 'postId', id: number('p') };
  if (number('page_id')) return { kind: 'pageId', id: number('page_id') };
  if (number('cat')) return { kind: 'categoryId', id: number('cat') };
  if (number('author')) return { kind: 'authorId', id: number('author') };
  const tag = query.get('tag');
  if (tag) return { kind: 'tag', slug: tag };
  const search = query.get('s');
  if (search !== null && search.trim() !== '') return { kind: 'search', text: search.trim() };
  return undefined;
}

/**
 * What a link in a post names when it is an address of the site itself: same scheme, host and
 * port as the site (as the URL parser reads them), under the site's path. Anything else (another
 * site, a file, the admin, a feed) is undefined and opens outside the app.
 */
export function readSiteLink(
  href: string,
  siteHost: string,
  permalinks: Permalinks = defaultPermalinks,
): SiteLink | undefined {
  const site = siteBase(siteHost);
  if (!site) return undefined;
  const url = parse(href.trim(), site.href);
  if (!url || url.origin !== site.origin || url.username !== '' || url.password !== '') return undefined;
  if (!url.pathname.startsWith(site.pathname) && `${url.pathname}/` !== site.pathname) return undefined;
  const rest = url.pathname.slice(site.pathname.length);
  const all = segmentsOf(rest);
  if (!all) return undefined;
  const parts = all[0] === 'index.php' ? all.slice(1) : all;

  if (parts.length === 0) return fromQuery(url.searchParams) ?? { kind: 'home' };
  const first = parts[0] ?? '';
  const last = parts[parts.length - 1] ?? '';
  if (OUTSIDE_FIRST.has(first) || OUTSIDE_LAST.has(last) || /^wp-/.test(first)) return undefined;
  // a file (a picture, a document) rather than a screen
  if (/\.[a-z0-9]{1,5}$/i.test(last) && !/\.html?$/i.test(last)) return undefined;

  const listed = withoutPaging(parts);
  const categoryBase = baseSegments(permalinks.category_base, 'category');
  const tagBase = baseSegments(permalinks.tag_base, 'tag');
  const authorBase = baseSegments(permalinks.author_base, 'author');
  if (startsWith(listed, categoryBase)) return { kind: 'category', slug: listed[listed.length - 1] ?? '' };
  if (startsWith(listed, tagBase) && listed.length === tagBase.length + 1)
    return { kind: 'tag', slug: listed[listed.length - 1] ?? '' };
  if (startsWith(listed, authorBase) && listed.length === authorBase.length + 1)
    return { kind: 'author', slug: listed[listed.length - 1] ?? '' };

  const path = parts.join('/');
  const pattern = structurePattern(permalinks.structure);
  const match = pattern?.exec(path);
  if (match?.groups?.id)
    return idOf(match.groups.id) ? { kind: 'postId', id: idOf(match.groups.id) } : undefined;
  if (match?.groups?.slug)
    return { kind: 'slug', slug: match.groups.slug, path: url.pathname, postFirst: true };
  if (!pattern) {
    // the structure is unknown: the common shapes of WordPress's own choices
    const archived = /^archives\/(\d+)$/.exec(path);
    if (archived?.[1] && idOf(archived[1])) return { kind: 'postId', id: idOf(archived[1]) };
    if (/^\d{4}\/\d{1,2}(\/\d{1,2})?\/[^/]+$/.test(path))
      return { kind: 'slug', slug: path.split('/').pop() ?? '', path: url.pathname, postFirst: true };
  }
  // a page (by its path, the last part its slug), or a post of a structure the site did not say
  return {
    kind: 'slug',
    slug: (last ?? '').replace(/\.html?$/i, ''),
    path: url.pathname,
    postFirst: parts.length === 1 && !pattern,
  };
}
