/*
 * Checks that the overlap is the box height left empty by the content, held between 0 and 100
 * points, and 0 for an unknown height.
 */
import { audioBoxHeight, audioTitleOverlap } from './AudioBox';

describe('audioTitleOverlap', () => {
  const box = audioBoxHeight();
  test.each([
    ['before the box is laid out', undefined, 0],
    ['over the empty part under a player', box - 40, 40],
    ['at most 100 points', 20, 100],
    ['not at all when a caption fills the box', box + 12, 0],
  ])('%s', (_, content, overlap) => expect(audioTitleOverlap(content)).toBe(overlap));
});
