/*
 * Drives the plugin's admin pages in headless Chromium and checks both what the page shows and
 * what WordPress has stored after saving. One site, one browser and one page, signed in once
 * before the first test, serve the whole suite. What a test saves is still there for the next, so
 * the tests that reorder or add things read the current state first and compare with that.
 * Screenshots of the pages go to the artifacts folder.
 */
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';

import { ADMIN_PASSWORD, storedHome, storedSettings } from './adminSession';
import { TestWordPress } from './testWordPress';

// The admin pages' own script (blocks, post picker, colour swatches) driven in headless Chromium.
const chromiumPath = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
  candidate => candidate && existsSync(candidate),
);
const ARTIFACTS = resolve(__dirname, '../../e2e/artifacts');
/**
 * On a machine without Chromium the suite is reported as skipped rather than failed.
 */
const describeWithChromium = chromiumPath ? describe : describe.skip;

let site: TestWordPress;
let browser: Browser;
let page: Page;

describeWithChromium('the admin pages in a browser', () => {
  beforeAll(async () => {
    site = await TestWordPress.start();
    const args = [
      '--disable-background-networking',
      '--no-first-run',
      '--disable-dev-shm-usage',
      '--no-proxy-server',
    ];
    // Chromium does not start as root with its sandbox on, which is common in containers. getuid
    // does not exist on Windows, hence the optional call.
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args });
    page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    // Debian's WordPress links underscore.js to the system's copy, outside the folder the test server
    // serves files from; a web server follows the link, so the page gets it here from the same place.
    await page.route('**/wp-includes/js/underscore.min.js*', route =>
      route.fulfill({
        path: '/usr/share/javascript/underscore/underscore.min.js',
        contentType: 'application/javascript',
      }),
    );
    await page.goto(`${site.url}/wp-login.php`);
    await page.fill('#user_login', 'quiblo-desk');
    await page.fill('#user_pass', ADMIN_PASSWORD);
    // The wait begins before the click, so a fast navigation cannot slip by between the two. The
    // saves below follow the same pattern.
    await Promise.all([page.waitForNavigation(), page.click('#wp-submit')]);
    mkdirSync(ARTIFACTS, { recursive: true });
  });
  afterAll(async () => {
    // Either may be unset if the setup failed half way, and the cleanup should not hide that error
    // with its own.
    await browser?.close();
    await site?.close();
  });

  test('home layout: add a block, pick a post by search, order, remove and save', async () => {
    await page.goto(`${site.url}/wp-admin/admin.php?page=quiblo-home`);
    const blocks = page.locator('[data-quiblo-blocks] > .quiblo-block');
    // The order before any change, from which the expected layout is worked out after saving.
    const types = await blocks.evaluateAll(items => items.map(item => item.getAttribute('data-type')));
    const count = types.length;

    await page.selectOption('#quiblo-new-block', 'vk_latest_posts');
    await page.click('[data-quiblo-add-block]');
    expect(await blocks.count()).toBe(count + 1);
    // A locator is looked up again at each use, so this means whichever block is last at that
    // moment. Everything done through it has to come before the block is moved up.
    const added = blocks.last();
    // Matched by the end of the name, because the key in the middle is generated when the block is
    // added.
    await added.locator('select[name$="[layout_style]"]').selectOption('card_thumb');
    await added.locator('[data-quiblo-post-search]').fill('noodle');
    const choice = added.locator('[data-quiblo-post-results] button').first();
    // Results arrive after the typing delay and a request, so the button has to be awaited.
    await choice.waitFor();
    const title = (await choice.textContent()) ?? '';
    await choice.click();
    await added.locator('.quiblo-picked > li').first().waitFor();
    expect(await added.locator('.quiblo-post-title').first().textContent()).toBe(title);

    await added.locator('.quiblo-block-bar [data-quiblo-up]').click();
    // Registered before the click, since the confirm box holds up the page until it is answered,
    // and Playwright dismisses a box that nobody listens for.
    page.once('dialog', dialog => void dialog.accept());
    await blocks.first().locator('[data-quiblo-remove-block]').click();
    await page.screenshot({ path: join(ARTIFACTS, 'wordpress-admin-home-layout.png'), fullPage: true });
    await Promise.all([page.waitForNavigation(), page.click('#submit')]);
    expect(await page.textContent('.notice-success')).toContain('Home layout saved.');

    const layout = await storedHome(site);
    // added last, moved up one, the first removed
    expect(layout.map(block => block.acf_fc_layout)).toEqual([
      ...types.slice(1, -1),
      'vk_latest_posts',
      types[count - 1],
    ]);
    // One block was added and one removed, so the layout again has count blocks and the new one is
    // last but one.
    const mine = layout[count - 2] as { layout_style: string; vk_latest_posts: number[] };
    expect(mine.layout_style).toBe('card_thumb');
    expect(mine.vk_latest_posts).toHaveLength(1);
    const picked = (await site.get(`/wp-json/wp/v2/posts/${mine.vk_latest_posts[0]}`)).json as {
      title: { rendered: string };
    };
    // The rendered title may hold markup and entities where the button shows plain text, so tags
    // are stripped and only the first ten characters compared.
    expect(picked.title.rendered.replace(/<[^>]+>/g, '')).toContain(title.slice(0, 10));
  });

  test('a videos block searches video posts only', async () => {
    await page.goto(`${site.url}/wp-admin/admin.php?page=quiblo-home`);
    await page.selectOption('#quiblo-new-block', 'vk_featured_videos');
    await page.click('[data-quiblo-add-block]');
    const block = page.locator('[data-quiblo-blocks] > .quiblo-block').last();
    // A word common enough to match posts of other formats as well, which the check further down
    // confirms.
    await block.locator('[data-quiblo-post-search]').fill('the');
    await block.locator('[data-quiblo-post-results] button').first().waitFor();
    const shown = await block.locator('[data-quiblo-post-results] button').allTextContents();
    // The expected titles come from the REST API with the same format filter, read apart from the
    // page.
    const videos = (
      (await site.get('/wp-json/wp/v2/posts?per_page=100&filter[post_format]=post-format-video')).json as {
        title: { rendered: string };
      }[]
    ).map(post => post.title.rendered);
    const matching = (
      (await site.get('/wp-json/wp/v2/posts?per_page=100&search=the')).json as {
        title: { rendered: string };
      }[]
    ).map(post => post.title.rendered);
    // the words match other posts too, which the block's search leaves out
    expect(matching.some(title => !videos.includes(title))).toBe(true);
    // Without this an empty result would let the loop below pass with nothing checked.
    expect(shown.length).toBeGreaterThan(0);
    for (const title of shown) expect(videos.some(video => video.includes(title.slice(0, 12)))).toBe(true);
  });

  test('pictures: the logo and the onboarding slides from the media library', async () => {
    // Collects uncaught script errors on both pages this test opens; the listener is set before
    // the first one loads, and the list is checked at the end.
    const errors: string[] = [];
    page.on('pageerror', error => errors.push(String(error)));
    await page.goto(`${site.url}/wp-admin/admin.php?page=quiblo`);
    const logo = page.locator('[data-quiblo-image]').first();
    await logo.locator('[data-quiblo-clear]').click();
    expect(await logo.locator('input[type=hidden]').inputValue()).toBe('0');
    await logo.locator('[data-quiblo-choose]').click();
    // Restricted to the visible frame, because the script makes a new one per click and a closed
    // one may remain hidden in the page.
    const modal = page.locator('.media-modal:visible');
    await modal.locator('#menu-item-browse').click();
    await modal.locator('.attachments .attachment').nth(1).click();
    // The id is read from the library's own selection, then followed into the hidden field and,
    // after saving, into the stored settings.
    const chosen = Number(await modal.locator('.attachments .attachment.selected').getAttribute('data-id'));
    await modal.locator('.media-button-select').click();
    expect(Number(await logo.locator('input[type=hidden]').inputValue())).toBe(chosen);
    await logo.locator('.quiblo-preview img').waitFor();
    await Promise.all([page.waitForNavigation(), page.click('#submit')]);
    // Compared strictly with a number, so an id stored as text would fail.
    expect((await storedSettings(site)).general?.app_logo).toBe(chosen);

    await page.goto(`${site.url}/wp-admin/admin.php?page=quiblo&tab=intro_screen`);
    const slides = page.locator('.quiblo-slide-list > .quiblo-slide');
    const before = await slides.count();
    await page.click('[data-quiblo-add-slides]');
    const frame = page.locator('.media-modal:visible');
    await frame.locator('#menu-item-browse').click();
    await frame.locator('.attachments .attachment').nth(0).click();
    // The Control key adds the third picture to the selection instead of replacing the first.
    await frame
      .locator('.attachments .attachment')
      .nth(2)
      .click({ modifiers: ['Control'] });
    await frame.locator('.media-button-select').click();
    expect(await slides.count()).toBe(before + 2);
    // Rows count from 0, so the index before is the first of the two new ones.
    await slides.nth(before).locator('input[name$="[title]"]').fill('A new slide');
    await slides.first().locator('[data-quiblo-remove]').click();
    await page.screenshot({ path: join(ARTIFACTS, 'wordpress-admin-onboarding.png'), fullPage: true });
    await Promise.all([page.waitForNavigation(), page.click('#submit')]);
    const gallery = (await storedSettings(site)).intro_screen?.intro_screen_gallery as {
      title: string;
      image?: number;
    }[];
    // With 3 slides at first, two added make 5 and removing the first leaves 4. The new slide
    // moves from index 3 to index 2, which is before - 1.
    expect(gallery).toHaveLength(before + 1);
    expect(gallery[before - 1]?.title).toBe('A new slide');
    // Each slide kept must have a real attachment id, the older ones as well as the new.
    expect(gallery.every(slide => typeof slide.image === 'number' && slide.image > 0)).toBe(true);
    expect(errors).toEqual([]);
  });

  test('colours: the swatch writes the rgba text and keeps its opacity', async () => {
    await page.goto(`${site.url}/wp-admin/admin.php?page=quiblo&tab=color`);
    // A known text with an opacity of 0.8, which the swatch itself cannot express.
    await page.fill('#quiblo-bg_primary_color', 'rgba(20, 33, 61, 0.8)');
    // Filling a colour input sets its value and fires the input event, as a pick in the browser's
    // dialog would.
    await page.locator('input[type=color][data-quiblo-colour="quiblo-bg_primary_color"]').fill('#ff8800');
    expect(await page.inputValue('#quiblo-bg_primary_color')).toBe('rgba(255, 136, 0, 0.8)');
    // a colour name or hsl() shows its own swatch, as the browser reads it
    await page.fill('#quiblo-text_header_color', 'teal');
    await page.fill('#quiblo-text_body_color', 'hsl(120, 100%, 25%)');
    const swatch = (id: string) => page.inputValue(`input[type=color][data-quiblo-colour="${id}"]`);
    // hsl(120, 100%, 25%) has its green channel at half of 255, rounded to 128 or 80 in hex, and
    // the other two at 0.
    expect([await swatch('quiblo-text_header_color'), await swatch('quiblo-text_body_color')]).toEqual([
      '#008080',
      '#008000',
    ]);
    await page.screenshot({ path: join(ARTIFACTS, 'wordpress-admin-colours.png'), fullPage: true });
    await Promise.all([page.waitForNavigation(), page.click('#submit')]);
    // The opacity must survive the save as well, not just the editing.
    expect((await storedSettings(site)).color?.bg_primary_color).toBe('rgba(255, 136, 0, 0.8)');
  });

  /** axe's WCAG 2.1 A and AA rules, and the rule that a name starts with the visible label, on our part of the page. */
  async function axeViolations(): Promise<string[]> {
    // Added at each call, because a navigation discards the scripts injected into the page before.
    // Only the content area is tested, which leaves out WordPress's own menu and toolbar. Each
    // failing element becomes one line with rule, selector and summary, so a failed comparison
    // with an empty list prints what to look at.
    await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
    // Given as text, so the page runs it as written (no transpiled helpers from this file).
    const found: string[] = await page.evaluate(`(async () => {
      const results = await window.axe.run(
        { include: [['#wpbody-content']] },
        {
          runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
          rules: { 'label-content-name-mismatch': { enabled: true } },
        },
      );
      return results.violations.flatMap(violation =>
        violation.nodes.map(node => violation.id + ' ' + node.target.join(' ') + ': ' + node.failureSummary),
      );
    })()`);
    return found;
  }

  test.each([
    'quiblo',
    'quiblo&tab=color',
    'quiblo&tab=ads',
    'quiblo&tab=intro_screen',
    'quiblo-home',
    'quiblo-transfer',
    'quiblo-site-check',
    'quiblo-social',
    'quiblo-first-run',
    'quiblo-phone-apps',
  ])('axe finds nothing on %s', async slug => {
    // The slug is put into the query as it is, so quiblo&tab=color opens a tab of the settings
    // page.
    await page.goto(`${site.url}/wp-admin/admin.php?page=${slug}`);
    expect(await axeViolations()).toEqual([]);
    if (slug === 'quiblo-phone-apps')
      await page.screenshot({ path: join(ARTIFACTS, 'wordpress-admin-phone-apps.png'), fullPage: true });
  });

  test('axe finds nothing on a refused form, whose fields are marked', async () => {
    await page.goto(`${site.url}/wp-admin/admin.php?page=quiblo`);
    await page.fill('#quiblo-contact', 'call us');
    await Promise.all([page.waitForNavigation(), page.click('#submit')]);
    expect(await page.getAttribute('#quiblo-contact', 'aria-invalid')).toBe('true');
    // A refused value stays in the field, so the user can correct it instead of typing it again.
    expect(await page.inputValue('#quiblo-contact')).toBe('call us');
    await page.screenshot({ path: join(ARTIFACTS, 'wordpress-admin-refused.png'), fullPage: true });
    expect(await axeViolations()).toEqual([]);
  });

  test('posts in a block are reordered from the keyboard', async () => {
    await page.goto(`${site.url}/wp-admin/admin.php?page=quiblo-home`);
    // Takes the first block with at least two picked posts, as there must be a second one to move
    // up.
    const block = page
      .locator('[data-quiblo-blocks] > .quiblo-block')
      .filter({ has: page.locator('.quiblo-picked > li:nth-child(2)') })
      .first();
    // A function, so that each call reads the field's present value.
    const ids = () => block.locator('[data-quiblo-post-ids]').inputValue();
    const before = (await ids()).split(',');
    const second = block.locator('.quiblo-picked > li').nth(1);
    const title = (await second.locator('.quiblo-post-title').textContent()) ?? '';
    const up = second.locator('[data-quiblo-post-up]');
    // The name must come from the button's own text: the visible words first, then the post's
    // title for screen readers. An aria-label would replace that text.
    expect(await up.getAttribute('aria-label')).toBeNull();
    expect(await up.evaluate(button => button.textContent)).toBe(`Move up: “${title}”`);
    await up.focus();
    await page.keyboard.press('Enter');
    // Only the first two change places: 12,7,9 becomes 7,12,9.
    expect((await ids()).split(',')).toEqual([before[1], before[0], ...before.slice(2)]);
    // the focus stays on the button that moved, so it can be pressed again
    expect(await page.evaluate(() => document.activeElement?.closest('li')?.getAttribute('data-id'))).toBe(
      before[1],
    );
    await Promise.all([page.waitForNavigation(), page.click('#submit')]);
    expect(await page.textContent('.notice-success')).toContain('Home layout saved.');
  });

  test('leaving a changed form asks first; a saved one does not', async () => {
    await page.goto(`${site.url}/wp-admin/admin.php?page=quiblo`);
    await page.fill('#quiblo-app_name', 'Not saved yet');
    const asked: string[] = [];
    // Dismissing a beforeunload question means staying on the page. It is heard once only, so the
    // later navigation has no handler left over.
    page.once('dialog', dialog => {
      asked.push(dialog.type());
      void dialog.dismiss();
    });
    await page.click('a.nav-tab[href*="tab=color"]');
    // Nothing signals a navigation that did not happen, so a short fixed wait stands in for it.
    await page.waitForTimeout(300);
    expect(asked).toEqual(['beforeunload']);
    expect(await page.inputValue('#quiblo-app_name')).toBe('Not saved yet');
    await Promise.all([page.waitForNavigation(), page.click('#submit')]);
    // After the save the same link has to lead away, which it does only if the form no longer
    // counts as changed.
    await Promise.all([page.waitForNavigation(), page.click('a.nav-tab[href*="tab=color"]')]);
    expect(page.url()).toContain('tab=color');
  });

  test('the category icon previews what is typed, in the app’s own font', async () => {
    // Looked up by slug, so the test does not depend on the number the category got.
    const id = await site.php("echo get_term_by( 'slug', 'travel', 'category' )->term_id;");
    await page.goto(`${site.url}/wp-admin/term.php?taxonomy=category&tag_ID=${id}`);
    await page.fill('#quiblo-class-name', 'fa-utensils');
    const glyph = page.locator('.quiblo-icon-preview .quiblo-glyph');
    // The icon table is fetched at the first typing, so the glyph appears only after that request.
    await glyph.waitFor();
    expect(await glyph.getAttribute('class')).toBe('quiblo-glyph quiblo-fa5-solid');
    // The character itself is compared, since a wrong code point would still produce a span with
    // the right class.
    expect(await glyph.evaluate(span => span.textContent?.codePointAt(0))).toBe(0xf2e7);
    expect(await page.evaluate(() => document.fonts.check('20px "Quiblo fa5 solid"'))).toBe(true);
    await page.screenshot({ path: join(ARTIFACTS, 'wordpress-admin-category-icon.png') });
    await page.fill('#quiblo-class-name', 'rocketship');
    // Read without waiting: the table is loaded by now, so the preview changes within the input
    // event.
    expect(await page.textContent('.quiblo-icon-preview')).toBe('The app has no icon of this name.');
    expect(await axeViolations()).toEqual([]);
  });

  test('first steps with both fixes offered: axe finds nothing, and the permalinks button does its one thing', async () => {
    // Kept so that the permalinks can be put back at the end.
    const before = await site.php("echo get_option( 'permalink_structure' );");
    const server = join(site.wp.contentDir, 'mu-plugins', 'apache-dropping-authorization.php');
    // A must-use plugin makes each request look like one on a server that can rewrite addresses
    // but drops the Authorization header, the situation in which the page offers the .htaccess
    // button.
    writeFileSync(
      server,
      "<?php\nadd_filter( 'got_rewrite', '__return_true' );\nunset( $_SERVER['HTTP_AUTHORIZATION'], $_SERVER['REDIRECT_HTTP_AUTHORIZATION'] );\n",
    );
    // An empty structure means plain permalinks, the state in which the second button is offered.
    await site.php("update_option( 'permalink_structure', '' );");
    try {
      await page.goto(`${site.url}/wp-admin/admin.php?page=quiblo-first-run`);
      await expect(page.getByRole('button', { name: 'Add the lines to .htaccess' }).count()).resolves.toBe(1);
      expect(await axeViolations()).toEqual([]);
      await page.screenshot({ path: join(ARTIFACTS, 'wordpress-admin-first-run.png'), fullPage: true });
      await Promise.all([
        page.waitForNavigation(),
        page.getByRole('button', { name: 'Use Post name permalinks' }).click(),
      ]);
      await expect(page.getByText('Permalinks now use the post name.').count()).resolves.toBe(1);
      // The notice alone would not prove the change, so the option is read back from WordPress.
      expect(await site.php("echo get_option( 'permalink_structure' );")).toBe('/%postname%/');
    } finally {
      // The file goes first, so that the restoring PHP already runs without its effect.
      // JSON.stringify writes the old structure as a quoted PHP string, and false keeps the flush
      // from writing .htaccess.
      rmSync(server, { force: true });
      await site.php(
        `global $wp_rewrite; $wp_rewrite->set_permalink_structure( ${JSON.stringify(before)} ); flush_rewrite_rules( false );`,
      );
    }
  });

  test('the site check page', async () => {
    await page.goto(`${site.url}/wp-admin/admin.php?page=quiblo-site-check`);
    // The number of checks the page lists; adding or removing one means changing it here too.
    expect(await page.locator('.quiblo-check').count()).toBe(8);
    await page.screenshot({ path: join(ARTIFACTS, 'wordpress-admin-site-check.png'), fullPage: true });
  });
});
