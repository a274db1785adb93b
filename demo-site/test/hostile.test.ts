/** @jest-environment node */
import { seededRandom } from '../src/util/random';
import { missingGroups, nullsInLists, truncated, wrongTypes } from '../src/hostile/mangle';
import { pick, TestSite, type Answer } from './testSite';

let site: TestSite;
beforeAll(async () => {
  site = await TestSite.start();
});
afterAll(() => site.close());
// Turns the mode off after each test, so the next one starts from normal answers whatever seed was
// in use.
afterEach(() => site.control('DELETE', 'hostile'));

/** The routes the app reads, settings record and home layout included. */
const ROUTES = [
  '/wp-json/tovraapi/v1/settings',
  '/wp-json/tovraapi/v1/home',
  '/wp-json/wp/v2/categories',
  '/wp-json/wp/v2/posts?categories=2',
  '/wp-json/wp/v2/posts?categories=2&page=2',
  '/wp-json/wp/v2/tags',
  '/wp-json/tovraapi/v1/getPopularPosts',
  '/wp-json/wp/v2/comments?post=1&page=1&per_page=10',
];

/** What came back, in a word, or that the connection was dropped. */
async function outcome(path: string): Promise<string> {
  let answer: Answer;
  try {
    answer = await site.get(path);
  } catch {
    return 'dropped';
  }
  // Three results are possible for text that did not parse as JSON: empty, html or text. Parsed
  // answers are reduced to the length of their JSON, so an undamaged [] with status 200 gives
  // 200:2.
  const shape = answer.text === '' ? 'empty' : answer.text.startsWith('<!DOCTYPE') ? 'html' : 'text';
  return `${answer.status}:${answer.json === undefined ? shape : JSON.stringify(answer.json).length}`;
}

const walk = async (rounds: number) => {
  const out: string[] = [];
  // Requests go out one at a time and in a fixed order, so two walks can be compared position by
  // position. walk(2) gives 16 outcomes, two for each of the 8 routes.
  for (let round = 0; round < rounds; round++) for (const path of ROUTES) out.push(await outcome(path));
  return out;
};

describe('the hostile mode', () => {
  test('a seed replays the same answers; another seed draws others', async () => {
    await site.control('POST', 'hostile', { seed: 17 });
    const first = await walk(2);
    // Posting the same seed again starts its sequence from the beginning; the answers already
    // drawn in the first walk do not shift the second.
    await site.control('POST', 'hostile', { seed: 17 });
    const again = await walk(2);
    await site.control('POST', 'hostile', { seed: 18 });
    const other = await walk(2);
    expect(again).toEqual(first);
    expect(other).not.toEqual(first);
  }, 60_000);

  test('draws every kind of broken answer, on every route, and counts what it answered', async () => {
    await site.control('POST', 'hostile', { seed: 5 });
    // 8 rounds over 8 routes make 64 answers, enough for this seed to draw each kind at least
    // once. Another seed or a changed route list may need more rounds.
    const outcomes = await walk(8);
    const report = (await site.control('GET', 'hostile')).json as {
      answered: number;
      byKind: Record<string, number>;
    };
    expect(report.answered).toBe(ROUTES.length * 8);
    // Comparing pairs puts the name of the kind into the failure message; a bare check of count >
    // 0 would not say which one was missing.
    for (const [kind, count] of Object.entries(report.byKind))
      expect([kind, count > 0]).toEqual([kind, true]);
    expect(outcomes).toContain('dropped');
    expect(outcomes.some(o => o.endsWith(':html'))).toBe(true);
    expect(outcomes.some(o => o.endsWith(':empty'))).toBe(true);
    // a truncated JSON text is neither JSON nor a page
    expect(outcomes.some(o => o.endsWith(':text'))).toBe(true);
  }, 60_000);

  test('switched off, the site is sane again; the control route is never touched', async () => {
    // Taken before the mode is switched on, as the measure for the walk after it is switched off.
    const sane = await walk(1);
    await site.control('POST', 'hostile', { seed: 3 });
    for (let i = 0; i < 20; i++) expect((await site.control('GET', 'settings')).status).toBe(200);
    await site.control('DELETE', 'hostile');
    expect(await walk(1)).toEqual(sane);
    expect(pick((await site.control('GET', 'hostile')).json, 'seed')).toBeNull();
  }, 60_000);

  test('a seed must be a whole number', async () => {
    const answer = await site.request('POST', '/__control/hostile', {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ seed: 'x' }),
    });
    expect(answer.status).toBe(400);
  });

  test('can be on from the start', async () => {
    const hostile = await TestSite.start({ hostile: 9 });
    try {
      expect(pick((await hostile.control('GET', 'hostile')).json, 'seed')).toBe(9);
    } finally {
      await hostile.close();
    }
  });
});

describe('the damage done to an answer', () => {
  const answer = [{ id: 1, title: { rendered: 'A' }, categories: [{ cat_ID: 2, name: 'N' }] }, { id: 2 }];
  // Makes a new generator with the same seed for each call, so the damage in one test does not
  // depend on how many numbers another has drawn.
  const random = () => seededRandom(42);

  test('leaves the real answer alone', () => {
    // Kept as text, because a second reference to the same object would change along with it and
    // hide the damage.
    const before = JSON.stringify(answer);
    wrongTypes(answer, random(), 1);
    nullsInLists(answer, random());
    missingGroups(answer, random());
    expect(JSON.stringify(answer)).toBe(before);
  });

  test('nulls go into every list', () => {
    const damaged = nullsInLists(answer, random()) as unknown[];
    expect(damaged).toContain(null);
  });

  test('wrong types change the type of what they strike', () => {
    const damaged = wrongTypes({ a: { b: 'text', c: 1, d: [1] } }, random(), 1) as Record<string, unknown>;
    // The value under a was a plain object. An array, a null, a text, a number or a missing key
    // all count as a changed type.
    expect(typeof damaged.a === 'object' && !Array.isArray(damaged.a) && damaged.a !== null).toBe(false);
  });

  test('a truncated text is a strict start of the JSON text, never JSON', () => {
    for (let seed = 0; seed < 50; seed++) {
      const text = truncated(answer, seededRandom(seed));
      // The text starts with [ and closes it with its last character, so any shorter start fails
      // to parse. This would not hold for a bare number: cutting 12 to 1 still leaves valid JSON.
      expect(JSON.stringify(answer).startsWith(text) && text.length < JSON.stringify(answer).length).toBe(
        true,
      );
      expect(() => JSON.parse(text)).toThrow();
    }
  });
});
