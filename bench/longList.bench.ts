/*
 * Checks that memory and DOM size stay bounded while a very long list is paged through in a real
 * browser. It fills one category of the demo site with posts, opens that category through the
 * app's own navigation, and scrolls to the end again and again while a response listener records
 * which page has been answered. Heap and node counts are taken at two depths of the same session,
 * so the second set is compared with the first. The posts and the changed settings belong to a
 * shared site and are undone at the end.
 */
import type { CDPSession, Page } from '@playwright/test';

import { defineBenchmark, type Metric } from './context';

/** The category that holds no posts on the demo site; the benchmark fills it. */
const CATEGORY = { id: 1, name: 'Uncategorized' };
const POSTS = 1000;
/**
 * Must match the number of posts the app asks for at a time, because post counts are turned into
 * page numbers with it: 100 posts is page 10 and 1,000 is page 100.
 */
const PAGE_SIZE = 10;

/** A body of about 3 KB, as a real post's: a few paragraphs of plain prose. */
const body = (index: number) =>
  Array.from(
    { length: 7 },
    (_, paragraph) =>
      `<p>Paragraph ${paragraph + 1} of list post ${index + 1}. ${'The council met again on Tuesday to weigh the plan for the harbour, and the vote was put off once more. '.repeat(4)}</p>`,
  ).join('\n');

/**
 * tsx names the functions it compiles through a `__name` helper; functions handed to the page
 * carry those calls with them, so the page gets a helper that does nothing.
 */
const NAME_HELPER = { content: 'globalThis.__name = function (target) { return target; };' };

/** Opens a route the way a screen does, through the navigation of the screen on show. */
async function openRoute(page: Page, name: string, params: object) {
  // The function runs inside the page, where variables of this module do not exist, so the route
  // and its parameters are passed as arguments.
  const opened = await page.evaluate(
    ([route, routeParams]) => {
      type Fiber = { memoizedProps?: { navigation?: { navigate?: unknown } }; return?: Fiber };
      for (const element of Array.from(document.querySelectorAll('#root *'))) {
        // React DOM hangs its internal fiber on an element under a key with a random suffix, so
        // the key is found by its prefix. This relies on React internals and may need changing
        // with a React upgrade.
        const key = Object.keys(element).find(item => item.startsWith('__reactFiber$'));
        let fiber = key ? (element as unknown as Record<string, Fiber | undefined>)[key] : undefined;
        // Climbs from the element towards the root until a component was given a usable navigation
        // prop; the first one found in document order is used.
        while (fiber) {
          const navigation = fiber.memoizedProps?.navigation as
            { navigate: (to: string, with_: object) => void } | undefined;
          if (navigation && typeof navigation.navigate === 'function') {
            navigation.navigate(route as string, routeParams as object);
            return true;
          }
          fiber = fiber.return;
        }
      }
      return false;
    },
    [name, params] as const,
  );
  if (!opened) throw new Error('no screen with navigation is on show');
}

/** Scrolls the page's longest scrolling element to its end. */
function scrollListToEnd() {
  // Content taller than its box is required as well as the overflow style, since an element can be
  // styled to scroll with nothing to scroll.
  const scrollers = Array.from(document.querySelectorAll<HTMLElement>('#root *')).filter(element => {
    const overflow = getComputedStyle(element).overflowY;
    return (overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight;
  });
  const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  // The browser clamps this to the largest possible offset, so the full height is enough to reach
  // the end.
  if (list) list.scrollTop = list.scrollHeight;
}

async function settledHeapMB(cdp: CDPSession) {
  // Collecting first leaves out garbage that merely awaits collection, so the two readings compare
  // what is still held.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return Math.round((usedSize / 2 ** 20) * 100) / 100;
}

/** Nodes in the whole page, and in the list (its longest scrolling element) alone. */
const domNodes = (page: Page) =>
  page.evaluate(() => {
    // The search from scrollListToEnd is repeated here because only this function's own source is
    // sent to the page; it could not call a helper of this module.
    const scrollers = Array.from(document.querySelectorAll<HTMLElement>('#root *')).filter(element => {
      const overflow = getComputedStyle(element).overflowY;
      return (overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight;
    });
    const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    return {
      page: document.getElementsByTagName('*').length,
      list: list?.getElementsByTagName('*').length ?? 0,
    };
  });

export default defineBenchmark({
  name: 'long-list',
  description: `a category of ${POSTS} posts (a 3 KB body and a picture each) paged in the load-more list: JS heap and DOM nodes at 100 and at ${POSTS} posts`,
  async run({ site, openApp }) {
    const settingsBefore = await site.settings();
    await site.mergeSettings({
      intro_screen: { is_show_intro_screen: false },
      blog: { blog_layout: 'classic', blog_meta_fields: { author: true, categories: true, datetime: true } },
    });
    // The ids are kept for the clean-up. Ages grow with the index, so post 1 is the newest at 7
    // minutes and post 1000 the oldest at 7,000; listed newest first, they come in number order.
    const ids = await site.addPosts(
      ...Array.from({ length: POSTS }, (_, index) => ({
        title: `List post ${index + 1}`,
        excerpt: `The summary of list post ${index + 1}, long enough to take two or three lines on a phone.`,
        content: body(index),
        categories: [CATEGORY.id],
        // a picture of its own each
        featured: true,
        minutesAgo: (index + 1) * 7,
      })),
    );

    const opened = await openApp('/', async page => {
      await page.addInitScript(NAME_HELPER);
    });
    try {
      const { page, context } = opened;
      const cdp = await context.newCDPSession(page);
      let lastPage = 0;
      let answeredAfter100 = 0;
      // Listening starts before the category is opened, so its first page is not missed.
      page.on('response', response => {
        const url = new URL(response.url());
        if (
          !url.pathname.endsWith('/wp/v2/posts') ||
          url.searchParams.get('categories') !== String(CATEGORY.id)
        )
          return;
        // Failed answers must not move lastPage on, or the paging loop would stop before the posts
        // had arrived.
        if (response.status() !== 200) return;
        const pageNumber = Number(url.searchParams.get('page') ?? 1);
        // Answers can arrive out of order; the maximum keeps a late earlier page from setting
        // progress back.
        lastPage = Math.max(lastPage, pageNumber);
        // what the list has to hold beyond its first 100 posts
        if (pageNumber > 100 / PAGE_SIZE)
          void response.body().then(
            body => (answeredAfter100 += body.length),
            () => undefined,
          );
      });

      // the tabs are on show: past the splash and the intro
      await page.getByTestId('bottom-tab-bookmark').waitFor({ timeout: 30_000 });
      await openRoute(page, 'subCategories', { categoryId: CATEGORY.id, categoryName: CATEGORY.name });
      // a card is named by all it shows, its title among it
      await page
        .getByRole('button', { name: /List post 1(?!\d)/ })
        .first()
        .waitFor({ timeout: 30_000 });

      const pageUntil = async (target: number) => {
        let still = 0;
        while (lastPage < target) {
          const before = lastPage;
          await page.evaluate(scrollListToEnd);
          await page.waitForTimeout(120);
          // Counts consecutive scrolls without a new page and starts over on progress. The 81st in
          // a row gives up, after roughly ten seconds of waiting at 120 ms each, so a stalled list
          // fails instead of looping forever.
          still = lastPage === before ? still + 1 : 0;
          if (still > 80) throw new Error(`paging stopped after page ${lastPage}`);
        }
        // the last page is drawn and the list has settled
        await page.waitForTimeout(1000);
      };

      await pageUntil(100 / PAGE_SIZE);
      const heap100 = await settledHeapMB(cdp);
      const nodes100 = await domNodes(page);
      // The clock starts after the first heap and node readings, so their cost is left out. The
      // one-second settling wait that ends pageUntil is included.
      const started = Date.now();
      await pageUntil(POSTS / PAGE_SIZE);
      const pagingSeconds = (Date.now() - started) / 1000;
      const heap1000 = await settledHeapMB(cdp);
      const nodes1000 = await domNodes(page);

      // Growth is a percentage with one decimal: from 40 MB to 44 MB gives 10, within the target
      // of 15.
      const metrics: Metric[] = [
        { name: 'JS heap at 100 posts', value: heap100, unit: 'MB', note: 'after a garbage collection' },
        {
          name: `JS heap at ${POSTS} posts`,
          value: heap1000,
          unit: 'MB',
          note: 'after a garbage collection',
        },
        {
          name: 'heap growth, 100 to 1,000 posts',
          value: Math.round((heap1000 / heap100 - 1) * 1000) / 10,
          unit: 'count',
          note: 'percent',
          target: { atMost: 15 },
        },
        {
          name: 'answers of posts 101 to 1,000',
          value: answeredAfter100,
          unit: 'bytes',
          note: 'their JSON as it came: the records the list keeps, against the heap growth',
        },
        { name: 'DOM nodes in the list at 100 posts', value: nodes100.list, unit: 'count' },
        {
          name: `DOM nodes in the list at ${POSTS} posts`,
          value: nodes1000.list,
          unit: 'count',
          target: { atMost: 800 },
        },
        {
          name: `DOM nodes in the page at ${POSTS} posts`,
          value: nodes1000.page,
          unit: 'count',
          note: 'with the screens under this one on the stack',
        },
        {
          name: 'paging 100 to 1,000 posts',
          value: Math.round(pagingSeconds * 1000),
          unit: 'ms',
          note: 'scrolling to the end, page after page, each answered by the local demo site',
        },
      ];
      return metrics;
    } finally {
      // The app is closed first, so it is no longer reading from the site while the posts are
      // removed one by one.
      await opened.close();
      for (const id of ids) await site.removePost(id);
      await site.replaceSettings(settingsBefore);
    }
  },
});
