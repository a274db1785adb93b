/*
 * Checks that a post's category, related and popular extras are requested together, each only when
 * its switch asks, and that unusable answers leave nothing behind. The first test holds the
 * answers back to control their order; the others run requestPostExtras and allPostExtras in one
 * go through loadPostExtras. Every call passes its own services, so the site and the answers kept
 * for the session are not touched.
 */
import { FailedRequest } from '@/api/types/result';

import { allPostExtras, requestPostExtras, type PostExtras, type PostExtrasServices } from './loadPostExtras';
import { readPostSwitches, type PostSwitches } from './postSwitches';
import { makePost } from '@/testing/postFixtures';
import type { Category, Post } from '@/api/types/content';

/**
 * The three switches that requestPostExtras reads are set after the spread, so they are on
 * whatever readPostSwitches gives for empty settings; the spread only fills in the other fields.
 */
const allOn: PostSwitches = { ...readPostSwitches({}), category: true, related: true, popular: true };
const category = { id: 7, name: 'Travel', parent: 0 };
const relatedPost = makePost({ id: 5 });
const popularPost = makePost({ id: 6 });

/** Services that answer in order and record when each call started. */
type Answers = { [Name in keyof PostExtrasServices]?: Awaited<ReturnType<PostExtrasServices[Name]>> };

/**
 * Each call is logged before its answer is given. Only a missing answer falls back to the default,
 * so an empty list passed in stays an empty list.
 */
function fakeServices(answers: Answers = {}) {
  const calls: string[] = [];
  const services: PostExtrasServices = {
    getCateByID: async id => (calls.push(`category ${id}`), answers.getCateByID ?? category),
    getListPostRelated: async id => (
      calls.push(`related ${id}`),
      answers.getListPostRelated ?? [relatedPost]
    ),
    getListPopularPosts: async () => (calls.push('popular'), answers.getListPopularPosts ?? [popularPost]),
  };
  return { calls, services };
}

const loadPostExtras = (post: Post, switches: PostSwitches, services: PostExtrasServices) =>
  allPostExtras(requestPostExtras(post, switches, services));

describe('requestPostExtras', () => {
  test('sends the three requests at once; each part is there as soon as its own answer is', async () => {
    const started: string[] = [];
    const answer: {
      category?: (value: Category) => void;
      related?: (value: Post[]) => void;
      popular?: (value: Post[]) => void;
    } = {};
    // A promise runs its executor at once, so each resolver is already stored in `answer` when
    // requestPostExtras returns, and no request settles until the test calls its resolver.
    const services: PostExtrasServices = {
      getCateByID: () => (started.push('category'), new Promise(resolve => (answer.category = resolve))),
      getListPostRelated: () => (started.push('related'), new Promise(resolve => (answer.related = resolve))),
      getListPopularPosts: () => (
        started.push('popular'),
        new Promise(resolve => (answer.popular = resolve))
      ),
    };
    const parts = requestPostExtras(makePost(), allOn, services);
    // Nothing is awaited before this check, so a request that waited for another would be missing
    // from the list.
    expect(started).toEqual(['category', 'related', 'popular']);
    const came: string[] = [];
    // These callbacks are attached before the awaits below, and callbacks of one promise run in
    // the order they were attached, so `came` is up to date when each await goes on.
    for (const part of ['category', 'related', 'popular'] as const)
      void parts[part].then(() => came.push(part));
    // the answers come in another order than the requests went
    answer.popular!([popularPost]);
    await expect(parts.popular).resolves.toEqual([popularPost]);
    expect(came).toEqual(['popular']);
    answer.category!(category);
    answer.related!([relatedPost]);
    await expect(allPostExtras(parts)).resolves.toEqual<PostExtras>({
      category,
      related: [relatedPost],
      popular: [popularPost],
    });
    expect(came).toEqual(['popular', 'category', 'related']);
  });

  // The expected texts rest on the fixture's defaults, post 101 with 7 as its first category.
  // Without categories the category request is skipped even though its switch is on.
  test.each([
    ['every switch off', { category: false, related: false, popular: false }, makePost(), []],
    ['category off', { category: false }, makePost(), ['related 101', 'popular']],
    ['a post without categories', {}, makePost({ categories: [] }), ['related 101', 'popular']],
    ['only popular', { category: false, related: false }, makePost(), ['popular']],
    ['every switch on', {}, makePost(), ['category 7', 'related 101', 'popular']],
  ])('%s sends only the requests asked for', async (_, switches, post, expected) => {
    const { calls, services } = fakeServices();
    await loadPostExtras(post, { ...allOn, ...switches }, services);
    expect(calls).toEqual(expected);
  });

  // An error record is an object too, yet it must not pass for a category or a list.
  test.each([
    ['error records', { code: 'rest_no_route', message: 'No route' }, { code: 'rest_no_route' }],
    ['failed requests', new FailedRequest('refused'), new FailedRequest('refused')],
    ['empty answers', new FailedRequest('the answer is not a record'), []],
  ])('%s leave the row and both sections out', async (_, categoryAnswer, listAnswer) => {
    const { services } = fakeServices({
      getCateByID: categoryAnswer,
      getListPostRelated: listAnswer,
      getListPopularPosts: listAnswer,
    });
    await expect(loadPostExtras(makePost(), allOn, services)).resolves.toEqual({ related: [], popular: [] });
  });

  // With post 101 open, the answer 6, 101, 7 becomes 6, 7. A list holding only 101 passes the
  // non-empty check first and is emptied by the filter afterwards.
  test.each([
    ['among others', [makePost({ id: 6 }), makePost({ id: 101 }), makePost({ id: 7 })], [6, 7]],
    ['alone', [makePost({ id: 101 })], []],
  ])('the post being read is left out of the popular posts when it is %s', async (_, answer, shown) => {
    const { services } = fakeServices({ getListPopularPosts: answer });
    const extras = await loadPostExtras(makePost({ id: 101 }), allOn, services);
    expect(extras.popular.map(post => post.id)).toEqual(shown);
  });
});
