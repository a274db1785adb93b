import type { Page } from 'playwright-core';

/**
 * Opens a post by its address, as a pasted link or a notification would, on the page already
 * running the app: the address is pushed onto the browser's history, and the app follows it.
 * The screen fetches the post by its id (`post` needs only that of the record).
 */
export async function openPostRoute(page: Page, post: object) {
  const id = (post as { id?: unknown }).id;
  if (typeof id !== 'number') throw new Error('openPostRoute: the post has no id');
  await openAddress(page, `/post/${id}`);
}

/** Moves the running app to one of its addresses (a path such as `/post/12` or `/search?s=x`). */
export async function openAddress(page: Page, address: string) {
  await page.evaluate(path => {
    window.history.pushState(null, '', path);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, address);
}
