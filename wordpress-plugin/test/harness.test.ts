/*
 * Checks the test WordPress itself, started once for all tests here: the seeded ids, the pictures
 * served over HTTP, and PHP run in the site.
 */
import { list, TestWordPress } from './testWordPress';

let site: TestWordPress;
beforeAll(async () => {
  site = await TestWordPress.start();
});
afterAll(() => site.close());

describe('the test WordPress', () => {
  test('holds the demo content under the same ids', async () => {
    const posts = await site.get('/wp-json/wp/v2/posts?per_page=100');
    expect(posts.headers['x-wp-total']).toBe('68');
    expect(list(posts).map(p => p.id)).toContain(156);
    const pages = list(await site.get('/wp-json/wp/v2/pages?per_page=100')).map(p => p.id);
    // `sort` without a comparator compares as text, which gives number order here because the ids
    // have one digit.
    expect(pages.sort()).toEqual([2, 3, 4]);
  });

  test('serves the seeded pictures under its own address', async () => {
    const media = list(await site.get('/wp-json/wp/v2/media?per_page=1'))[0] as {
      source_url: string;
    };
    expect(media.source_url.startsWith(`${site.url}/wp-content/uploads/demo/`)).toBe(true);
    const picture = await site.get(new URL(media.source_url).pathname);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
  });

  test('runs PHP inside the site', async () => {
    // The seed's options set this to '1', so the answer also shows that they were installed.
    expect(await site.php("echo get_option( 'users_can_register' );")).toBe('1');
  });
});
