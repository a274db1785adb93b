/*
 * Runs small hand-built node chains through one table test to check the height-to-width ratio read
 * from aspect classes on a frame or its near ancestors.
 */
import { embedAspect } from './embedAspect';

/**
 * Folding from the right makes the first list the frame itself and each later one the next parent
 * up, ending in null.
 */
const frameIn = (...ancestors: string[][]) =>
  ancestors.reduceRight<{ classes: string[]; parent: unknown } | null>(
    (parent, classes) => ({ classes, parent }),
    null,
  ) as Parameters<typeof embedAspect>[0];

describe('embedAspect', () => {
  const wrapper = ['wp-block-embed__wrapper'];
  // 100-1 gives 0.01 and 16-0 gives 0, both under the 0.2 floor, so they expect undefined.
  test.each<[string, Parameters<typeof embedAspect>[0], number | undefined]>([
    [
      'a 16:9 video as the block editor writes it',
      frameIn([], wrapper, [
        'wp-block-embed',
        'is-type-video',
        'wp-embed-aspect-16-9',
        'wp-has-aspect-ratio',
      ]),
      9 / 16,
    ],
    ['a 4:3 figure', frameIn([], wrapper, ['wp-embed-aspect-4-3']), 3 / 4],
    ['a portrait 9:16 figure', frameIn([], wrapper, ['wp-embed-aspect-9-16']), 16 / 9],
    ['a 21:9 class on the frame itself', frameIn(['wp-embed-aspect-21-9']), 9 / 21],
    ['a frame with no figure', frameIn([], ['entry-content']), undefined],
    ['an aspect class too far up', frameIn([], [], [], ['wp-embed-aspect-16-9']), undefined],
    ['a box no editor makes', frameIn([], wrapper, ['wp-embed-aspect-100-1']), undefined],
    ['a malformed class', frameIn([], wrapper, ['wp-embed-aspect-16-0']), undefined],
    ['no node', null, undefined],
  ])('%s', (_, node, ratio) => {
    const found = embedAspect(node);
    // toBeCloseTo needs a number, so rows without a ratio are checked apart.
    if (ratio === undefined) expect(found).toBeUndefined();
    else expect(found).toBeCloseTo(ratio, 6);
  });
});
