/*
 * Checks how an address known only by its slug becomes a route, with the post and page services
 * mocked. Both services answer with an empty list before each test, so a test sets only the
 * answers it depends on. The resolver then chooses among the answered records by comparing each
 * `link` with the pressed path.
 */
import { Pages, Posts } from '@/api/services';
import { FailedRequest } from '@/api/types/result';

import { resolveSiteLink } from './resolveSiteLink';

jest.mock('@/api/services', () => ({
  Posts: { getPostsBySlug: jest.fn(), getPostByID: jest.fn() },
  Pages: { getPagesBySlug: jest.fn(), getPageByID: jest.fn() },
}));

const page = (id: number, link: string) => ({
  id,
  link,
  title: { rendered: `Page ${id}` },
  content: { rendered: '' },
});

beforeEach(() => {
  jest.mocked(Posts.getPostsBySlug).mockResolvedValue([]);
  jest.mocked(Pages.getPagesBySlug).mockResolvedValue([]);
});

test('of two pages of one slug, the one at the pressed path opens', async () => {
  jest
    .mocked(Pages.getPagesBySlug)
    .mockResolvedValue([
      page(7, 'https://news.example/jobs/team/'),
      page(8, 'https://news.example/about/team/'),
    ]);
  // The path gains its closing slash and becomes `/about/team/`, the pathname of page 8. Page 7 is
  // listed first, so a resolver that took the first record would give id 7.
  const link = { kind: 'slug', slug: 'team', path: '/about/team', postFirst: false } as const;
  await expect(resolveSiteLink(link)).resolves.toEqual({ name: 'page', params: { id: 8, name: 'Page 8' } });
  expect(Posts.getPostsBySlug).not.toHaveBeenCalled();
});

test('a one-part path asks for a post first, then a page of that slug', async () => {
  jest.mocked(Pages.getPagesBySlug).mockResolvedValue([page(3, 'https://news.example/about/')]);
  const link = { kind: 'slug', slug: 'about', path: '/about/', postFirst: true } as const;
  await expect(resolveSiteLink(link)).resolves.toMatchObject({ name: 'page', params: { id: 3 } });
  expect(Posts.getPostsBySlug).toHaveBeenCalledWith('about');
});

test.each([
  ['an empty list', []],
  ['a failed request', new FailedRequest('down')],
  ['an error record', { code: 'rest_invalid_param' }],
])('%s for both opens nothing', async (_, answer) => {
  // `firstOf` turns each of these answers into an empty list, so both lookups end without a record
  // and the promise resolves instead of rejecting.
  jest.mocked(Posts.getPostsBySlug).mockResolvedValue(answer as never);
  jest.mocked(Pages.getPagesBySlug).mockResolvedValue(answer as never);
  await expect(
    resolveSiteLink({ kind: 'slug', slug: 'x', path: '/x/', postFirst: true }),
  ).resolves.toBeUndefined();
});
