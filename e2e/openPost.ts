import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

/**
 * Opens the post route with a whole post record, as a card does, through the navigation object of
 * the screen on show: a test that needs one exact post need not find its card among the lists.
 */
export async function openPostRoute(page: Page, post: object) {
  const opened = await page.evaluate(data => {
    for (const element of Array.from(document.querySelectorAll('#root *'))) {
      const key = Object.keys(element).find(name => name.startsWith('__reactFiber$'));
      type Fiber = { memoizedProps?: { navigation?: { navigate?: unknown } }; return?: Fiber };
      let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] as Fiber | undefined) : undefined;
      while (fiber) {
        const navigation = fiber.memoizedProps?.navigation as
          { navigate: (name: string, params: object) => void } | undefined;
        if (navigation && typeof navigation.navigate === 'function') {
          navigation.navigate('post', { data });
          return true;
        }
        fiber = fiber.return;
      }
    }
    return false;
  }, post);
  assert.ok(opened, 'a screen with navigation is on show');
}
