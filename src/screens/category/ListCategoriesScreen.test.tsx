/*
 * Checks the categories tab with a mocked category request and the real app store. The tests cover
 * the rows drawn from an answer, the route a row opens, the picture used when a category has none,
 * and what is shown for failed and empty answers. The last test changes the connection state
 * through the store to make the screen ask again by itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Services } from '@/api/services';
import type { Category } from '@/api/types/content';
import { FailedRequest } from '@/api/types/result';
import { Assets } from '@/config/Config';
import { updateNetStatus } from '@/store';
import { ListCategoriesScreen } from '@/screens/category/ListCategoriesScreen';
import { renderScreen } from '@/testing/renderScreen';

jest.mock('@/api/services', () => ({
  Services: { Categories: { getAllCategories: jest.fn() } },
}));

const getAllCategories = jest.mocked(Services.Categories.getAllCategories);

/**
 * The first entry has an encoded name and a picture; the second is its child and has neither a
 * picture nor an entity to decode, so the two cover both sides of each case.
 */
const categories: Category[] = [
  {
    id: 3,
    name: 'Tech &amp; Science',
    parent: 0,
    thumbnail: { sizes: { thumbnail: 'https://site.test/tech.png' } },
  },
  { id: 4, name: 'Gadgets', parent: 3 },
];

const open = () => renderScreen({ tab: 'listCategories', Screen: ListCategoriesScreen });
const loaded = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());

beforeEach(() => jest.clearAllMocks());

test('every category of the answer is a row, parents and children alike, names decoded', async () => {
  getAllCategories.mockResolvedValue(categories);
  open();
  await loaded();
  expect(screen.getByText('Tech & Science')).toBeTruthy();
  expect(screen.getByText('Gadgets')).toBeTruthy();
});

// The row shows the decoded name, but the route carries the encoded one; decoding is left to the
// screen that opens.
test('a row opens the sub-category screen with the name as received', async () => {
  getAllCategories.mockResolvedValue(categories);
  const { current } = open();
  await loaded();
  fireEvent.press(screen.getByTestId('category-row-3'));
  await waitFor(() =>
    expect(current()).toEqual({
      name: 'subCategories',
      params: { categoryId: 3, categoryName: 'Tech &amp; Science' },
    }),
  );
});

test('a category without a picture shows the app icon in its circle', async () => {
  getAllCategories.mockResolvedValue(categories);
  open();
  await loaded();
  // Several nodes of one picture can carry the same test id, so only those that still have a src
  // prop are kept, and the Set below drops repeated sources.
  const pictures = screen.UNSAFE_root.findAll(
    node => node.props.testID === 'category-picture' && 'src' in node.props,
    { deep: true },
  );
  const sources = [...new Set(pictures.map(node => node.props.src))];
  expect(sources).toEqual([{ uri: 'https://site.test/tech.png' }, Assets.icon]);
});

// Only an answer that is a list counts as "no categories"; an error record and a failed request
// both show the failure text.
test.each([
  ['a failed request', new FailedRequest('offline'), "Couldn't load this"],
  ['an error record', { code: 'rest_no_route', data: { status: 404 } }, "Couldn't load this"],
  ['an empty list', [], 'No categories yet'],
])('%s says so and asks no more by itself', async (_, answer, shown) => {
  getAllCategories.mockResolvedValue(answer as never);
  open();
  await loaded();
  expect(screen.getByText(shown)).toBeTruthy();
  // One call in total: a failure must not start a loop of automatic requests.
  expect(getAllCategories).toHaveBeenCalledTimes(1);
});

test('Retry on a failed tab asks again and shows the rows', async () => {
  getAllCategories.mockResolvedValue(new FailedRequest('offline'));
  open();
  await loaded();
  // The answer is swapped before the press, so the rows can only come from the request that Retry
  // starts.
  getAllCategories.mockResolvedValue(categories);
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('Tech & Science')).toBeTruthy();
});

test('a tab opened offline fills itself when the connection comes back, and keeps its rows on a failure', async () => {
  getAllCategories.mockResolvedValue(new FailedRequest('Network request failed'));
  const { app } = open();
  await loaded();
  expect(screen.getByText("Couldn't load this")).toBeTruthy();

  getAllCategories.mockResolvedValue(categories);
  act(() => {
    app.dispatch(updateNetStatus(true));
  });
  expect(await screen.findByText('Tech & Science')).toBeTruthy();

  // lost and regained again, with the site failing this time: the rows stay
  getAllCategories.mockResolvedValue(new FailedRequest('Network request failed'));
  // Offline and online again go in separate act calls, so the screen renders the lost connection
  // before it sees the regained one.
  act(() => {
    app.dispatch(updateNetStatus(false));
  });
  act(() => {
    app.dispatch(updateNetStatus(true));
  });
  // The three calls are the opening, the first regained connection and the second one. Losing the
  // connection adds none.
  await waitFor(() => expect(getAllCategories).toHaveBeenCalledTimes(3));
  expect(screen.getByText('Tech & Science')).toBeTruthy();
});
