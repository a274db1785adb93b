/*
 * Checks where an address handed over by the system ends up: on a screen above the tabs, in the
 * in-app browser tab, or with React Navigation. The platform calls and the record lookup are
 * mocked, while readSiteLink and the host settings are real, so each test starts with both hosts
 * set to the same site. The code under test does not wait for a site address to open, so those
 * tests flush before they look at the result.
 */
import { chooseSiteHost, siteHost } from '@/config/siteAddress';
import { deployment } from '@/platform/deployment';
import { openSiteAddress } from '@/platform/linking';
import { launchAddress, onIncomingAddress } from '@/platform/linking/incoming';

import { incomingSiteLinks } from './incoming';
import { resolveSiteLink } from './resolveSiteLink';

jest.mock('@/platform/linking', () => ({
  openAddress: jest.fn(() => Promise.resolve(true)),
  openSiteAddress: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('@/platform/linking/incoming', () => ({ launchAddress: jest.fn(), onIncomingAddress: jest.fn() }));
// Empty permalink settings make readSiteLink use its default bases, which is why `/tag/science/`
// reads as a tag.
jest.mock('./resolveSiteLink', () => ({
  resolveSiteLink: jest.fn(),
  sitePermalinks: jest.fn(() =>
    Promise.resolve({ structure: '', category_base: '', tag_base: '', author_base: '' }),
  ),
}));

const SITE = 'https://news.example';
/**
 * Read while the module loads, before beforeEach changes either host, so that afterAll can put
 * both back.
 */
const started = { host: siteHost(), deployed: deployment.defaultHost };
beforeEach(() => {
  deployment.defaultHost = SITE;
  chooseSiteHost(SITE);
  // Clears recorded calls but keeps the mocks' implementations, so the factories' promises still
  // work and `calls[0]` below belongs to the current test.
  jest.clearAllMocks();
});
afterAll(() => {
  deployment.defaultHost = started.deployed;
  chooseSiteHost(started.host);
});

/**
 * A timer runs only after the pending promise callbacks, so the whole chain of already resolved
 * mocks has finished by then.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0));

describe('the address that launched the app', () => {
  test("a site's address opens its record above the tabs, and React Navigation is given none", async () => {
    jest.mocked(launchAddress).mockResolvedValue(`${SITE}/tag/science/`);
    jest.mocked(resolveSiteLink).mockResolvedValue({ name: 'tag', params: { id: 5, name: 'Science' } });
    const open = jest.fn();
    await expect(incomingSiteLinks(open).getInitialURL()).resolves.toBeNull();
    await flush();
    expect(resolveSiteLink).toHaveBeenCalledWith({ kind: 'tag', slug: 'science' });
    expect(open).toHaveBeenCalledWith({
      routes: [{ name: 'RootTab' }, { name: 'tag', params: { id: 5, name: 'Science' } }],
    });
  });

  test("the app's own scheme goes to React Navigation as before", async () => {
    jest.mocked(launchAddress).mockResolvedValue('quiblo://post/12');
    await expect(incomingSiteLinks(jest.fn()).getInitialURL()).resolves.toBe('quiblo://post/12');
    expect(resolveSiteLink).not.toHaveBeenCalled();
  });
});

describe('an address handed to the running app', () => {
  const subscribe = () => {
    const open = jest.fn();
    const listener = jest.fn();
    incomingSiteLinks(open).subscribe(listener);
    const deliver = jest.mocked(onIncomingAddress).mock.calls[0]![0];
    return { open, listener, deliver };
  };

  // `asked` tells the two ways apart: `/a-draft/` reads as a slug and is looked up once without a
  // result, while `/wp-admin/` is turned down by readSiteLink before any lookup.
  test.each([
    ['a draft or a deleted post (nothing listed)', `${SITE}/a-draft/`, true],
    ['the admin', `${SITE}/wp-admin/`, false],
  ])('%s opens in the in-app browser tab, never back through the system', async (_, address, asked) => {
    jest.mocked(resolveSiteLink).mockResolvedValue(undefined);
    const { open, listener, deliver } = subscribe();
    deliver(address);
    await flush();
    expect(resolveSiteLink).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(open).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    expect(openSiteAddress).toHaveBeenCalledWith(address);
  });

  test('while the reader reads another site, the built-in site’s address opens in the browser tab', async () => {
    // Only the current host changes. The address still matches the deployment's host, so it is
    // kept from React Navigation, but readSiteLink compares it with the other site and names
    // nothing.
    chooseSiteHost('https://other.example');
    const { open, deliver } = subscribe();
    deliver(`${SITE}/tag/science/`);
    await flush();
    expect(resolveSiteLink).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(openSiteAddress).toHaveBeenCalledWith(`${SITE}/tag/science/`);
  });

  test('another address goes to React Navigation', () => {
    const { listener, deliver } = subscribe();
    deliver('quiblo://tag/5');
    expect(listener).toHaveBeenCalledWith('quiblo://tag/5');
  });
});
