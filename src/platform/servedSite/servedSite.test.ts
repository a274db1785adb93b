/** @jest-environment jsdom */
import { servedSite, sharesSiteOrigin } from '@/platform/servedSite/index.web';

/** The page's start-up script as the serving plugin leaves it. */
function pageNames(site: string | undefined) {
  // Replacing the whole head drops the previous case's script. An undefined site leaves no script
  // at all, while '' leaves one whose attribute is empty.
  document.head.innerHTML = site === undefined ? '' : `<script data-site="${site}"></script>`;
}

// The first address passes the http(s) pattern and loses its trailing slash; the other three make
// the written site '', so location.origin takes over.
test.each<[string, string | undefined, string]>([
  ['the site the plugin wrote in', 'https://news.example.com/blog/', 'https://news.example.com/blog'],
  ['the page’s origin when the plugin wrote nothing', '', location.origin],
  ['the page’s origin when the page has no such script', undefined, location.origin],
  ['the page’s origin over an address that is not http(s)', 'javascript:alert(1)', location.origin],
])('a build served under /app/ reads %s', (_, written, site) => {
  pageNames(written);
  expect(servedSite('/app/')).toBe(site);
  expect(sharesSiteOrigin('/app/')).toBe(true);
});

test('a build served on its own reads no site from the page and keeps its storage as before', () => {
  pageNames('https://news.example.com');
  // The path '/' returns before the script is looked up, so the address in the page has no effect.
  expect(servedSite('/')).toBe('');
  expect(sharesSiteOrigin('/')).toBe(false);
});
