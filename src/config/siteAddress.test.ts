/*
 * Checks that a chosen address is kept as given and that `Config.host` follows it. The address is
 * module state that outlives a test, so the one found at load is put back after each.
 */
import { Config } from '@/config/Config';
import { chooseSiteHost, siteHost } from '@/config/siteAddress';

const start = siteHost();
afterEach(() => chooseSiteHost(start));

describe('the site address', () => {
  test.each(['https://news.example.test', 'http://127.0.0.1:8788/'])(
    'choosing %s makes it the site, exactly as given, read the same through Config.host',
    chosen => {
      chooseSiteHost(chosen);
      expect([siteHost(), Config.host]).toEqual([chosen, chosen]);
    },
  );

  test('Config.host cannot be written (a type error, and nothing at run time): the address has one writer', () => {
    try {
      // The cast drops the read-only type, so the write is really attempted.
      (Config as { host: string }).host = 'https://elsewhere.test';
    } catch {
      // strict code throws; either way the address stays
    }
    expect(Config.host).toBe(start);
  });
});
