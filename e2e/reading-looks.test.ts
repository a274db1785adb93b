/*
 * Walks one chain of screens for each look, a look being a colour scheme, a text size and a
 * reading direction. At each stop it waits for the screen, runs the checks and keeps a screenshot.
 * The steps build on one another: the profile is reached only after signing in, and the link demo
 * only from the demo screen.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, expectVisible } from './expect';
import { test } from './fixtures';
import { openFromMenu, openMenu, signInAsReader, tabsShown, withReading } from './helpers';
import { expectLook } from './look';
import { artifactsDir } from './paths';

/**
 * Taken from the helper's own parameter, so the table below is type-checked against what
 * `withReading` accepts.
 */
type Choices = Parameters<typeof withReading>[1];

/** The reader's looks the screens are walked in, besides the light left-to-right one of their own tests. */
const looks: { name: string; reading: Choices; rtl: boolean; dark: boolean }[] = [
  { name: 'dark-extra-large', reading: { scheme: 'dark', textSize: 'extraLarge' }, rtl: false, dark: true },
  { name: 'rtl-light-large', reading: { scheme: 'light', textSize: 'large' }, rtl: true, dark: false },
];

const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).first().click();

// Registers one test for each entry while the file loads. The look's name must differ between
// entries, as it tells both the test titles and the screenshots apart.
for (const look of looks) {
  test(`onboarding, sign-in, profile, contact, demo and link demo: ${look.name}`, async ({
    app,
    site,
    page,
  }) => {
    // Gives names such as `looks-contact-rtl-light-large.png`, so one look does not overwrite
    // another's pictures.
    const keep = (screen: string) =>
      page.screenshot({ path: path.join(artifactsDir, `looks-${screen}-${look.name}.png`) });
    // The direction comes from the site's settings, while scheme and text size are the reader's
    // choices; both are set before the app opens.
    await site.mergeSettings({ general: { is_show_demo_app: true, is_rtl: look.rtl } });
    await withReading(page, look.reading);
    await app.open();

    // the slides are photos in every look
    await expectVisible(page.getByTestId('app-intro'), { timeout: 20_000 });
    await expectAccessible(page, `onboarding (${look.name})`);
    await keep('onboarding');
    await page.getByText('Skip', { exact: true }).click();
    await tabsShown(page);

    await openFromMenu(page, 'contact');
    await expectVisible(page.getByTestId('contact-screen'));
    await expectLook(page, 'the contact screen', look.dark);
    await expectAccessible(page, `contact (${look.name})`);
    await keep('contact');
    await back(page);

    await openMenu(page);
    await page.getByTestId('menu-login').click();
    await expectVisible(page.getByLabel('E-mail'));
    await expectAccessible(page, `sign-in (${look.name})`);
    await keep('signin');
    await back(page);
    // The tabs must be back before signing in starts from them.
    await tabsShown(page);

    await signInAsReader(page);
    // the welcome toast reads fine once shown; axe must not judge it half faded in over a screen
    await expect(page.getByText('Welcome to Quiblo')).not.toBeInViewport({ timeout: 15_000 });
    await openMenu(page);
    await page.getByTestId('menu-profile').click();
    await expectVisible(page.getByTestId('profile-last-name'));
    await expectLook(page, 'the profile screen', look.dark);
    await expectAccessible(page, `profile (${look.name})`);
    await keep('profile');
    await back(page);

    await openFromMenu(page, 'demo');
    await expectVisible(page.getByTestId('demo-card'));
    await expectLook(page, 'the demo screen', look.dark);
    await expectAccessible(page, `demo (${look.name})`);
    await keep('demo');
    await page.getByRole('button', { name: 'Link demo', exact: true }).click();
    await expectVisible(page.getByTestId('link-demo-screen'));
    await expectLook(page, 'the link demo screen', look.dark);
    await expectAccessible(page, `link demo (${look.name})`);
    await keep('link-demo');
    // Checked once at the end, so an error from any screen on the walk fails the test.
    expect(app.errors).toEqual([]);
  });
}
