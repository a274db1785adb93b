/*
 * Checks the pure functions behind the notification choices, so each case is plain input and
 * expected output. `readChoices` repairs a stored record, `withCategory` returns a changed copy,
 * and `registrationFields` turns the result into text for the site.
 */
import { readChoices, registrationFields, withCategory } from '@/services/notificationChoices';

// Each part falls back on its own. In the third case [4, -1, '7', 4, 1.5] filters to [4, 4], then
// loses the repeat.
test.each([
  ['nothing stored', undefined, { enabled: true, categories: 'all', replies: true }],
  [
    'a stored list',
    { enabled: false, categories: [4, 2], replies: false },
    { enabled: false, categories: [4, 2], replies: false },
  ],
  [
    'bad ids and repeats dropped',
    { categories: [4, -1, '7', 4, 1.5] },
    { enabled: true, categories: [4], replies: true },
  ],
  [
    'a record of another shape',
    { enabled: 'yes', categories: 'some' },
    { enabled: true, categories: 'all', replies: true },
  ],
])('%s reads as the choices', (_, stored, expected) => {
  expect(readChoices(stored)).toEqual(expected);
});

test.each([
  [
    { enabled: true, categories: 'all' as const, replies: true },
    { categories: 'all', replies: '1' },
  ],
  [
    { enabled: true, categories: [3, 9], replies: false },
    { categories: '3,9', replies: '0' },
  ],
  [
    { enabled: true, categories: [], replies: true },
    { categories: '', replies: '1' },
  ],
  [
    { enabled: false, categories: 'all' as const, replies: true },
    { categories: '', replies: '0' },
  ],
])('%j is registered as %j', (choices, fields) => {
  expect(registrationFields(choices)).toEqual(fields);
});

// Switching 2 back on gives [1, 3, 2], which holds every known id whatever the order, so the list
// collapses to `all`.
test('a category switched off from all keeps the others; every one on again is all', () => {
  const all = { enabled: true, categories: 'all' as const, replies: true };
  const some = withCategory(all, 2, false, [1, 2, 3]);
  expect(some.categories).toEqual([1, 3]);
  expect(withCategory(some, 2, true, [1, 2, 3]).categories).toBe('all');
});
