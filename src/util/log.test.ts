import { log, redact } from '@/util/log';

describe('redact', () => {
  test.each([
    ['a bearer header', 'Authorization: Bearer abc.def.ghi', 'Authorization: Bearer [redacted]'],
    ['a form body', 'username=ann&password=s3cret&x=1', 'username=ann&password=[redacted]&x=1'],
    [
      'a JSON body',
      '{"token":"eyJhbGciOi.eyJzdWIi.sig","user":"ann"}',
      '{"token":"[redacted]","user":"ann"}',
    ],
    ['a bare JWT', 'got eyJhbGciOi.eyJzdWIi.c2ln back', 'got [redacted] back'],
    [
      'plain text',
      'GET http://site/wp-json/wp/v2/posts?page=2',
      'GET http://site/wp-json/wp/v2/posts?page=2',
    ],
  ])('%s', (_, input, shown) => expect(redact(input)).toBe(shown));

  test('masks secret fields of records at any depth', () => {
    expect(
      redact({ user: 'ann', password: 'x', nested: { headers: { Authorization: 'Bearer y' } } }),
    ).toEqual({
      user: 'ann',
      password: '[redacted]',
      nested: { headers: { Authorization: '[redacted]' } },
    });
  });
});

test('log lines pass through redact', () => {
  const lines: unknown[][] = [];
  const previous = log.setSink((...parts) => lines.push(parts));
  log.debug('body', { password: 'hunter2' });
  log.setSink(previous);
  expect(JSON.stringify(lines)).not.toContain('hunter2');
});
