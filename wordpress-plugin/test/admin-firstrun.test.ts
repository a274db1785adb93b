/*
 * Checks the plugin's two setup pages, first run and phone apps, through an administrator and a
 * subscriber logged in to one shared test site. The tests put the site in the state they need, by
 * PHP or by a must-use plugin that lives for one test, then read the page's HTML. For the fix
 * buttons they take the hidden fields from the drawn form, post them to admin-post.php and read
 * the result back from the site. Since the site is shared, each change is undone in a finally
 * block, so a failed test does not spoil the next.
 */
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AdminSession, type Fields, hiddenFields } from './adminSession';
import { TestWordPress } from './testWordPress';

let site: TestWordPress;
let admin: AdminSession;
let subscriber: AdminSession;

beforeAll(async () => {
  // The site has to be up before the two sessions, since both are opened on it.
  site = await TestWordPress.start();
  admin = await AdminSession.admin(site);
  subscriber = await AdminSession.asNewUser(site, 'subscriber');
});
afterAll(() => site.close());

const FIRST_RUN = '/wp-admin/admin.php?page=quiblo-first-run';
const PHONE_APPS = '/wp-admin/admin.php?page=quiblo-phone-apps';

/** A must-use plugin for the length of one test: it plays the server the test needs. */
async function withMuPlugin<T>(name: string, php: string, run: () => Promise<T>): Promise<T> {
  const file = join(site.wp.contentDir, 'mu-plugins', `${name}.php`);
  // WordPress loads must-use plugins on each request without activation, so the file takes effect
  // from the next request until it is deleted.
  writeFileSync(file, `<?php\n${php}\n`);
  try {
    // The await matters: returning the bare promise would let finally delete the plugin while the
    // test is still making its requests.
    return await run();
  } finally {
    rmSync(file, { force: true });
  }
}

/**
 * Answers '(none)' when there is no file, which keeps a missing .htaccess apart from an empty one.
 * get_home_path lives in an admin include, so it has to be loaded first.
 */
const htaccess = () =>
  site.php(
    "require_once ABSPATH . 'wp-admin/includes/file.php'; $f = get_home_path() . '.htaccess'; echo file_exists( $f ) ? file_get_contents( $f ) : '(none)';",
  );
/**
 * The @ silences the warning for a file that is not there, so this can run both before and after a
 * test.
 */
const removeHtaccess = () =>
  site.php("require_once ABSPATH . 'wp-admin/includes/file.php'; @unlink( get_home_path() . '.htaccess' );");

/** The fix's form as the first-run page draws it for the admin. */
async function fixForm(action: string): Promise<Fields> {
  const page = await admin.get(FIRST_RUN);
  expect(page.status).toBe(200);
  // The fields include the nonce, which WordPress ties to the user. That is why the form is taken
  // from the admin's own page and not made up.
  return hiddenFields(page.text, action);
}

test.each([FIRST_RUN, PHONE_APPS])(
  '%s is drawn for an administrator and refused to a subscriber',
  async path => {
    const page = await admin.get(path);
    expect(page.status).toBe(200);
    expect(page.text).toContain('class="quiblo-steps"');
    expect((await subscriber.get(path)).status).toBe(403);
  },
);

describe('the first-run page', () => {
  test('walks through the site check in order and ends on the web app or how to get it', async () => {
    const text = (await admin.get(FIRST_RUN)).text;
    // Finds where each step starts in the HTML. A step that is not on the page gives -1 and fails
    // the check below.
    const order = ['permalinks', 'authorization', 'secret', 'registration', 'comments'].map(id =>
      text.indexOf(`data-check="${id}"`),
    );
    expect(order.every(at => at > 0)).toBe(true);
    // Positions such as 400, 900, 700 would sort to 400, 700, 900 and no longer match. The copy is
    // needed because sort changes its array in place, and the comparator because the default sort
    // compares numbers as text.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // Whether the plugin holds a built web app depends on the checkout, so the test asks the site
    // and then expects the matching ending.
    const carries =
      (await site.php("echo is_readable( quiblo_webapp_dir() . '/index.html' ) ? 'yes' : 'no';")) === 'yes';
    const preview = text.slice(text.indexOf('quiblo-see-app'));
    if (carries) expect(preview).toContain(`href="${site.url}/app/"`);
    else expect(preview).toContain('carries no web app');
    // pretty permalinks on the test site: no button to turn them on
    expect(text).not.toContain('value="quiblo_first_run_permalinks"');
  });

  test('the permalinks button: refused without the nonce or the capability, turns on Post name with both', async () => {
    const before = await site.php("echo get_option( 'permalink_structure' );");
    // An empty structure means plain permalinks, the state in which the page offers the button.
    await site.php("update_option( 'permalink_structure', '' );");
    try {
      const fields = await fixForm('quiblo_first_run_permalinks');
      const noNonce = fields.filter(([name]) => name !== '_wpnonce');
      expect((await admin.form('/wp-admin/admin-post.php', noNonce)).status).toBe(403);
      expect((await subscriber.form('/wp-admin/admin-post.php', fields)).status).toBe(403);
      // The two refused posts must have changed nothing; a 403 alone would not show that.
      expect(await site.php("echo get_option( 'permalink_structure' );")).toBe('');

      const answer = await admin.form('/wp-admin/admin-post.php', fields);
      expect(answer.status).toBe(302);
      expect(answer.headers.location).toContain('page=quiblo-first-run');
      // Besides the option, the rules must be rebuilt too. The pattern looked for below takes a
      // post name and an optional page number, as in hello-world/2.
      expect(await site.php("echo get_option( 'permalink_structure' );")).toBe('/%postname%/');
      // the rules were flushed for the new structure
      expect(
        await site.php(
          "echo isset( get_option( 'rewrite_rules' )['([^/]+)(?:/([0-9]+))?/?$'] ) ? 'yes' : 'no';",
        ),
      ).toBe('yes');
      expect((await admin.get(FIRST_RUN)).text).toContain('Permalinks now use the post name.');
    } finally {
      // Puts the old structure back and rebuilds the rules to match it. Passing false updates only
      // the stored rules and leaves .htaccess alone.
      await site.php(
        `global $wp_rewrite; $wp_rewrite->set_permalink_structure( ${JSON.stringify(before)} ); flush_rewrite_rules( false );`,
      );
    }
  });

  test('where Apache reads .htaccess, the Authorization button writes the lines between markers, and only with nonce and capability', async () => {
    // Starting without the file makes '(none)' further down mean that the refused posts wrote
    // nothing.
    await removeHtaccess();
    // The filter makes WordPress take the server for one with rewriting, and the unset drops the
    // header as if the server had not passed it on. Together they bring up the button.
    await withMuPlugin(
      'apache-dropping-authorization',
      "add_filter( 'got_rewrite', '__return_true' );\nunset( $_SERVER['HTTP_AUTHORIZATION'], $_SERVER['REDIRECT_HTTP_AUTHORIZATION'] );",
      async () => {
        try {
          const fields = await fixForm('quiblo_first_run_htaccess');
          const noNonce = fields.filter(([name]) => name !== '_wpnonce');
          expect((await admin.form('/wp-admin/admin-post.php', noNonce)).status).toBe(403);
          expect((await subscriber.form('/wp-admin/admin-post.php', fields)).status).toBe(403);
          expect(await htaccess()).toBe('(none)');

          expect((await admin.form('/wp-admin/admin-post.php', fields)).status).toBe(302);
          const written = await htaccess();
          expect(written).toContain('# BEGIN Quiblo Authorization');
          expect(written).toContain('RewriteRule .* - [E=HTTP_AUTHORIZATION:%{HTTP:Authorization}]');
          expect(written).toContain('SetEnvIf Authorization "(.*)" HTTP_AUTHORIZATION=$1');
          expect(written).toContain('# END Quiblo Authorization');
          expect((await admin.get(FIRST_RUN)).text).toContain(
            'The Authorization lines were added to .htaccess.',
          );
        } finally {
          // Runs before the must-use plugin is removed, so neither the file nor the plugin
          // outlives the test.
          await removeHtaccess();
        }
      },
    );
  });

  test('where the server does not read .htaccess, the lines are shown to copy and no button is offered', async () => {
    // Drops the header as in the test before, but without the got_rewrite filter, so WordPress
    // does not count on .htaccess.
    await withMuPlugin(
      'nginx-dropping-authorization',
      "unset( $_SERVER['HTTP_AUTHORIZATION'], $_SERVER['REDIRECT_HTTP_AUTHORIZATION'] );",
      async () => {
        const text = (await admin.get(FIRST_RUN)).text;
        // Cuts out the authorization step alone, up to the start of the next one, so that text
        // from other steps cannot satisfy or break the checks.
        const step = text.slice(
          text.indexOf('data-check="authorization"'),
          text.indexOf('data-check="secret"'),
        );
        expect(step).toContain('Needs fixing');
        expect(step).toContain('RewriteRule .* - [E=HTTP_AUTHORIZATION:%{HTTP:Authorization}]');
        expect(step).not.toContain('quiblo_first_run_htaccess');
      },
    );
  });
});

describe('the phone apps page', () => {
  test('names what the build needs, in order, and shows a stored key and ids as present', async () => {
    const missing = (await admin.get(PHONE_APPS)).text;
    const order = ['identity', 'host', 'accounts', 'firebase', 'apns', 'links', 'build'].map(id =>
      missing.indexOf(`data-need="${id}"`),
    );
    expect(order.every(at => at > 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(missing).toContain(`QUIBLO_HOST=${site.url}`);
    expect(missing).toContain(
      'https://github.com/quiblo/quiblo/blob/main/docs/platform.md#shipping-your-own-app',
    );
    // Narrows the page to the Firebase part, because the present and missing marks may also stand
    // beside other needs.
    const firebase = (text: string) =>
      text.slice(text.indexOf('data-need="firebase"'), text.indexOf('data-need="apns"'));
    expect(firebase(missing)).toContain('quiblo-state-missing');

    // Stores the key sealed, through the plugin's own function, so that the page meets it in the
    // form it expects.
    await site.php(`
      update_option( QUIBLO_PUSH_KEY_OPTION, quiblo_seal( wp_json_encode( array( 'project_id' => 'p', 'client_email' => 'a@p.iam.gserviceaccount.com', 'private_key' => 'k', 'token_uri' => 'https://oauth2.googleapis.com/token' ) ) ), false );
      quiblo_app_links_save( array( 'android_package' => 'com.example.news', 'apple_bundle_id' => 'com.example.news', 'apple_team_id' => 'ABCDE12345', 'android_fingerprints' => '' ) );`);
    try {
      const stored = (await admin.get(PHONE_APPS)).text;
      expect(firebase(stored)).toContain('quiblo-state-present');
      expect(firebase(stored)).toContain('the Firebase service account key is stored (sealed).');
      expect(stored).toContain('Android package com.example.news.');
      expect(stored).toContain('Apple Team ID ABCDE12345.');
      // nothing of the key itself reaches the page
      expect(stored).not.toContain('a@p.iam.gserviceaccount.com');
    } finally {
      // Removes the key and the app ids, which takes the page back to the state the test began
      // with.
      await site.php(`delete_option( QUIBLO_PUSH_KEY_OPTION ); delete_option( QUIBLO_APP_LINKS_OPTION );`);
    }
  });

  test('the docs address follows the quiblo_docs_url filter', async () => {
    await withMuPlugin(
      'docs-mirror',
      "add_filter( 'quiblo_docs_url', static fn () => 'https://git.example.org/news-app/' );",
      async () => {
        // The filtered address ends in a slash, yet the expected link has just one before blob, so
        // the page must join the two without doubling it.
        expect((await admin.get(PHONE_APPS)).text).toContain(
          'https://git.example.org/news-app/blob/main/docs/platform.md#shipping-your-own-app',
        );
      },
    );
  });
});
