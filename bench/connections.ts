import type { Page } from '@playwright/test';

type Response = {
  connectionId: number;
  connectionReused: boolean;
  fromDiskCache?: boolean;
  fromServiceWorker?: boolean;
  fromPrefetchCache?: boolean;
  url: string;
};

/**
 * Counts the connections a page opens, from Chromium's own network events (the first answer on
 * each new connection). `reset` starts a new count; answers from a cache or a worker open none.
 */
export async function watchConnections(page: Page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  let opened = new Set<number>();
  session.on('Network.responseReceived', ({ response }: { response: Response }) => {
    if (response.fromDiskCache || response.fromServiceWorker || response.fromPrefetchCache) return;
    if (!/^https?:/.test(response.url) || response.connectionId === 0) return;
    if (!response.connectionReused) opened.add(response.connectionId);
  });
  return {
    reset: () => void (opened = new Set()),
    count: () => opened.size,
  };
}
