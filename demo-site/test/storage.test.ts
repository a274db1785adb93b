/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDemoSite } from '../src/server';
import { list, pick, send } from './testSite';

/**
 * Age of the newest post in milliseconds. The Z makes Date.parse read the zoneless date as UTC.
 */
const newestAge = async (url: string) => {
  const answer = await send(url, 'GET', '/wp-json/wp/v2/posts?per_page=1');
  return Date.now() - Date.parse(`${list(answer)[0]?.date_gmt as string}Z`);
};

/**
 * Signs in as the account that the first test registers, so the answer shows whether that account
 * is still in the folder.
 */
const signIn = (url: string) =>
  send(url, 'POST', '/wp-json/jwt-auth/v1/token', {
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'kept', password: 'kept-pass' }),
  });

describe('the data folder', () => {
  let dataDir: string;
  beforeEach(() => {
    // Each test gets an empty folder of its own, so the first start in it has to seed.
    dataDir = mkdtempSync(join(tmpdir(), 'quiblo-demo-store-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  test('keeps what readers wrote across restarts, and a reset seeds anew', async () => {
    // Port 0 lets the system pick a free one, so site.url changes with every start and must be
    // read again.
    let site = await startDemoSite({ port: 0, dataDir, quiet: true });
    await send(site.url, 'POST', '/wp-json/wp/v2/users/register', {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'kept', email: 'kept@example.org', password: 'kept-pass' }),
    });
    const token = pick((await signIn(site.url)).json, 'token') as string;
    await site.close();

    site = await startDemoSite({ port: 0, dataDir, quiet: true });
    expect((await signIn(site.url)).status).toBe(200);
    // The signing secret belongs to the folder: a token from before the restart still holds.
    const check = await send(site.url, 'POST', '/wp-json/jwt-auth/v1/token/validate', {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(check.status).toBe(200);
    // The posts still look fresh after the restart, although the accounts were kept.
    expect(await newestAge(site.url)).toBeLessThan(10 * 60_000);
    await site.close();

    site = await startDemoSite({ port: 0, dataDir, quiet: true, reset: true });
    try {
      // The account is gone, and a name the site does not know gets the same code as a wrong
      // password.
      expect(pick((await signIn(site.url)).json, 'code')).toBe('[jwt_auth] incorrect_password');
      expect((await send(site.url, 'GET', '/wp-json/wp/v2/posts')).headers['x-wp-total']).toBe('68');
    } finally {
      await site.close();
    }
  });

  test('a port already in use fails the start instead of hanging', async () => {
    const first = await startDemoSite({ port: 0, dataDir, quiet: true });
    // A second folder leaves the port as the only thing the two sites compete for.
    const other = mkdtempSync(join(tmpdir(), 'quiblo-demo-store-'));
    try {
      await expect(startDemoSite({ port: first.port, dataDir: other, quiet: true })).rejects.toThrow(
        /EADDRINUSE/,
      );
    } finally {
      await first.close();
      rmSync(other, { recursive: true, force: true });
    }
  });
});
