/*
 * Table test of how a stored record becomes reading choices: a missing or unknown field falls back
 * to its own default without discarding the other, and a non-record yields both defaults.
 */
import { readReadingChoices } from './reading';

test.each([
  ['a full record', { textSize: 'large', scheme: 'dark' }, { textSize: 'large', scheme: 'dark' }],
  ['nothing', undefined, { textSize: 'normal', scheme: 'system' }],
  ['a text', 'large', { textSize: 'normal', scheme: 'system' }],
  ['unknown values', { textSize: 'huge', scheme: 'sepia' }, { textSize: 'normal', scheme: 'system' }],
  ['one field', { scheme: 'light' }, { textSize: 'normal', scheme: 'light' }],
])('stored choices read from %s', (_, stored, choices) => {
  expect(readReadingChoices(stored)).toEqual(choices);
});
