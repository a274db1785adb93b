/*
 * Tests PageScreen with its one request mocked: a normal load, answers that are no page, a new id
 * while the screen is open, and an answer that comes too late. Page changes go through setParams
 * on the open route, so the screen stays mounted and keeps its state, which is what the last two
 * tests rely on.
 */
import { CommonActions } from '@react-navigation/native';
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { Services } from '@/api/services';
import { FailedRequest } from '@/api/types/result';
import { renderScreen } from '@/testing/renderScreen';
import { PageScreen } from '@/screens/page/PageScreen';

jest.mock('@/api/services', () => ({ Services: { Pages: { getPageByID: jest.fn() } } }));
jest.mock('@/platform/icons', () => require('@/components/testing/iconStandIn'));

const getPageByID = jest.mocked(Services.Pages.getPageByID);

/**
 * Has no title, since the tests give the heading through the route's name.
 */
const page = (id: number, text: string) => ({ id, content: { rendered: `<p>${text}</p>` } });

const open = (name: string | undefined, id: number) =>
  renderScreen({ route: 'page', params: { id, name }, Screen: PageScreen });
/**
 * The overlay stays until the current id has been answered. queryByTestId gives null for a missing
 * element instead of throwing, so its absence can be awaited.
 */
const loaded = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());

// Forgets recorded calls but not mocked answers, so each test has to set its own.
beforeEach(() => jest.clearAllMocks());

test('shows the page of its route under the name it was opened with', async () => {
  getPageByID.mockResolvedValue(page(3, 'We keep nothing.'));
  open('Privacy policy', 3);
  await loaded();
  expect(screen.getByText('Privacy policy')).toBeTruthy();
  expect(screen.getByText('We keep nothing.')).toBeTruthy();
  expect(getPageByID).toHaveBeenCalledWith(3);
});

// Failures arrive here as resolved values, not as rejections, and isPage has to turn them down.
// The -1 row never gets as far as the request.
test.each([
  ['no page set (-1)', -1, undefined],
  ['a deleted page', 9, { code: 'rest_post_invalid_id', data: { status: 404 } }],
  ['a failed request', 3, new FailedRequest('offline')],
  ['an answer without content', 3, { id: 3 }],
])('%s leaves the area empty', async (_, id, answer) => {
  getPageByID.mockResolvedValue(answer as never);
  open('Privacy policy', id);
  await loaded();
  expect(screen.getByText('Privacy policy')).toBeTruthy();
  // The pattern matches any text of at least one character, so an empty result means nothing was
  // drawn.
  expect(within(screen.getByTestId('page-content')).queryAllByText(/./)).toEqual([]);
});

test('a new page id loads its page; one that fails keeps the page shown before', async () => {
  getPageByID.mockImplementation(async id =>
    id === 4 ? page(4, 'Terms apply.') : page(3, 'We keep nothing.'),
  );
  const { navigation } = open('Privacy policy', 3);
  await loaded();

  act(() => {
    navigation.dispatch(CommonActions.setParams({ name: 'Terms', id: 4 }));
  });
  await waitFor(() => expect(screen.getByText('Terms apply.')).toBeTruthy());
  expect(screen.getByText('Terms')).toBeTruthy();

  // Takes over from the answers by id above: from here every request fails.
  getPageByID.mockResolvedValue(new FailedRequest('offline'));
  act(() => {
    navigation.dispatch(CommonActions.setParams({ name: 'About', id: 2 }));
  });
  await waitFor(() => expect(getPageByID).toHaveBeenLastCalledWith(2));
  await loaded();
  expect(screen.getByText('Terms apply.')).toBeTruthy();
});

test('an answer for a page id that has changed since is not shown', async () => {
  // Will hold the resolver of page 3's request, so the test decides when that answer arrives.
  let answerFirst: (value: unknown) => void = () => undefined;
  getPageByID.mockImplementation(id =>
    id === 3
      ? new Promise(resolve => (answerFirst = resolve as never))
      : Promise.resolve(page(4, 'Terms apply.')),
  );
  const { navigation } = open('Privacy policy', 3);
  act(() => {
    navigation.dispatch(CommonActions.setParams({ name: 'Terms', id: 4 }));
  });
  await waitFor(() => expect(screen.getByText('Terms apply.')).toBeTruthy());
  // The async act lets the screen deal with the late answer before the next line looks for its
  // text.
  await act(async () => answerFirst(page(3, 'We keep nothing.')));
  expect(screen.queryByText('We keep nothing.')).toBeNull();
});
