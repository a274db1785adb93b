/*
 * Checks that calls with one key share a single promise, that an answer refused by the `worth`
 * test is asked for again, and that forgetting empties every key. The map lives in the module, so
 * it is cleared before each test, or `popular` would leak from one to the next.
 */
import { forgetKeptAnswers, keptAnswer } from '@/api/keptAnswers';
import { FailedRequest } from '@/api/types/result';

const isList = (answer: unknown) => Array.isArray(answer) && answer.length > 0;

describe('kept answers', () => {
  beforeEach(forgetKeptAnswers);

  test('a good answer is asked once and shared, also while it is on its way', async () => {
    const ask = jest.fn(async () => [{ id: 1 }]);
    // Both calls run before `ask` settles, so the second finds the pending promise.
    const [first, second] = await Promise.all([
      keptAnswer('popular', ask, isList),
      keptAnswer('popular', ask, isList),
    ]);
    expect(await keptAnswer('popular', ask, isList)).toBe(first);
    expect(second).toBe(first);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  test.each<[string, () => Promise<unknown>]>([
    ['a failed request', async () => new FailedRequest('offline')],
    ['an empty list', async () => []],
    ['a rejection', async () => Promise.reject(new Error('boom'))],
  ])('%s is not kept: the next call asks again', async (_, failing) => {
    // The eviction handler is attached before this `catch`, so the key is free again by the next
    // call.
    await keptAnswer('popular', failing, isList).catch(() => undefined);
    const ask = jest.fn(async () => [{ id: 2 }]);
    expect(await keptAnswer('popular', ask, isList)).toEqual([{ id: 2 }]);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  test('keys are apart, and forgetting sends the next call to the site', async () => {
    const ask = jest.fn(async () => [{ id: 3 }]);
    await keptAnswer('category 1', ask, isList);
    await keptAnswer('category 2', ask, isList);
    expect(ask).toHaveBeenCalledTimes(2);
    forgetKeptAnswers();
    await keptAnswer('category 1', ask, isList);
    expect(ask).toHaveBeenCalledTimes(3);
  });
});
