/*
 * Opens one post holding two iframes, one at the app's own address and one at the demo site, and
 * compares the sandbox each is given. It then tries to read the app's storage from inside the
 * own-origin frame, so the result rests on the browser's behaviour as well as on the attribute.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { eventually, expectVisible } from './expect';
import { test } from './fixtures';
import { openPastIntro, openPostRoute } from './helpers';

test('a post frame on the app’s own origin runs without that origin and cannot read the app’s storage', async ({
  app,
  site,
}) => {
  const page = await openPastIntro(app, site);
  await page.evaluate(() => localStorage.setItem('ASYNC_STORAGE_JWT_TOKEN', '"a.secret.token"'));

  // a picture of the app's own build, served from the app's origin
  const pictures = path.join(process.env.E2E_DIST ?? 'dist', 'assets', 'assets', 'images');
  // Only the start and end of the name are matched, so `icon.1a2b.png` is found whatever its
  // middle part.
  const picture = readdirSync(pictures).find(name => name.startsWith('icon.') && name.endsWith('.png'));
  assert.ok(picture, 'the build has the app icon');
  const own = `${app.url}/assets/assets/images/${picture}`;
  const other = `${site.url}/`;
  const [id] = await site.addPosts({
    title: 'Two frames',
    content: `<p>Before.</p><iframe src="${own}" title="own"></iframe><iframe src="${other}" title="other"></iframe><p>After.</p>`,
  });
  const post = (await (await fetch(`${site.url}/wp-json/wp/v2/posts/${id}`)).json()) as object;
  await openPostRoute(page, post);
  await expectVisible(page.getByTestId('post-content'), { timeout: 15_000 });
  // `nth` counts from zero, so this waits for the second frame; `evaluateAll` below does not wait
  // and would list only the frames present so far.
  await expectVisible(page.locator('iframe').nth(1), { timeout: 15_000 });

  const sandboxes = Object.fromEntries(
    await page
      .locator('iframe')
      .evaluateAll(frames => frames.map(frame => [frame.getAttribute('src'), frame.getAttribute('sandbox')])),
  ) as Record<string, string>;
  assert.ok(sandboxes[own]?.split(' ').includes('allow-scripts'), 'the own-origin frame still runs scripts');
  // A missing attribute would pass this negated check, but the assertion before it has already
  // failed in that case.
  assert.ok(!sandboxes[own]?.split(' ').includes('allow-same-origin'), `own origin: ${sandboxes[own]}`);
  assert.ok(sandboxes[other]?.split(' ').includes('allow-same-origin'), `another site keeps its origin`);

  const ownFrame = page.locator(`iframe[src="${own}"]`);
  await ownFrame.scrollIntoViewIfNeeded();
  // A frame can still be on a blank document when its element appears, so its address must match
  // before anything is evaluated in it.
  const frame = await eventually(async () => {
    const found = await (await ownFrame.elementHandle())?.contentFrame();
    assert.ok(found && found.url() === own, `the own-origin frame has loaded (${found?.url()})`);
    return found;
  });
  // Without `allow-same-origin` the frame has an opaque origin, and touching `localStorage`
  // throws. 'nothing' would mean the storage was reachable but lacked the key, which fails the
  // test too.
  const reach = await frame.evaluate(() => {
    try {
      return window.localStorage.getItem('ASYNC_STORAGE_JWT_TOKEN') ?? 'nothing';
    } catch {
      return 'refused';
    }
  });
  assert.equal(reach, 'refused', 'the frame cannot read the app’s storage');
  await page.screenshot({ path: 'e2e/artifacts/post-frames-origin.png' });
});
