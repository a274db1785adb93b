/*
 * Pins down which record readSiteLink names from the address alone, and which addresses it turns
 * away with undefined. An address must first belong to the site; then its query is read if no path
 * is left, and otherwise its path is matched against the bases, the permalink structure and last
 * the plain slug. The first three groups pass no permalinks and so cover the defaults, and the
 * last group passes a site's own settings.
 */
import { readSiteLink, type Permalinks } from './readSiteLink';

const SITE = 'https://news.example';

describe('an address of the site names a screen', () => {
  // Without a known structure, the shape of the path decides `postFirst`: a year and month before
  // the slug or a single part means a post is likelier, while `/about/team/` is taken for a page
  // first. Nested categories give their last part, and `page/2` is dropped before that. The slug
  // is decoded, but `path` keeps its percent escapes.
  test.each([
    ['https://news.example/', { kind: 'home' }],
    ['https://news.example/?p=12', { kind: 'postId', id: 12 }],
    ['https://news.example/index.php?p=12', { kind: 'postId', id: 12 }],
    ['https://news.example/?page_id=8', { kind: 'pageId', id: 8 }],
    ['https://news.example/?cat=4', { kind: 'categoryId', id: 4 }],
    ['https://news.example/?author=3', { kind: 'authorId', id: 3 }],
    ['https://news.example/?tag=science', { kind: 'tag', slug: 'science' }],
    ['https://news.example/?s=green+tea', { kind: 'search', text: 'green tea' }],
    ['https://news.example/category/world/', { kind: 'category', slug: 'world' }],
    ['https://news.example/category/world/asia/', { kind: 'category', slug: 'asia' }],
    ['https://news.example/category/world/page/2/', { kind: 'category', slug: 'world' }],
    ['https://news.example/tag/science/', { kind: 'tag', slug: 'science' }],
    ['https://news.example/author/mai/', { kind: 'author', slug: 'mai' }],
    ['https://news.example/archives/31', { kind: 'postId', id: 31 }],
    [
      'https://news.example/2026/01/ice-on-the-river/',
      { kind: 'slug', slug: 'ice-on-the-river', path: '/2026/01/ice-on-the-river/', postFirst: true },
    ],
    [
      'https://news.example/ice-on-the-river/#comments',
      { kind: 'slug', slug: 'ice-on-the-river', path: '/ice-on-the-river/', postFirst: true },
    ],
    [
      'https://news.example/about/team/',
      { kind: 'slug', slug: 'team', path: '/about/team/', postFirst: false },
    ],
    [
      'https://news.example/t%C3%AA-n%C3%B3ng/',
      { kind: 'slug', slug: 'tê-nóng', path: '/t%C3%AA-n%C3%B3ng/', postFirst: true },
    ],
    ['HTTPS://NEWS.EXAMPLE:443/tag/science/', { kind: 'tag', slug: 'science' }],
  ])('%s', (href, expected) => {
    expect(readSiteLink(href, SITE)).toEqual(expected);
  });
});

describe('what stays outside the app', () => {
  // Scheme, host and port are compared together as the origin. A user name does not change the
  // origin, so it needs a check of its own. The feed lies under a category, so its last part has
  // to be tested before the category base, and the broken escape fails while the path is being
  // decoded.
  test.each([
    ['another site', 'https://elsewhere.example/2026/01/post/'],
    ['a look-alike host', 'https://news.example.evil.test/tag/science/'],
    ['the plain scheme of the site', 'http://news.example/tag/science/'],
    ['another port', 'https://news.example:8443/tag/science/'],
    ['a user name before the host', 'https://reader@news.example/tag/science/'],
    ['a picture', 'https://news.example/wp-content/uploads/2026/01/ice.jpg'],
    ['a document', 'https://news.example/files/report.pdf'],
    ['the admin', 'https://news.example/wp-admin/post.php?post=3'],
    ['the sign-in page', 'https://news.example/wp-login.php'],
    ['the REST API', 'https://news.example/wp-json/wp/v2/posts'],
    ['a feed', 'https://news.example/category/world/feed/'],
    ['a mail address', 'mailto:desk@news.example'],
    ['a script', 'javascript:alert(1)'],
    ['a broken escape', 'https://news.example/%E0%A4%A/'],
  ])('%s', (_, href) => {
    expect(readSiteLink(href, SITE)).toBeUndefined();
  });
});

describe('a site under a path', () => {
  // The host has no final slash; readSiteLink adds one, so the site's path is `/news/`. That keeps
  // `/newsroom/` out, while the bare `/news` is let in by a separate comparison and reads as home.
  const site = 'https://example.org/news';
  test.each([
    ['https://example.org/news/tag/science/', { kind: 'tag', slug: 'science' }],
    ['https://example.org/news', { kind: 'home' }],
    ['https://example.org/news/?p=5', { kind: 'postId', id: 5 }],
  ])('%s is the site', (href, expected) => {
    expect(readSiteLink(href, site)).toEqual(expected);
  });
  test.each(['https://example.org/tag/science/', 'https://example.org/newsroom/tag/science/'])(
    '%s is not',
    href => {
      expect(readSiteLink(href, site)).toBeUndefined();
    },
  );
});

describe("the site's own permalink settings", () => {
  const settings = (over: Partial<Permalinks>): Permalinks => ({
    structure: '',
    category_base: '',
    tag_base: '',
    author_base: '',
    ...over,
  });

  // Slashes around the structure are trimmed, and its tags become pattern parts. In
  // `world/asia/31` the category tag may span several parts, so `world/asia` is skipped and 31 is
  // the id. `about` does not fit a year followed by a name, and because the structure is known, a
  // single part no longer counts as a post first.
  test.each([
    [
      '/%year%/%monthnum%/%postname%/',
      'https://news.example/2026/01/ice/',
      { kind: 'slug', slug: 'ice', path: '/2026/01/ice/', postFirst: true },
    ],
    ['/archives/%post_id%', 'https://news.example/archives/31', { kind: 'postId', id: 31 }],
    ['/%category%/%post_id%/', 'https://news.example/world/asia/31/', { kind: 'postId', id: 31 }],
    [
      '/%postname%.html',
      'https://news.example/ice.html',
      { kind: 'slug', slug: 'ice', path: '/ice.html', postFirst: true },
    ],
    // under a date structure a one-part path is a page
    [
      '/%year%/%postname%/',
      'https://news.example/about/',
      { kind: 'slug', slug: 'about', path: '/about/', postFirst: false },
    ],
  ])('structure %s reads %s', (structure, href, expected) => {
    expect(readSiteLink(href, SITE, settings({ structure }))).toEqual(expected);
  });

  test('the category, tag and author bases the site chose', () => {
    // The slash in `/keyword` makes no difference, since bases are split into parts and empty
    // parts are dropped.
    const own = settings({ category_base: 'topics', tag_base: '/keyword', author_base: 'writer' });
    expect(readSiteLink('https://news.example/topics/world/', SITE, own)).toEqual({
      kind: 'category',
      slug: 'world',
    });
    expect(readSiteLink('https://news.example/keyword/tea/', SITE, own)).toEqual({
      kind: 'tag',
      slug: 'tea',
    });
    expect(readSiteLink('https://news.example/writer/mai/', SITE, own)).toEqual({
      kind: 'author',
      slug: 'mai',
    });
    // A chosen base replaces the default instead of adding to it, so `category` is now an ordinary
    // path part and the address falls through to a slug.
    expect(readSiteLink('https://news.example/category/world/', SITE, own)).toMatchObject({ kind: 'slug' });
  });
});
