/*
 * Presses links in a rendered HtmlContent and checks where each press ends: on a screen pushed in
 * the app, outside it, or nowhere. The ways out are mocked or stubbed, and so is the lookup of a
 * site address, whose answer a test can hold back to look at the state in between. Such a test
 * calls answerLater before pressLink, so that the lookup picks up the held promise, and then
 * awaits the returned function with a route or undefined.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { chooseSiteHost, siteHost } from '@/config/siteAddress';
import { resolveSiteLink, type SiteRoute } from '@/features/siteLinks/resolveSiteLink';
import { routes } from '@/routes/opener';
import { openAddress, openSiteAddress } from '@/platform/linking';

import { HtmlContent } from './HtmlContent';

// Jest hoists these mocks above the imports, so HtmlContent already loads with them.
jest.mock('@/platform/linking', () => ({
  openAddress: jest.fn(() => Promise.resolve(true)),
  openSiteAddress: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('@/features/siteLinks/resolveSiteLink', () => ({
  resolveSiteLink: jest.fn(),
  sitePermalinks: jest.fn(() =>
    Promise.resolve({ structure: '', category_base: '', tag_base: '', author_base: '' }),
  ),
}));

/**
 * Read while the file loads, before beforeAll changes the host, so that afterAll can put it back.
 */
const started = siteHost();
beforeAll(() => chooseSiteHost('https://news.example'));
afterAll(() => chooseSiteHost(started));

let dispatch: jest.SpyInstance;
beforeEach(() => {
  jest.mocked(openAddress).mockClear();
  jest.mocked(openSiteAddress).mockClear();
  jest.mocked(resolveSiteLink).mockClear();
  // The stub only records a push; restoring it after each test gives the next one a spy without
  // earlier calls.
  dispatch = jest.spyOn(routes, 'dispatch').mockImplementation(() => undefined);
});
afterEach(() => dispatch.mockRestore());

/** The site's answer, given when the test says. */
function answerLater() {
  let answer: (route: SiteRoute | undefined) => void = () => undefined;
  jest
    .mocked(resolveSiteLink)
    .mockImplementationOnce(() => new Promise<SiteRoute | undefined>(resolve => (answer = resolve)));
  return async (route: SiteRoute | undefined) => {
    // The resolver exists only once the lookup has been called. Answering sooner would run the
    // empty function and leave the promise pending.
    await waitFor(() => expect(resolveSiteLink).toHaveBeenCalled());
    await act(async () => answer(route));
  };
}

const pressLink = (href: string) => {
  const view = render(<HtmlContent html={`<p><a href="${href}">the link</a></p>`} />);
  fireEvent.press(screen.getByText('the link'));
  return view;
};

test('a link of the site shows the loading overlay, then opens its screen in the app', async () => {
  const answer = answerLater();
  pressLink('https://news.example/tag/science/');
  expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
  await answer({ name: 'tag', params: { id: 5, name: 'Science' } });
  expect(dispatch).toHaveBeenCalledWith(StackActions.push('tag', { id: 5, name: 'Science' }));
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(openAddress).not.toHaveBeenCalled();
});

test('a relative link is the site too', async () => {
  const answer = answerLater();
  pressLink('/about/');
  await answer({ name: 'page', params: { id: 8, name: 'About' } });
  expect(dispatch).toHaveBeenCalledWith(StackActions.push('page', { id: 8, name: 'About' }));
});

test('a link of the site with nothing published behind it opens in the browser', async () => {
  const answer = answerLater();
  pressLink('https://news.example/a-draft/');
  await answer(undefined);
  expect(dispatch).not.toHaveBeenCalled();
  expect(openSiteAddress).toHaveBeenCalledWith('https://news.example/a-draft/');
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

// Both addresses carry a scheme, so they are handed over exactly as written, without a lookup or
// an overlay.
test.each([
  ['another site', 'https://elsewhere.example/tag/science/'],
  ['a picture of the site', 'https://news.example/wp-content/uploads/a.jpg'],
])('%s opens outside at once, asking the site nothing', (_, href) => {
  pressLink(href);
  expect(resolveSiteLink).not.toHaveBeenCalled();
  expect(openAddress).toHaveBeenCalledWith(href);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

// linkPressFor looks for the '#' in the raw attribute before it asks isSiteLink, so the link is
// never taken for a relative address of the site.
test('a link to a place in the text opens nothing', () => {
  pressLink('#notes');
  expect(resolveSiteLink).not.toHaveBeenCalled();
  expect(openAddress).not.toHaveBeenCalled();
});

test('an answer that comes after the reader has left the post opens nothing', async () => {
  const answer = answerLater();
  const view = pressLink('https://news.example/tag/science/');
  // Leaving falls between the press and the answer, so the route arrives with no view left to act
  // for.
  view.unmount();
  await answer({ name: 'tag', params: { id: 5 } });
  expect(dispatch).not.toHaveBeenCalled();
  expect(openSiteAddress).not.toHaveBeenCalled();
});
