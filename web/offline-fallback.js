// Part of the web app's service worker (imported by the worker that workbox-build writes at export
// time): a picture of another origin (the site's uploads) goes to the network as usual; when the
// network fails, the copy of a bookmarked post's picture kept by the app answers it. Nothing else is
// ever answered from those copies: an API answer, a page or a script always comes from the network.
// The cache name is the one src/platform/offlinePosts/index.web.ts writes.
const KEPT_POSTS = 'quiblo-kept-posts-v1';

self.addEventListener('fetch', event => {
  const { request } = event;
  if (request.method !== 'GET' || request.destination !== 'image') return;
  if (new URL(request.url).origin === self.location.origin) return;
  event.respondWith(
    fetch(request).catch(async error => {
      const cache = await caches.open(KEPT_POSTS);
      const kept = await cache.match(request.url, { ignoreVary: true });
      if (kept && (kept.type === 'opaque' || /^image\//i.test(kept.headers.get('Content-Type') || '')))
        return kept;
      throw error;
    }),
  );
});
