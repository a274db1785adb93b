/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { StackActions } from '@react-navigation/native';
import { startDemoSite, type DemoSite } from 'demo-site/src/server';

import { Api } from '@/api/Api';
import { withNodeFetch } from '@/api/testing/nodeFetch';
import { silentLog } from '@/api/testing/setup';
import { chooseSiteHost } from '@/config/siteAddress';
import { openSiteAddress } from '@/platform/linking';

import { openSiteLink } from './openSiteLink';
import { forgetPermalinksForTests } from './resolveSiteLink';

// Keeps a press from opening a real address, while the recorded calls of `openSiteAddress` show
// what would have left the app.
jest.mock('@/platform/linking', () => ({
  openAddress: jest.fn(() => Promise.resolve(true)),
  openSiteAddress: jest.fn(() => Promise.resolve(true)),
}));

withNodeFetch();
silentLog();

let site: DemoSite;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'quiblo-site-links-'));
  // Port 0 leaves the choice of a free port to the system, so the site's address is known only
  // after the start; the host is therefore chosen last.
  site = await startDemoSite({ port: 0, dataDir, forTests: true, quiet: true });
  chooseSiteHost(site.url);
});
afterAll(async () => {
  // The server stops before its data folder goes, so it never runs on a folder that has been
  // removed.
  await site.close();
  rmSync(dataDir, { recursive: true, force: true });
});
beforeEach(() => {
  // `mockClear` drops the recorded calls but keeps the answer `true`. The permalinks are held per
  // host for the whole module, so without the second step one test would reuse what another had
  // read.
  jest.mocked(openSiteAddress).mockClear();
  forgetPermalinksForTests();
});

type Listed = { id: number; link: string; name?: string; slug?: string; title?: { rendered: string } };
/**
 * The `!` is for the types alone: an empty list gives undefined, and the test then fails on
 * reading the record's fields.
 */
const first = async (path: string): Promise<Listed> => ((await Api.get(path)) as Listed[])[0]!;

/** Presses a link and tells what came of it: the screen opened, or the address opened outside. */
async function press(href: string) {
  const dispatch = jest.fn();
  const busy: boolean[] = [];
  await openSiteLink(href, { dispatch, setBusy: on => busy.push(on) });
  // `dispatch` and `busy` are new for each press, but `outside` holds every address since the last
  // `beforeEach`, so a test that presses twice would see both.
  return { dispatch, busy, outside: jest.mocked(openSiteAddress).mock.calls.map(([address]) => address) };
}

describe('a link of the site opens its screen in the app', () => {
  // Each row names the list to take a record from, the expected route, and a function that builds
  // the expected parameters from that record. For a post, only the id of the attached `data` is
  // compared.
  test.each([
    [
      'a post',
      '/wp/v2/posts',
      'post',
      (r: Listed) => ({ id: r.id, data: expect.objectContaining({ id: r.id }) }),
    ],
    ['a page', '/wp/v2/pages', 'page', (r: Listed) => ({ id: r.id, name: r.title?.rendered })],
    [
      'a category',
      '/wp/v2/categories',
      'subCategories',
      (r: Listed) => ({ categoryId: r.id, categoryName: r.name }),
    ],
    ['a tag', '/wp/v2/tags', 'tag', (r: Listed) => ({ id: r.id, name: r.name })],
    ['an author', '/wp/v2/users', 'author', (r: Listed) => ({ id: r.id })],
  ])('%s, by its own address', async (_, list, route, params) => {
    const record = await first(list);
    const { dispatch, busy, outside } = await press(record.link);
    expect(dispatch).toHaveBeenCalledWith(StackActions.push(route, params(record)));
    // Exactly one switch on and one off: an indicator left on, or switched twice, fails here.
    expect(busy).toEqual([true, false]);
    expect(outside).toEqual([]);
  });

  test('the short address of a post, and the site address itself', async () => {
    const post = await first('/wp/v2/posts');
    expect((await press(`${site.url}/?p=${post.id}`)).dispatch).toHaveBeenCalledWith(
      StackActions.push('post', { id: post.id, data: expect.objectContaining({ id: post.id }) }),
    );
    // The bare site address returns to the bottom of the stack instead of pushing a screen.
    expect((await press(`${site.url}/`)).dispatch).toHaveBeenCalledWith(StackActions.popToTop());
  });
});

describe('an address the site lists nothing for opens outside, as before', () => {
  test.each([
    ['a slug no published post has (a draft, a deleted post)', '/no-such-post-here/'],
    ['a post id the site does not have', '/?p=987654'],
    ['a category that does not exist', '/category/no-such-section/'],
    ['a tag that does not exist', '/tag/no-such-tag/'],
    ['an author who wrote nothing', '/author/nobody-at-all/'],
  ])('%s', async (_, path) => {
    const { dispatch, busy, outside } = await press(`${site.url}${path}`);
    expect(dispatch).not.toHaveBeenCalled();
    // The busy state must also end when the lookup finds nothing.
    expect(busy).toEqual([true, false]);
    expect(outside).toEqual([`${site.url}${path}`]);
  });

  test('a site that cannot be reached', async () => {
    chooseSiteHost('http://127.0.0.1:9');
    try {
      const { dispatch, outside } = await press('http://127.0.0.1:9/tag/science/');
      expect(dispatch).not.toHaveBeenCalled();
      expect(outside).toEqual(['http://127.0.0.1:9/tag/science/']);
    } finally {
      // The demo host is chosen only once, in `beforeAll`, so it is put back even when an
      // expectation throws; otherwise later tests would ask the unreachable host.
      chooseSiteHost(site.url);
    }
  });
});
