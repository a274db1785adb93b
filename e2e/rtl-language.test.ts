/*
 * Opens the app in Arabic and in Hebrew and checks that its own texts come in that language while
 * the site's English titles keep their left-to-right reading. One loop over LANGUAGES reaches
 * screens by pressing through the app, the other by opening their addresses, and a last test sets
 * Arabic on a left-to-right layout. Direction is read from computed styles through layoutOf; keep
 * stores pictures for viewing, and none is compared here.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import { expectVisible } from './expect';
import { test } from './fixtures';
import { openAddress, openHome, sitePosts } from './helpers';

/** How a text element is laid out: its words' direction and its alignment. */
const layoutOf = (element: Locator) =>
  element.evaluate(node => {
    // Computed values show what the browser applies, inherited direction included. Alignment left
    // at its default would be reported as 'start', so an expected 'right' or 'left' has to be set
    // outright.
    const style = getComputedStyle(node);
    return { direction: style.direction, align: style.textAlign };
  });

async function keep(page: Page, name: string) {
  // let pictures fade in, so the kept screen is the one a reader sees
  await page.waitForTimeout(600);
  await page.screenshot({ path: `e2e/artifacts/rtl-${name}.png` });
}

/**
 * Most texts are matched exactly, so an entry has to equal the app's wording to the letter; age is
 * a pattern because the rest of that text varies. The keys of screens are the addresses opened in
 * the second loop: videos becomes /videos.
 */
const LANGUAGES = [
  {
    code: 'ar',
    home: 'الرئيسية',
    categories: 'الأقسام',
    bookmarks: 'المحفوظات',
    menu: 'القائمة',
    cancel: 'إلغاء',
    comments: 'التعليقات',
    searchPrompt: 'ابحث في الموقع',
    emptyBookmarks: 'لا توجد محفوظات بعد',
    screens: {
      videos: 'فيديو',
      galleries: 'معرض الصور',
      reading: 'حجم النص',
      contact: 'اتصل بنا',
      signin: 'تسجيل الدخول',
    },
    age: /منذ/,
  },
  {
    code: 'he',
    home: 'ראשי',
    categories: 'מדורים',
    bookmarks: 'שמורים',
    menu: 'תפריט',
    cancel: 'ביטול',
    comments: 'תגובות',
    searchPrompt: 'חיפוש באתר',
    emptyBookmarks: 'אין עדיין פריטים שמורים',
    screens: {
      videos: 'סרטונים',
      galleries: 'גלריה',
      reading: 'גודל טקסט',
      contact: 'צור קשר',
      signin: 'התחברות',
    },
    age: /לפני/,
  },
] as const;

for (const language of LANGUAGES) {
  test(`a right-to-left site in "${language.code}": every screen in its language, English titles still read left to right`, async ({
    app,
    site,
  }) => {
    // The walk covers many screens, with a 600 ms pause for each kept picture, so it gets two
    // minutes.
    test.setTimeout(120_000);
    const page = await openHome(app, site, { general: { language: language.code, is_rtl: true } });
    // The language code leads the picture name, so the two runs do not overwrite each other: home
    // becomes rtl-ar-home.png and rtl-he-home.png.
    const name = (screen: string) => `${language.code}-${screen}`;

    // screen readers read the page in the site's language
    assert.equal(await page.evaluate(() => document.documentElement.lang), language.code);
    // home: the tabs in the site's language, the site's English titles right-aligned but left to right
    await expectVisible(page.getByTestId('bottom-tab-home').getByText(language.home, { exact: true }));
    await expectVisible(page.getByTestId('post-card').first());
    const title = page.getByTestId('post-card-title').first();
    assert.deepEqual(await layoutOf(title), { direction: 'ltr', align: 'right' });
    // the meta line is laid out from the right, its age in the site's language
    const meta = page.getByTestId('post-card-meta').first();
    await expectVisible(meta);
    assert.deepEqual(await layoutOf(meta), { direction: 'rtl', align: 'right' });
    await keep(page, name('home'));

    // side menu
    await page.getByRole('button', { name: language.menu, exact: true }).first().click();
    await expectVisible(page.getByTestId('menu-search'));
    await keep(page, name('menu'));

    // search, from the menu
    await page.getByTestId('menu-search').click();
    await expectVisible(page.getByText(language.searchPrompt, { exact: true }));
    await keep(page, name('search'));
    await page.getByText(language.cancel, { exact: true }).first().click();

    // categories and bookmarks tabs
    await page.getByTestId('bottom-tab-listCategories').click();
    await expectVisible(page.getByText(language.categories, { exact: true }).first());
    await keep(page, name('categories'));
    await page.getByTestId('bottom-tab-bookmark').click();
    // This holds only while no post is bookmarked; the walk saves none.
    await expectVisible(page.getByText(language.emptyBookmarks, { exact: true }));
    await keep(page, name('bookmarks'));

    // a post, and its comments
    await page.getByTestId('bottom-tab-home').click();
    await page.getByTestId('post-card').first().click();
    // last() takes the latest post screen in the page, should more than one be mounted; the age
    // and the comments button are then looked up inside it, apart from the cards on home.
    const post = page.getByTestId('post-screen').last();
    await expectVisible(post);
    await expectVisible(post.getByText(language.age).first());
    await keep(page, name('post'));
    await post.getByRole('button', { name: language.comments, exact: true }).first().click();
    await expectVisible(page.getByTestId('write-comment'));
    await keep(page, name('comments'));
  });
}

for (const language of LANGUAGES) {
  test(`a right-to-left site in "${language.code}": the other screens, by their addresses`, async ({
    app,
    site,
  }) => {
    test.setTimeout(120_000);
    const page = await openHome(app, site, { general: { language: language.code, is_rtl: true } });
    for (const [address, text] of Object.entries(language.screens)) {
      await openAddress(page, `/${address}`);
      await expectVisible(page.getByText(text, { exact: true }).last(), { message: `the ${address} screen` });
      await keep(page, `${language.code}-${address}`);
    }
    await openAddress(page, '/demo');
    await expectVisible(page.getByTestId('demo-screen'));
    await keep(page, `${language.code}-demo`);
    // a tag's posts, and a write-comment form
    const post = (await sitePosts(site)).find(each => (each.tags ?? []).length > 0);
    // The assertion stops the test with a clear message when the site has no tagged post. It also
    // narrows the type, so tags[0] and post.id can be used below without further checks.
    assert.ok(post?.tags?.[0], 'the site has a tagged post');
    await openAddress(page, `/tag/${post.tags[0].term_id}`);
    await expectVisible(page.getByTestId('tag-posts').getByTestId('post-card').first(), {
      message: 'the tag screen',
    });
    await keep(page, `${language.code}-tag`);
    await openAddress(page, `/writeComment/${post.id}`);
    // The label is chosen by a two-way test: a code other than 'ar' is expected to show the Hebrew
    // word, so a third language needs its own label here.
    await expectVisible(
      page.getByRole('button', { name: language.code === 'ar' ? 'إرسال' : 'שליחה' }).first(),
      {
        message: 'the write-comment screen',
      },
    );
    await keep(page, `${language.code}-write-comment`);
  });
}

test('Arabic on a left-to-right site: its texts read right to left, aligned to the left like the layout', async ({
  app,
  site,
}) => {
  // Language and layout direction are separate settings; this pairs a right-to-left language with
  // is_rtl off.
  const page = await openHome(app, site, { general: { language: 'ar', is_rtl: false } });
  const label = page.getByTestId('bottom-tab-home').getByText('الرئيسية', { exact: true });
  await expectVisible(label);
  const meta = page.getByTestId('post-card-meta').first();
  await expectVisible(meta);
  // an Arabic age before an English name: the line starts from the left, the age reads right to left
  assert.deepEqual(await layoutOf(meta), { direction: 'ltr', align: 'left' });
  await keep(page, 'ar-ltr-home');
});
