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
  let opened = new Map<number, string>();
  session.on('Network.responseReceived', ({ response }: { response: Response }) => {
    if (response.fromDiskCache || response.fromServiceWorker || response.fromPrefetchCache) return;
    if (!/^https?:/.test(response.url) || response.connectionId === 0) return;
    if (!response.connectionReused && !opened.has(response.connectionId))
      opened.set(response.connectionId, new URL(response.url).pathname);
  });
  return {
    reset: () => void (opened = new Map()),
    count: () => opened.size,
    /** The first address asked on each connection opened. */
    firsts: () => [...opened.values()],
  };
}
