/*
 * Pins the exact text `formEncode` gives for a table of records, so a change in pair order,
 * separators or escaping shows up.
 */
import { formEncode } from '@/api/formEncode';

// Names are escaped like values: `a&b` becomes `a%26b`, or its "&" would start a new pair.
test.each<[string, Record<string, string>, string]>([
  ['keeps the record order', { last_name: 'B', first_name: 'A' }, 'last_name=B&first_name=A'],
  ["leaves letters, digits and - _ . ! ~ * ' ( ) as they are", { v: "aZ09-_.!~*'()" }, "v=aZ09-_.!~*'()"],
  ['encodes a space as %20, never +', { v: 'a b' }, 'v=a%20b'],
  [
    'encodes the marks that would split the form',
    { 'a&b': 'c=d&e+f#g/h?' },
    'a%26b=c%3Dd%26e%2Bf%23g%2Fh%3F',
  ],
  ['encodes each UTF-8 byte', { v: 'é€' }, 'v=%C3%A9%E2%82%AC'],
  ['gives an empty body for an empty record', {}, ''],
  ['keeps an empty value', { description: '' }, 'description='],
])('%s', (_, fields, body) => expect(formEncode(fields)).toBe(body));
