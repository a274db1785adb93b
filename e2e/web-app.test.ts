/*
 * Checks in a real browser what the app does as an installed web app: its manifest and worker,
 * reading bookmarked posts with the connection off, what its cache may hold, and the Content
 * Security Policy it is sent with. The first three tests set the site's settings, then work in a
 * context of their own in which service workers run, and close it themselves. The offline tests
 * keep one order: a controlled page, a bookmark, a wait until its copy is in the cache, and then
 * the connection goes off. The page and its worker share that cache, so the tests read it, and
 * plant entries in it, from inside the page. The policy test uses the fixture's page and collects
 * violations from before the app starts.
 */
import assert from 'node:assert/strict';

import { decodeHTML } from 'entities';
import type { Page } from '@playwright/test';

import type { Post } from '../src/api/types/content';
import { eventually, expectHidden, expectVisible } from './expect';
import { test } from './fixtures';
import { contextWithWorkers } from './browser';
import { chooseInSheet, openAddress, openLinkDemo, openPastIntro, sitePosts } from './helpers';
import { settled } from './settled';
import { TestSite } from './site';

/**
 * Turns a rendered title into the text shown on screen, for exact matches. Entities are decoded
 * before tags are removed, so markup written as entities goes too; a non-breaking space becomes a
 * plain one, since \s matches it. For example, "The  city&#8217;s <em>shop</em>" gives "The city’s
 * shop".
 */
const plain = (html: string) =>
  decodeHTML(html)
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();

/** The app at its address, once its worker controls the page. */
async function openControlled(page: Page, url: string) {
  await page.goto(url, { waitUntil: 'load' });
  await expectVisible(page.getByTestId('bottom-tab-home'), { timeout: 20_000 });
  // A worker can be ready without controlling this page, and the requests of an uncontrolled page
  // do not pass through it. Hence the second wait, for the controller itself.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // The check and the listener run in one step with no await between them, so a takeover cannot
    // fall in the gap and leave the promise waiting forever.
    if (!navigator.serviceWorker.controller)
      await new Promise(resolve => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
}

/** A picture the browser has loaded and can draw. */
const drawn = (image: Element) =>
  (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0;

/** The ids of the posts whose copies the app keeps in the browser. */
const keptIds = (page: Page) =>
  page.evaluate(async () => {
    // Opening a cache that does not exist creates it, so before the first bookmark this gives an
    // empty list and not an error.
    const cache = await caches.open('quiblo-kept-posts-v1');
    // The cache holds pictures as well as post records; the path prefix picks the records.
    // "/__kept/post/42" gives 42. The sort is by number, because the default one compares as text
    // and would put 10 before 9.
    return (await cache.keys())
      .map(request => new URL(request.url).pathname)
      .filter(path => path.startsWith('/__kept/post/'))
      .map(path => Number(path.split('/').pop()))
      .sort((a, b) => a - b);
  });

test('the app installs: its manifest and service worker are served and pass the browser’s checks', async ({
  app,
  site,
  context,
}) => {
  // openControlled waits for the home tab, so the intro screen is switched off before the app is
  // opened.
  await site.mergeSettings({ intro_screen: { is_show_intro_screen: false } });
  // This first page is closed at once; what is tested runs in the second context, which the
  // finally block closes even when an assertion fails.
  await (await app.open()).close();
  const own = await contextWithWorkers(context);
  try {
    const page = await own.newPage();
    await openControlled(page, app.url);

    const manifestLink = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.equal(manifestLink, '/manifest.webmanifest');
    const response = await page.request.get(new URL(manifestLink!, app.url).href);
    assert.match(response.headers()['content-type'] ?? '', /^application\/manifest\+json/);
    const manifest = (await response.json()) as Record<string, unknown> & {
      icons: { src: string; sizes: string; type: string }[];
    };
    assert.equal(manifest.name, 'Quiblo');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.match(String(manifest.theme_color), /^#[0-9a-f]{6}$/i);
    // The width is read from the first part of the size: "192x192" gives 192 and passes. A size
    // without a number, such as "any", gives NaN, which fails the comparison.
    const icon = manifest.icons.find(entry => Number(entry.sizes.split('x')[0]) >= 144);
    assert.ok(icon, 'an icon of at least 144 px');
    assert.equal((await page.request.get(new URL(icon.src, app.url).href)).status(), 200);
    // The page and the manifest each state the theme colour, and the two must stay the same.
    assert.equal(
      await page.locator('meta[name="theme-color"]').getAttribute('content'),
      manifest.theme_color,
    );

    const worker = await page.request.get(new URL('/sw.js', app.url).href);
    assert.equal(worker.status(), 200);
    assert.match(worker.headers()['content-type'] ?? '', /javascript/);

    // the browser's own installability checks, as its install prompt and Lighthouse use them
    const cdp = await own.newCDPSession(page);
    // This is a command of Chromium's DevTools protocol, so the test needs a Chromium browser. An
    // empty list means nothing stands in the way of installing.
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // a test profile is an incognito one, which Chromium never offers to install from
    assert.deepEqual(
      installabilityErrors.filter(error => error.errorId !== 'in-incognito'),
      [],
    );
  } finally {
    await own.close();
  }
});

test('two bookmarked posts read with the connection off after a reload, pictures included', async ({
  app,
  site,
  context,
}) => {
  await site.mergeSettings({
    intro_screen: { is_show_intro_screen: false },
    single: { single_show_bookmark: true, single_featured_image: true },
  });
  const posts = (await (await fetch(`${site.url}/wp-json/wp/v2/posts?per_page=20`)).json()) as Post[];
  // Both a featured picture and its large size are required, since the test later expects a
  // thumbnail in the bookmark row and a picture in the post.
  const pictured = posts.filter(post => post.featured_media && post.featured_media.sizes?.large).slice(0, 2);
  assert.equal(pictured.length, 2, 'two posts with a featured picture');
  await (await app.open()).close();
  const own = await contextWithWorkers(context);
  try {
    const page = await own.newPage();
    await openControlled(page, app.url);

    for (const post of pictured) {
      await openAddress(page, `/post/${post.id}`);
      const screen = page.getByTestId('post-screen').last();
      await expectVisible(screen.getByText(plain(post.title.rendered), { exact: true }).first(), {
        timeout: 15_000,
      });
      await screen.getByRole('button', { name: 'Bookmark', exact: true }).click();
    }
    // The copies are written after the press, so the connection must stay on until both records
    // are there. Both lists are sorted, which leaves the order of bookmarking out of the
    // comparison.
    await eventually(
      async () =>
        assert.deepEqual(
          await keptIds(page),
          pictured.map(post => post.id).sort((a, b) => a - b),
        ),
      {
        timeout: 15_000,
      },
    );

    // nothing may come from the browser's own cache: only what the app and its worker kept
    const devtools = await own.newCDPSession(page);
    await devtools.send('Network.clearBrowserCache');
    await devtools.detach();
    await own.setOffline(true);
    // With the connection off and the browser's cache emptied, the document itself has to come
    // through the worker as well.
    await page.reload({ waitUntil: 'load' });
    // the start uses the kept settings instead of the start-up error dialog, and the reload keeps
    // the post it was on, read from its kept copy
    const last = pictured[1]!;
    await expectVisible(
      page.getByTestId('post-screen').last().getByText(plain(last.title.rendered), { exact: true }).first(),
      { timeout: 20_000 },
    );
    await expectVisible(page.getByTestId('connectivity-banner'), { timeout: 20_000 });
    await page.getByTestId('post-screen').last().getByRole('button', { name: 'Back', exact: true }).click();
    await expectVisible(page.getByTestId('bottom-tab-bookmark'));
    await page.getByTestId('bottom-tab-bookmark').click();
    await expectHidden(page.getByTestId('loading-overlay'), { timeout: 15_000 });
    const rows = page.getByTestId('image-left-row');
    await eventually(async () => assert.equal(await rows.count(), 2));
    // Two values of true also mean one picture per row. The loaded check is written out here
    // because Playwright sends the callback to the browser as source, where this module's drawn
    // does not exist; further down drawn is itself the function sent.
    await eventually(
      async () =>
        assert.deepEqual(
          await rows
            .locator('img')
            .evaluateAll(images =>
              images.map(
                image => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
              ),
            ),
          [true, true],
        ),
      { timeout: 10_000, message: 'the thumbnails are drawn' },
    );
    await settled(page);
    await page.screenshot({ path: 'e2e/artifacts/web-app-offline-bookmarks.png' });

    for (const post of pictured) {
      await page
        .getByTestId('image-left-row')
        .filter({ hasText: plain(post.title.rendered) })
        .first()
        .click();
      const screen = page.getByTestId('post-screen').last();
      await expectVisible(screen.getByText(plain(post.title.rendered), { exact: true }).first(), {
        timeout: 15_000,
      });
      const picture = screen.getByTestId('post-featured').locator('img').first();
      await eventually(
        async () => assert.ok(await picture.evaluate(drawn), 'the featured picture is drawn'),
        {
          timeout: 10_000,
        },
      );
      await screen.getByRole('button', { name: 'Back', exact: true }).click();
      // The post screen has to be gone before the next row is pressed, and before last() looks for
      // the next post's screen.
      await expectHidden(page.getByTestId('post-screen'));
    }
    await own.setOffline(false);
  } finally {
    await own.close();
  }
});

/** Every address kept in the offline copies' cache. */
const keptAddresses = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('quiblo-kept-posts-v1')).keys()).map(key => key.url));

test('the kept copies hold pictures only, answer only pictures, and go with a site switch', async ({
  app,
  site,
  context,
}) => {
  // Two sites, several starts of the app and waits of up to 20 seconds each need a longer limit
  // for the whole test.
  test.setTimeout(120_000);
  const second = await TestSite.start();
  try {
    await second.useProfile('second');
    await site.mergeSettings({
      intro_screen: { is_show_intro_screen: false },
      single: { single_show_bookmark: true },
    });
    // One address plays three parts: the picture source in the post, the key of the planted
    // answer, and the entry that must later be gone.
    const settingsUrl = `${site.url}/wp-json/tovraapi/v1/settings`;
    // The picture's source is the settings route, so the browser asks for JSON as if it were an
    // image.
    const [id] = await site.addPosts({
      title: 'A picture that is a route',
      content: `<p>Before.</p><p><img src="${settingsUrl}" alt="" width="10" height="10" /></p><p>After.</p>`,
    });
    await (await app.open()).close();
    const own = await contextWithWorkers(context);
    try {
      const page = await own.newPage();
      await openControlled(page, app.url);
      await openAddress(page, `/post/${id}`);
      const screen = page.getByTestId('post-screen').last();
      await expectVisible(screen.getByText('A picture that is a route', { exact: true }).first(), {
        timeout: 15_000,
      });
      await screen.getByRole('button', { name: 'Bookmark', exact: true }).click();
      await eventually(async () => assert.deepEqual(await keptIds(page), [id]), { timeout: 15_000 });
      assert.deepEqual(
        (await keptAddresses(page)).filter(url => url.includes('/wp-json/')),
        [],
        'an API answer is never kept as a picture',
      );

      // a settings answer of another site, left in the cache (by an older build, say): with the
      // connection off, the start must not take it for the site's answer
      const planted = await (await fetch(`${second.url}/wp-json/tovraapi/v1/settings`)).text();
      // The page cannot see the test's variables, so the address and the body are passed as
      // arguments. The entry is stored under the site's own settings address, where a lookup by
      // address would find it.
      await page.evaluate(
        async ([url, body]) =>
          (await caches.open('quiblo-kept-posts-v1')).put(
            url,
            new Response(body, { headers: { 'Content-Type': 'application/json' } }),
          ),
        [settingsUrl, planted] as const,
      );
      // The listener is set before the reload so that the very first requests of the start are
      // seen. Image requests are left out, since the kept copies may answer those.
      const fromWorker: string[] = [];
      page.on('response', response => {
        if (
          response.url().includes('/wp-json/') &&
          response.fromServiceWorker() &&
          response.request().resourceType() !== 'image'
        )
          fromWorker.push(response.url());
      });
      await own.setOffline(true);
      await page.reload({ waitUntil: 'load' });
      await expectVisible(
        page
          .getByTestId('post-screen')
          .last()
          .getByText('A picture that is a route', { exact: true })
          .first(),
        { timeout: 20_000 },
      );
      assert.deepEqual(fromWorker, [], 'no API answer came from the kept copies');
      // The title shows whose settings the start used: the planted ones would have given this
      // name.
      assert.notEqual(await page.title(), 'Green Bowl Journal', 'the planted settings were not used');
      await own.setOffline(false);

      // the next copy kept counts and tidies the whole cache: what no record uses is gone
      await openControlled(page, app.url);
      const [next] = await site.addPosts({ title: 'A second bookmark', content: '<p>Text.</p>' });
      await openAddress(page, `/post/${next}`);
      const nextScreen = page.getByTestId('post-screen').last();
      await expectVisible(nextScreen.getByText('A second bookmark', { exact: true }).first(), {
        timeout: 15_000,
      });
      await nextScreen.getByRole('button', { name: 'Bookmark', exact: true }).click();
      // The older record must survive the tidying along with the new one, so both ids are
      // expected.
      await eventually(
        async () =>
          assert.deepEqual(
            await keptIds(page),
            [id, next].map(Number).sort((a, b) => a - b),
          ),
        {
          timeout: 15_000,
        },
      );
      // The tidying may end after the new record appears, so the planted address is checked until
      // it is gone.
      await eventually(async () => assert.ok(!(await keptAddresses(page)).includes(settingsUrl)));
      // and planted again, it goes with a switch to another site
      await page.evaluate(
        async ([url, body]) => (await caches.open('quiblo-kept-posts-v1')).put(url, new Response(body)),
        [settingsUrl, planted] as const,
      );
      await nextScreen.getByRole('button', { name: 'Back', exact: true }).click();
      await openLinkDemo(page);
      await page.getByLabel('Host URL', { exact: true }).fill(second.url);
      await page.getByRole('button', { name: 'CHANGE', exact: true }).click();
      // The wait for the load starts before the press that causes it; started afterwards, it could
      // miss the event. It is awaited once the sheet is answered.
      const reloaded = page.waitForEvent('load', { timeout: 20_000 });
      await chooseInSheet(page, 'OK');
      await reloaded;
      await expectVisible(page.getByTestId('bottom-tab-home'), { timeout: 20_000 });
      // Cache storage belongs to the app's origin and outlives a reload, so an empty list means
      // the switch cleared it. It is read once, without retrying: the cache has to be empty by the
      // time the home tab shows.
      assert.deepEqual(await keptAddresses(page), [], 'nothing of the old site is kept');
    } finally {
      await own.close();
    }
  } finally {
    await second.close();
  }
});

test('the page is sent with a Content Security Policy: another origin cannot frame it, and the app runs under it', async ({
  app,
  site,
  page,
}) => {
  // An init script runs before the page's own scripts, so refusals during start-up are caught too.
  // It runs again for every new document, which then begins with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', event =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  const opened = await openPastIntro(app, site);
  const response = await opened.request.get(`${app.url}/post/1`);
  const policy = response.headers()['content-security-policy'] ?? '';
  assert.match(policy, /frame-ancestors 'none'/);
  // The hash lets a particular inline script run while the policy names no general permission for
  // inline ones.
  assert.match(policy, /script-src 'self' 'sha256-/);
  assert.equal(response.headers()['referrer-policy'], 'strict-origin-when-cross-origin');
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // Browsers ignore frame-ancestors in a meta element, so that directive belongs in the header
  // alone. A missing meta element fails here too, as its content is then null.
  assert.ok(meta && !meta.includes('frame-ancestors'), `the page's own copy of the policy: ${meta}`);
  // the head's start-up hints ran under it
  assert.equal(await page.locator('link[rel="preload"][as="fetch"]').count(), 3);

  // a post with its pictures and a frame of the site: nothing the app does is refused
  const video = (await sitePosts(site, 'per_page=100')).find(post =>
    (post.content?.rendered ?? '').includes('<iframe'),
  );
  assert.ok(video, 'the site has a post with a frame');
  await openAddress(page, `/post/${video.id}`);
  const frame = page.getByTestId('post-frame').locator('iframe').first();
  await frame.scrollIntoViewIfNeeded();
  // Until the frame is attached and has navigated, the chain gives undefined or another address;
  // the assertion fails and is tried again.
  await eventually(
    async () =>
      assert.ok((await (await frame.elementHandle())?.contentFrame())?.url().includes('/demo-frames/')),
    { timeout: 15_000, message: 'the site’s frame loads' },
  );
  assert.deepEqual(await page.evaluate(() => (window as unknown as { violations: string[] }).violations), []);
  // Other logged errors are let through here; this test is about the policy.
  assert.deepEqual(
    app.errors.filter(error => /Content Security Policy|Refused to/i.test(error)),
    [],
  );
  await page.screenshot({ path: 'e2e/artifacts/web-app-policy-post.png' });

  // another origin's page that frames the app gets an error page in its frame, never the app
  const framer = 'http://localhost:9/framer.html';
  // Playwright answers this address itself, so no server has to listen there. The port alone makes
  // it another origin than the app's.
  await page.route(framer, route =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!DOCTYPE html><title>Framer</title><iframe src="${app.url}/" width="390" height="600"></iframe>`,
    }),
  );
  await page.goto(framer);
  // A new frame starts with an empty or about:blank address, which would pass the last assertion
  // without proving anything. The frame is handed on once it has truly navigated.
  const framed = await eventually(async () => {
    const child = page.frames().find(candidate => candidate !== page.mainFrame());
    assert.ok(child, 'the framer has its frame');
    assert.ok(child.url() !== '' && child.url() !== 'about:blank', `the frame has navigated: ${child.url()}`);
    return child;
  });
  assert.ok(
    !framed.url().startsWith(app.url),
    `the app is not shown in another origin's frame: ${framed.url()}`,
  );
});
