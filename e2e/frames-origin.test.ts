/*
 * Checks in a real browser what frames in a post may do, what shape they take and which site they
 * report to the page inside them. The first two tests run the built app: openPastIntro starts it,
 * openPostRoute moves it to a post, and the iframes are then inspected in place. The third needs
 * no app and serves both the embedding page and the player from one small local server. Assertions
 * on things that load late sit inside eventually, so the steps after them can read the page
 * directly.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { framePage, framePageAddress } from '../src/platform/webview/framePage';

import { eventually, expectVisible } from './expect';
import { test } from './fixtures';
import { openPastIntro, openPostRoute, sitePosts } from './helpers';

/** Ways of writing the app's own origin (`http://127.0.0.1:<port>`) that the browser reads as it. */
const ownSpellings = (port: string) => ({
  plain: `http://127.0.0.1:${port}`,
  'leading-zero port': `http://127.0.0.1:0${port}`,
  'decimal IPv4': `http://2130706433:${port}`,
  'short IPv4': `http://127.1:${port}`,
  'hex IPv4': `http://0x7f.0.0.1:${port}`,
  'percent-encoded host': `http://%31%32%37.0.0.1:${port}`,
  'full-width host': `http://１２７.０.０.１:${port}`,
});

test('a post frame on the app’s own origin, however its address is spelled, runs without that origin and cannot read the app’s storage', async ({
  app,
  site,
}) => {
  // The app has to be opened first: app.url throws until open has run, and localStorage belongs to
  // the origin the page is on.
  const page = await openPastIntro(app, site);
  // Gives a frame with access something to find, so a leak would show as the token itself.
  await page.evaluate(() => localStorage.setItem('ASYNC_STORAGE_JWT_TOKEN', '"a.secret.token"'));

  // a picture of the app's own build, served from the app's origin
  const pictures = path.join(process.env.E2E_DIST ?? 'dist', 'assets', 'assets', 'images');
  const picture = readdirSync(pictures).find(name => name.startsWith('icon.') && name.endsWith('.png'));
  assert.ok(picture, 'the build has the app icon');
  const file = `/assets/assets/images/${picture}`;
  const spellings = ownSpellings(new URL(app.url).port);
  const other = `${site.url}/`;
  // The title is the key by which the later steps match a frame to its spelling.
  const frames = Object.entries(spellings)
    .map(([name, origin]) => `<iframe src="${origin}${file}" title="${name}"></iframe>`)
    .join('');
  const [id] = await site.addPosts({
    title: 'Frames of the app’s own origin',
    content: `<p>Before.</p>${frames}<iframe src="${other}" title="other"></iframe><p>After.</p>`,
  });
  const post = (await (await fetch(`${site.url}/wp-json/wp/v2/posts/${id}`)).json()) as object;
  await openPostRoute(page, post);
  await expectVisible(page.getByTestId('post-content'), { timeout: 15_000 });
  const all = page.locator('iframe');
  // Seven spellings and the other site make eight frames. The wait matters because evaluateAll
  // reads whatever is there without waiting.
  await eventually(async () => assert.equal(await all.count(), Object.keys(spellings).length + 1), {
    timeout: 15_000,
  });

  // A frame with no sandbox attribute reads as an empty string, which fails both the allow-scripts
  // check and the one for the other site.
  const sandboxes = Object.fromEntries(
    await all.evaluateAll(frames =>
      frames.map(frame => [frame.getAttribute('title'), frame.getAttribute('sandbox') ?? '']),
    ),
  ) as Record<string, string>;
  for (const name of Object.keys(spellings)) {
    const sandbox = sandboxes[name]?.split(' ') ?? [];
    assert.ok(sandbox.includes('allow-scripts'), `${name}: the own-origin frame still runs scripts`);
    assert.ok(!sandbox.includes('allow-same-origin'), `${name}: ${sandboxes[name]}`);
  }
  assert.ok(sandboxes.other?.split(' ').includes('allow-same-origin'), 'another site keeps its origin');

  for (const name of Object.keys(spellings)) {
    const element = page.locator(`iframe[title="${name}"]`);
    await element.scrollIntoViewIfNeeded();
    const frame = await eventually(async () => {
      const found = await (await element.elementHandle())?.contentFrame();
      assert.ok(found && found.url().endsWith(file), `${name}: the frame has loaded (${found?.url()})`);
      // Shows that the spelling really leads to the app: 2130706433 is 127 × 2^24 + 1, so the
      // browser reads it as 127.0.0.1. Without this, a refusal below could merely mean a foreign
      // origin.
      assert.equal(new URL(found.url()).origin, app.url, `${name} is the app’s origin to the browser`);
      return found;
    });
    // Without allow-same-origin the frame has an opaque origin, where touching localStorage
    // throws. An answer of "nothing" would mean the storage was reachable, and fails too.
    const reach = await frame.evaluate(() => {
      try {
        return window.localStorage.getItem('ASYNC_STORAGE_JWT_TOKEN') ?? 'nothing';
      } catch {
        return 'refused';
      }
    });
    assert.equal(reach, 'refused', `${name}: the frame cannot read the app’s storage`);
  }
  await page.getByText('After.', { exact: true }).last().scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/post-frames-origin.png' });
});

test('a frame the block editor marks 16:9 keeps that box', async ({ app, site }) => {
  const page = await openPastIntro(app, site);
  const video = (await sitePosts(site)).find(post =>
    (post.content?.rendered ?? '').includes('wp-embed-aspect-16-9'),
  );
  assert.ok(video, 'the site has a 16:9 embed');
  await openPostRoute(page, video);
  const frame = page.getByTestId('post-frame').locator('iframe').first();
  await expectVisible(frame, { timeout: 15_000 });
  const box = await frame.boundingBox();
  assert.ok(box, 'the frame is drawn');
  // The tolerance is on the ratio 0.5625: a frame 320 wide should be 180 high, and passes between
  // about 176.8 and 183.2.
  assert.ok(Math.abs(box.height / box.width - 9 / 16) < 0.01, `${box.width} × ${box.height}`);
});

test('a frame shown from the phones’ frame page tells the player which site embeds it', async ({ page }) => {
  // one server is both the site (at 127.0.0.1) and the player (at localhost): two origins
  const referers: (string | undefined)[] = [];
  let framed = '';
  const server = createServer((request, response) => {
    // The variable is read at each request, so the page set later is served without restarting the
    // server.
    if (request.url === '/') {
      response.writeHead(200, { 'Content-Type': 'text/html' }).end(framed);
      return;
    }
    referers.push(request.headers.referer);
    response
      .writeHead(200, { 'Content-Type': 'text/html' })
      .end('<!DOCTYPE html><title>Player</title><p>Playing</p>');
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  try {
    const port = (server.address() as AddressInfo).port;
    const site = `http://127.0.0.1:${port}`;
    const embed = `http://localhost:${port}/embed/abc`;
    // what the web view did before: the player's address loaded as the page itself
    await page.goto(embed);
    assert.deepEqual(referers, [undefined], 'a player loaded directly hears of no site');

    // what the web view does now: the frame page, loaded with the site's origin as its address
    framed = framePage(embed, 'Player');
    await page.goto(framePageAddress(site));
    const frame = await eventually(async () => {
      const found = page.frames().find(candidate => candidate.url() === embed);
      assert.ok(
        found,
        `the frame page holds the player (${page
          .frames()
          .map(f => f.url())
          .join(', ')})`,
      );
      return found;
    });
    await expectVisible(frame.getByText('Playing'));
    // The list is cumulative: the first entry is still the direct load, the second the framed one.
    assert.deepEqual(referers, [undefined, `${site}/`], 'the player is told the site’s origin');
  } finally {
    // Connections the browser keeps alive would otherwise delay the callback of close.
    server.closeAllConnections();
    await new Promise(resolve => server.close(resolve));
  }
});
