/*
 * Drives the app in a browser through signing in, staying signed in, editing the profile, signing
 * out, creating an account and asking for a lost password. The tests act on the forms through
 * labels and button names, then compare what the screen says with the two localStorage entries and
 * with the requests the site logged. That log is read and emptied over the control route, so a
 * test that counts the requests of one step empties it just before that step. The last test goes
 * through wordpressTest and sets up and checks the site with PHP calls instead.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { eventually, expectHidden, expectInViewport, expectText, expectVisible } from './expect';
import { test } from './fixtures';
import { DEMO_READER, openMenu, openPastIntro, signIn, signInAsReader, tabsShown } from './helpers';
import type { TestSite } from './site';
import { wordpressTest } from './wordpress';

/** The side menu's account row: the signed-in reader's name, or the sign-in entry. */
async function accountRow(page: Page) {
  // Opens the menu itself and leaves it open, so a caller can ask for the row from the tabs.
  await openMenu(page);
  const profile = page.getByTestId('menu-profile');
  // Wait until one of the two rows is drawn. Without this, a menu that is still empty would be
  // read as signed out, because the return below takes a missing profile row for 'Login'.
  await eventually(async () => {
    if (!(await profile.isVisible()) && !(await page.getByTestId('menu-login').isVisible()))
      throw new Error('no account row');
  });
  // The name comes from the accessible label. A profile row without one gives an empty string,
  // which cannot pass for 'Login' or for a name.
  return (await profile.isVisible()) ? ((await profile.getAttribute('aria-label')) ?? '').trim() : 'Login';
}

/**
 * Tests here drop the returned page and go on with the `page` fixture, which relies on app.open()
 * working in that same page.
 */
async function signedIn(app: { open(): Promise<Page> }, site: TestSite) {
  const page = await openPastIntro(app, site);
  await signInAsReader(page);
  return page;
}

/**
 * One entry of the site's request log. The body is the raw text as sent, so a test parses the JSON
 * or compares the form string itself, and the status may be null.
 */
type Logged = {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
  status: number | null;
};
/**
 * The path is encoded because it travels inside another query string: '/wp-json/jwt-auth' goes out
 * as '%2Fwp-json%2Fjwt-auth'.
 */
const requestsTo = async (site: TestSite, prefix: string) =>
  (await site.control<Logged[]>('GET', `requests?path=${encodeURIComponent(prefix)}`)).body;

/**
 * Runs inside the page, where the app's localStorage is, and returns the raw strings. getItem
 * gives null for a missing key, so { token: null, user: null } is how the tests say that nobody is
 * signed in.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    token: localStorage.getItem('ASYNC_STORAGE_JWT_TOKEN'),
    user: localStorage.getItem('DATA_USER_LOGIN'),
  }));

// Makes one test for each way of naming the account. The same value is typed into the form and
// expected back as `username` in the logged request, so the app has to pass an e-mail address on
// as it is.
for (const [how, user] of [
  ['user name', DEMO_READER.login],
  ['e-mail address', DEMO_READER.email],
] as const) {
  test(`a demo reader signs in by ${how} and shows in the side menu`, async ({ app, site }) => {
    const page = await openPastIntro(app, site);
    await signIn(page, user, DEMO_READER.password);
    await expectInViewport(page.getByText('Welcome to Quiblo'));
    await expectVisible(page.getByTestId('bottom-tab-bookmark'));

    // If nothing was logged, the '{}' fallback below makes the comparison fail with a readable
    // difference instead of a parse error.
    const tokens = await requestsTo(site, '/wp-json/jwt-auth/v1/token');
    // the site's log masks the password
    assert.deepEqual(JSON.parse(tokens[0]?.body ?? '{}'), { username: user, password: '***' });
    const { token, user: record } = await stored(page);
    // Three dot-separated parts, the shape of a JWT, between double quotes: the quotes belong to
    // the stored value because it is JSON. A missing token becomes an empty string and fails the
    // match.
    assert.match(token ?? '', /^"[\w-]+\.[\w-]+\.[\w-]+"$/, 'the token is kept in its JSON form');
    // The record is cut down to five fields first, since a strict deepEqual would fail on any
    // further field, such as the user_display_name read in a later test.
    assert.deepEqual(
      (({ id, type, firstName, lastName, email }) => ({ id, type, firstName, lastName, email }))(
        JSON.parse(record ?? '{}'),
      ),
      // the account's own names and e-mail, read from the site after the sign-in
      { id: DEMO_READER.id, type: 'LOGIN', firstName: 'Riley', lastName: 'Reader', email: DEMO_READER.email },
    );
    assert.equal(await accountRow(page), DEMO_READER.name);
  });
}

test('a reload keeps the reader signed in: the token is checked once', async ({ app, site, page }) => {
  await signedIn(app, site);
  // Emptied after the sign-in, so the list below holds what the reload caused.
  await site.control('DELETE', 'requests');
  await page.reload();
  await tabsShown(page);
  // The tabs can show before the check has been answered, so the comparison is retried. It takes
  // the whole list: two checks would give [['POST', 200], ['POST', 200]] and not match.
  await eventually(async () => {
    const checks = await requestsTo(site, '/wp-json/jwt-auth/v1/token/validate');
    assert.deepEqual(
      checks.map(entry => [entry.method, entry.status]),
      [['POST', 200]],
    );
  });
  assert.equal(await accountRow(page), DEMO_READER.name);
  assert.notEqual((await stored(page)).token, null);
});

test('a token the site no longer accepts is forgotten at the next start', async ({ app, site, page }) => {
  await signedIn(app, site);
  // This changes the site and not the browser, so the reload starts the app with both entries
  // still stored and a token that is refused.
  await site.control('POST', 'tokens/invalidate');
  await page.reload();
  await tabsShown(page);
  // The user record has to go together with the token, or the menu could still show a name for a
  // reader who is signed out.
  await eventually(async () => assert.deepEqual(await stored(page), { token: null, user: null }));
  assert.equal(await accountRow(page), 'Login');
});

test('a wrong password shows "Login Failed" and keeps the form', async ({ app, site }) => {
  const page = await openPastIntro(app, site);
  await signIn(page, DEMO_READER.login, 'not-the-password');
  await expectInViewport(page.getByText('Login Failed', { exact: true }));
  await expectVisible(page.getByRole('button', { name: 'LOGIN' }));
  // The typed name stays, so the reader can correct the password alone.
  assert.equal(await page.getByLabel('E-mail').inputValue(), DEMO_READER.login);
  assert.deepEqual(await stored(page), { token: null, user: null });
  await expectAccessible(page, 'sign-in');
});

test('the browser offers no social sign-in: no provider button, nobody registered', async ({ app, site }) => {
  const page = await openPastIntro(app, site);
  await openMenu(page);
  await page.getByTestId('menu-login').click();
  // Wait for the form before looking for what must be absent, since a screen that is not drawn yet
  // has no provider buttons either.
  await expectVisible(page.getByRole('button', { name: 'LOGIN' }));
  for (const provider of ['Facebook', 'Google', 'Apple'])
    await expectHidden(page.getByText(`Sign in with ${provider}`));
  // Opening the form must not send a registration or a token request by itself.
  assert.deepEqual(await requestsTo(site, '/wp-json/wp/v2/users/register'), []);
  assert.deepEqual(await requestsTo(site, '/wp-json/jwt-auth'), []);
});

test('saving a new last name updates the site, the record and the side menu', async ({ app, site, page }) => {
  // the site refuses an empty e-mail, as WordPress does; an e-mail sign-in now keeps the account's
  await site.control('PATCH', 'options', { strictProfileEmail: true });
  await signedIn(app, site);
  await openMenu(page);
  await page.getByTestId('menu-profile').click();
  const lastName = page.getByLabel('Last Name');
  await expectVisible(lastName);
  await expectAccessible(page, 'profile');
  await lastName.fill('Lovelace');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expectInViewport(page.getByText('Update successful', { exact: true }));
  await expectVisible(page.getByTestId('bottom-tab-bookmark'));

  // Takes the first logged update. With none, `update` is undefined and the status comparison
  // fails.
  const [update] = await requestsTo(site, `/wp-json/wp/v2/users/${DEMO_READER.id}`);
  assert.equal(update?.status, 200);
  // The body is form-encoded and compared as one string, so the order of the fields and the
  // encoding count: the space is %20 and the @ is %40. Because a name changed, `name` and
  // `nickname` go along, both built from the first and the last name.
  assert.equal(
    update?.body,
    'first_name=Riley&last_name=Lovelace&name=Riley%20Lovelace&nickname=Riley%20Lovelace&email=reader%40example.com',
  );
  assert.equal(update?.headers.authorization, 'Bearer ***', 'the token went (the log masks it)');
  // No reload lies between the save and this read, so the save itself must have updated the stored
  // record.
  const record = JSON.parse((await stored(page)).user ?? '{}') as Record<string, unknown>;
  assert.deepEqual(
    [record.firstName, record.lastName, record.user_display_name, record.email],
    ['Riley', 'Lovelace', 'Riley Lovelace', DEMO_READER.email],
  );
  assert.equal(await accountRow(page), 'Riley Lovelace');
});

test('the form asks for the first name first; a save that changed no name keeps the public name', async ({
  app,
  site,
  page,
}) => {
  await signedIn(app, site);
  await openMenu(page);
  await page.getByTestId('menu-profile').click();
  const first = page.getByLabel('First Name');
  const last = page.getByLabel('Last Name');
  await expectVisible(last);
  assert.deepEqual([await first.inputValue(), await last.inputValue()], ['Riley', 'Reader']);
  // Compares places on the screen, where a smaller y stands higher, because the order in the
  // markup would not prove what the reader sees.
  const top = async (field: typeof first) => (await field.boundingBox())?.y ?? 0;
  assert.ok((await top(first)) < (await top(last)), 'the first name comes first');
  await expectVisible(page.getByTestId('profile-head').getByText('Riley Reader', { exact: true }));
  await page.screenshot({ path: 'e2e/artifacts/profile-names.png' });
  // Leaves the save below as the update to be found in the log.
  await site.control('DELETE', 'requests');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expectInViewport(page.getByText('Update successful', { exact: true }));
  const [update] = await requestsTo(site, `/wp-json/wp/v2/users/${DEMO_READER.id}`);
  // With no name changed, `name` and `nickname` stay out of the body, so a public name set on the
  // site is not overwritten with first plus last name. The e-mail is sent all the same.
  assert.equal(update?.body, 'first_name=Riley&last_name=Reader&email=reader%40example.com');
  assert.equal(await accountRow(page), 'Riley Reader');
});

test('sign-in with an empty field tells the reader and sends nothing', async ({ app, site }) => {
  const page = await openPastIntro(app, site);
  await site.control('DELETE', 'requests');
  await signIn(page, DEMO_READER.login, '');
  await expectInViewport(page.getByText('Enter your user name or e-mail and your password.'));
  // Read after the message has appeared, when the app has already dealt with the click. The log
  // was emptied above, so any token request would come from this attempt.
  assert.deepEqual(await requestsTo(site, '/wp-json/jwt-auth'), []);
});

test('an unknown account shows "Login Failed"; a site that cannot be reached says so', async ({
  app,
  site,
}) => {
  const page = await openPastIntro(app, site);
  await signIn(page, 'nobody-here', 'whatever');
  await expectInViewport(page.getByText('Login Failed', { exact: true }));
  // Added after the first refusal, so the same form meets first an answer from the site and then a
  // dropped connection, and has to word the two differently. The fields keep their text, so
  // pressing LOGIN again is enough.
  await site.addFault({ path: '/wp-json/jwt-auth/v1/token', method: 'POST', drop: true });
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expectInViewport(page.getByText('Could not reach the site. Check your connection and try again.'));
  await page.screenshot({ path: 'e2e/artifacts/signin-unreachable.png' });
  assert.deepEqual(await stored(page), { token: null, user: null });
});

test('an empty last name is refused on the form and nothing is sent', async ({ app, site, page }) => {
  await signedIn(app, site);
  await openMenu(page);
  await page.getByTestId('menu-profile').click();
  await expectVisible(page.getByLabel('Last Name'));
  await site.control('DELETE', 'requests');
  // Three spaces would pass a plain test for an empty string, so the form has to refuse a blank
  // name as well.
  await page.getByLabel('Last Name').fill('   ');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expectVisible(page.getByText('Invalid Last Name', { exact: true }));
  // The path stops before the account's id, so the check is not tied to one user.
  assert.deepEqual(await requestsTo(site, '/wp-json/wp/v2/users/'), []);
});

test('sign-out asks first, then returns to the tabs with the sign-in entry', async ({ app, site, page }) => {
  await signedIn(app, site);
  await openMenu(page);
  await page.getByTestId('menu-profile').click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expectText(page.getByRole('alertdialog'), /Do you really want to log out\?/);
  // Cancel must close the question and leave the reader on the profile, still signed in, which the
  // second round below needs.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expectHidden(page.getByRole('alertdialog'));
  await expectVisible(page.getByRole('button', { name: 'SAVE' }));

  await page.getByRole('button', { name: 'Log out' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expectVisible(page.getByTestId('bottom-tab-bookmark'));
  // With no Back button to see, the reader stands on the tabs themselves and not on a screen above
  // them.
  await expectHidden(page.getByRole('button', { name: 'Back', exact: true }));
  assert.deepEqual(await stored(page), { token: null, user: null });
  assert.equal(await accountRow(page), 'Login');
});

test('"Create account" makes an account and signs it in; a taken name shows the site\'s reason', async ({
  app,
  site,
}) => {
  const page = await openPastIntro(app, site);
  await openMenu(page);
  await page.getByTestId('menu-login').click();
  await page.getByRole('button', { name: 'Create account' }).click();
  // This name belongs to the demo account, so the first attempt is refused.
  await page.getByLabel('User name').fill('reader');
  await page.getByLabel('E-mail').fill('someone.new@example.org');
  await page.getByLabel('Password').fill('a long pass');
  await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
  await expectInViewport(page.getByText('Username already exists.', { exact: true }));
  // A refusal keeps the typed values, which is why the second attempt fills in the user name and
  // nothing else.
  assert.equal(await page.getByLabel('E-mail').inputValue(), 'someone.new@example.org');
  await expectAccessible(page, 'create account');
  await page.screenshot({ path: 'e2e/artifacts/signin-create-account.png' });

  await page.getByLabel('User name').fill('someone.new');
  await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
  await expectInViewport(page.getByText('Welcome to Quiblo'));
  assert.equal(await accountRow(page), 'someone.new');
  const sent = await requestsTo(site, '/wp-json/wp/v2/users/register');
  // 406 is the refusal of the taken name and 200 the second attempt. The exact list also rules out
  // a click that sent its request twice.
  assert.deepEqual(
    sent.map(request => request.status),
    [406, 200],
  );
});

test('"Forgot password?" asks the site and says the same whoever is asked for', async ({ app, site }) => {
  const page = await openPastIntro(app, site);
  await openMenu(page);
  await page.getByTestId('menu-login').click();
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await page.getByLabel('E-mail').fill('nobody@example.org');
  await page.getByRole('button', { name: 'SEND LINK' }).click();
  // The text begins with "If", so it does not tell whether the address has an account.
  await expectVisible(page.getByText(/If an account has this name or address/));
  await expectAccessible(page, 'lost password');
  const asked = await requestsTo(site, '/wp-json/tovraapi/v1/lost-password');
  // What was typed travels as `user_login`, although the field is labelled E-mail.
  assert.deepEqual(JSON.parse(asked[0]?.body ?? '{}'), { user_login: 'nobody@example.org' });
  await page.getByRole('button', { name: 'Back to sign-in' }).click();
  await expectVisible(page.getByRole('button', { name: 'LOGIN' }));
});

test('right to left, the sign-in links and the new-account form are mirrored', async ({ app, site }) => {
  // Set before the app opens, so that it starts with the mirrored layout.
  await site.mergeSettings({ general: { is_rtl: true } });
  const page = await openPastIntro(app, site);
  await openMenu(page);
  await page.getByTestId('menu-login').click();
  await expectVisible(page.getByRole('button', { name: 'Forgot password?' }));
  await page.screenshot({ path: 'e2e/artifacts/signin-links-rtl.png' });
  await page.getByRole('button', { name: 'Create account' }).click();
  await expectVisible(page.getByLabel('User name'));
  // Reads the alignment in effect in the browser. A form that mirrors its layout but not the text
  // inside its inputs fails here.
  assert.equal(
    await page.getByLabel('User name').evaluate(input => getComputedStyle(input).textAlign),
    'right',
  );
  await page.screenshot({ path: 'e2e/artifacts/signin-create-account-rtl.png' });
});

wordpressTest(
  'WordPress: "Create account" follows "Anyone can register"; a taken name is refused in the site\'s words',
  async ({ app, site }) => {
    // Switches the intro off, because this test goes straight from app.open() to the menu, and
    // closes registration for the first half.
    await site.php(
      "$s = quiblo_get_settings(); $s['intro_screen']['is_show_intro_screen'] = false; quiblo_update_settings( $s ); update_option( 'users_can_register', 0 );",
    );
    let page = await app.open();
    await page.getByRole('button', { name: 'Menu', exact: true }).click({ timeout: 30_000 });
    await page.getByTestId('menu-login').click();
    await expectVisible(page.getByRole('button', { name: 'Forgot password?' }));
    await expectHidden(page.getByRole('button', { name: 'Create account' }));

    await site.php("update_option( 'users_can_register', 1 );");
    // Opened anew after the option changed, so that this start reads registration as open and
    // offers the button.
    page = await app.open();
    await page.getByRole('button', { name: 'Menu', exact: true }).click({ timeout: 30_000 });
    await page.getByTestId('menu-login').click();
    await page.getByRole('button', { name: 'Create account' }).click();
    await page.getByLabel('User name').fill('reader');
    await page.getByLabel('E-mail').fill('wp.new@example.org');
    await page.getByLabel('Password').fill('a long pass');
    await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
    await expectInViewport(page.getByText('Username already exists.', { exact: true }));
    await page.getByLabel('User name').fill('wp.new');
    await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
    await expectInViewport(page.getByText('Welcome to Quiblo'));
    // Asks WordPress itself, since the welcome text alone would not prove which address was saved
    // with the account.
    assert.equal(await site.php("echo get_user_by( 'login', 'wp.new' )->user_email;"), 'wp.new@example.org');
  },
);
