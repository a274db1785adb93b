/*
 * Exercises the loading of a post's category, related posts and popular posts through services
 * passed in as the third argument, so no request leaves the test. One test holds the answers back
 * to prove that the requests run strictly in sequence. The others use services that answer at
 * once, and look either at the calls recorded or at what remains of the answers.
 */
import { FailedRequest } from '@/api/types/result';

import { loadPostExtras, type PostExtrasServices } from './loadPostExtras';
import { readPostSwitches, type PostSwitches } from './postSwitches';
import { makePost } from '@/testing/postFixtures';

/**
 * Reading empty settings gives a complete set with everything off. The three switches that
 * loadPostExtras looks at are then turned on, and cases override them one by one.
 */
const allOn: PostSwitches = { ...readPostSwitches({}), category: true, related: true, popular: true };
const category = { id: 7, name: 'Travel', parent: 0 };
const relatedPost = makePost({ id: 5 });
const popularPost = makePost({ id: 6 });

/** Services that answer in order and record when each call started. */
function fakeServices(answers: Partial<Record<keyof PostExtrasServices, unknown>> = {}) {
  const calls: string[] = [];
  // Tests for the name rather than for a value, so an answer given as null reaches the loader
  // instead of being replaced by the fallback.
  const answer = (name: keyof PostExtrasServices, fallback: unknown) =>
    name in answers ? answers[name] : fallback;
  const services: PostExtrasServices = {
    // The comma expression records the call first and then yields the answer, which keeps the
    // calls in starting order.
    getCateByID: async id => (calls.push(`category ${id}`), answer('getCateByID', category)),
    getListPostRelated: async id => (
      calls.push(`related ${id}`),
      answer('getListPostRelated', [relatedPost])
    ),
    getListPopularPosts: async () => (calls.push('popular'), answer('getListPopularPosts', [popularPost])),
  };
  return { calls, services };
}

describe('loadPostExtras', () => {
  test('asks for the category, then related, then popular, each after the one before answered', async () => {
    const order: string[] = [];
    const pending: (() => void)[] = [];
    // Builds a service whose promise stays open until the test runs the function it put in
    // pending. The order list thus shows when each request starts and when it ends.
    const later = (name: string, value: unknown) => () => {
      order.push(`start ${name}`);
      return new Promise<unknown>(resolve =>
        pending.push(() => {
          order.push(`end ${name}`);
          resolve(value);
        }),
      );
    };
    const services: PostExtrasServices = {
      getCateByID: later('category', category),
      getListPostRelated: later('related', [relatedPost]),
      getListPopularPosts: later('popular', [popularPost]),
    };
    const done = loadPostExtras(makePost(), allOn, services);
    for (let step = 0; step < 3; step++) {
      // Waiting for setImmediate lets the promise callbacks already queued run, so the loader has
      // moved on to its next request before the check.
      await new Promise(resolve => setImmediate(resolve));
      // Exactly one open request at each step: two would mean that requests overlap, none that the
      // next one was not sent.
      expect(pending).toHaveLength(1);
      pending.shift()!();
    }
    await expect(done).resolves.toEqual({ category, related: [relatedPost], popular: [popularPost] });
    expect(order).toEqual([
      'start category',
      'end category',
      'start related',
      'end related',
      'start popular',
      'end popular',
    ]);
  });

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

  // The second value answers the category request and the third answers both lists, so one case
  // covers all three requests.
  test.each([
    ['error records', { code: 'rest_no_route', message: 'No route' }, { code: 'rest_no_route' }],
    ['failed requests', new FailedRequest('refused'), new FailedRequest('refused')],
    ['empty answers', null, []],
  ])('%s leave the row and both sections out', async (_, categoryAnswer, listAnswer) => {
    const { services } = fakeServices({
      getCateByID: categoryAnswer,
      getListPostRelated: listAnswer,
      getListPopularPosts: listAnswer,
    });
    // Without a usable record the category key is not set at all, while the lists keep their
    // initial empty arrays.
    await expect(loadPostExtras(makePost(), allOn, services)).resolves.toEqual({ related: [], popular: [] });
  });

  // In the second case the answer is a non-empty list and is accepted, but filtering out post 101
  // leaves an empty one.
  test.each([
    ['among others', [makePost({ id: 6 }), makePost({ id: 101 }), makePost({ id: 7 })], [6, 7]],
    ['alone', [makePost({ id: 101 })], []],
  ])('the post being read is left out of the popular posts when it is %s', async (_, answer, shown) => {
    const { services } = fakeServices({ getListPopularPosts: answer });
    const extras = await loadPostExtras(makePost({ id: 101 }), allOn, services);
    expect(extras.popular.map(post => post.id)).toEqual(shown);
  });
});
