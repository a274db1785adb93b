/*
 * Checks that secrets are masked in texts, records and errors, and what the log writes and passes
 * on. The first tests call redact directly; the others drive log through a sink that collects
 * lines in place of the console and, for faults, a transport that collects reports. Sink,
 * transport and __DEV__ outlive a single test, so whatever a test replaces is put back afterwards.
 */
import { log, redact, type ErrorReport } from '@/util/log';

// redact decodes a text once, then masks named values, scheme credentials and bare JWTs, in that
// order. The result is the decoded text, which is why the URL-encoded body comes back with plain =
// and & signs. An unquoted value ends at a separator, so x=1 and other=1 stay readable.
describe('redact', () => {
  // Every shape a secret has been seen in: as written, and as the log must show it.
  test.each([
    ['a bearer header', 'Authorization: Bearer abc.def.ghi', 'Authorization: Bearer [redacted]'],
    ['a bearer value alone', 'sent Bearer abc.def.ghi', 'sent Bearer [redacted]'],
    ['Basic credentials', 'sent Basic YW5uOnMzY3JldA==', 'sent Basic [redacted]'],
    ['a form body', 'username=ann&password=s3cret&x=1', 'username=ann&password=[redacted]&x=1'],
    ['a URL-encoded form body', 'username%3Dann%26password%3Ds3cret', 'username=ann&password=[redacted]'],
    ['a query', '/wp-json/x?pwd=s3cret&page=2', '/wp-json/x?pwd=[redacted]&page=2'],
    [
      'a JSON body',
      '{"token":"eyJhbGciOi.eyJzdWIi.sig","user":"ann"}',
      '{"token":"[redacted]","user":"ann"}',
    ],
    [
      'a quoted value with spaces',
      '{"password": "correct horse battery staple", "user": "ann"}',
      '{"password": "[redacted]", "user": "ann"}',
    ],
    ['a single-quoted value with spaces', "password='correct horse' ok", "password='[redacted]' ok"],
    [
      'escaped JSON inside a text',
      '{"body":"{\\"password\\":\\"two words\\",\\"user\\":\\"ann\\"}"}',
      '{"body":"{"password":"[redacted]","user":"ann"}"}',
    ],
    ['a credential', 'credential: abc123', 'credential: [redacted]'],
    ['a cookie header', 'cookie: wordpress_logged_in=abc; other=1', 'cookie: [redacted]; other=1'],
    ['an api key', '{"apiKey":"k-123","x":1}', '{"apiKey":"[redacted]","x":1}'],
    ['an api_key in a query', '?api_key=k-123', '?api_key=[redacted]'],
    ['a session id', 'session=9f8e7d', 'session=[redacted]'],
    ['a bare JWT', 'got eyJhbGciOi.eyJzdWIi.c2ln back', 'got [redacted] back'],
    [
      'plain text',
      'GET http://site/wp-json/wp/v2/posts?page=2&search=author',
      'GET http://site/wp-json/wp/v2/posts?page=2&search=author',
    ],
    ['a broken escape is matched as it stands', 'password=%E0%A4%A&x=1', 'password=[redacted]&x=1'],
  ])('%s', (_, input, shown) => expect(redact(input)).toBe(shown));

  test('masks secret fields of records at any depth it follows', () => {
    // A field is masked when its name contains a secret word in any letter case, so sessionId
    // matches through "session". A matching field is replaced whole, without looking inside: the
    // user within credentials disappears too. author_name stays, since "author" alone is not
    // "authorization".
    expect(
      redact({
        user: 'ann',
        password: 'x',
        pwd: 'y',
        Cookie: 'c',
        apiKey: 'k',
        credentials: { user: 'ann' },
        sessionId: 's',
        nested: { headers: { Authorization: 'Bearer y' }, author_name: 'Ann' },
      }),
    ).toEqual({
      user: 'ann',
      password: '[redacted]',
      pwd: '[redacted]',
      Cookie: '[redacted]',
      apiKey: '[redacted]',
      credentials: '[redacted]',
      sessionId: '[redacted]',
      nested: { headers: { Authorization: '[redacted]' }, author_name: 'Ann' },
    });
  });

  test('a record deeper than it follows is masked whole, not shown unread', () => {
    let deep: unknown = { secretless: 'hunter2' };
    // The outermost record has depth 0 and the innermost depth 10. redact follows records down to
    // depth 6, so the one at depth 7 becomes the mask and nothing below it is visited.
    for (let level = 0; level < 10; level++) deep = { level: deep };
    const shown = JSON.stringify(redact(deep));
    expect(shown).not.toContain('hunter2');
    expect(shown).toContain('[redacted]');
    // Lists count as levels too: the record here sits at depth 3, within the limit, and comes back
    // unchanged.
    expect(redact([[[{ ok: 'shown' }]]])).toEqual([[[{ ok: 'shown' }]]]);
  });
});

test('log lines pass through redact', () => {
  const lines: unknown[][] = [];
  // setSink returns the sink it replaces, which is kept so that later output goes where it went
  // before.
  const previous = log.setSink((...parts) => lines.push(parts));
  log.debug('body', { password: 'hunter2' });
  log.setSink(previous);
  expect(JSON.stringify(lines)).not.toContain('hunter2');
});

describe('the error line', () => {
  // Read while the tests are being registered, before any of them changes the flag, so afterEach
  // can restore the starting value.
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  let lines: unknown[][];
  let previous: ReturnType<typeof log.setSink>;
  beforeEach(() => {
    lines = [];
    previous = log.setSink((...parts) => lines.push(parts));
  });
  afterEach(() => {
    log.setSink(previous);
    log.setTransport(undefined);
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  });

  test('a release build writes errors, not debug lines, and hands each fault to the transport masked', () => {
    // log.debug looks at the flag on each call, so setting it here takes effect without loading
    // the module again.
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    const reports: ErrorReport[] = [];
    log.setTransport(report => reports.push(report));
    const fault = new TypeError('token=abc123 refused');
    log.debug('debug only', { a: 1 });
    log.error('storage read', fault, { key: 'DATA_USER_LOGIN', password: 'hunter2' });

    // One line only, as debug wrote nothing. The console gets the fault as a single "name:
    // message" text, while the transport gets an Error with the two apart. DATA_USER_LOGIN stays
    // because neither "key" nor the value is taken for a secret.
    expect(lines).toEqual([
      [
        'ERROR storage read: ',
        'TypeError: token=[redacted] refused',
        { key: 'DATA_USER_LOGIN', password: '[redacted]' },
      ],
    ]);
    expect(reports).toHaveLength(1);
    const [report] = reports;
    expect(report?.where).toBe('storage read');
    expect(report?.error).toBeInstanceOf(Error);
    expect([report?.error.name, report?.error.message]).toEqual(['TypeError', 'token=[redacted] refused']);
    // The report's Error carries the stack of the original fault, passed through the same masking,
    // so file names remain for grouping.
    expect(report?.error.stack).toContain('log.test');
    expect(JSON.stringify(report)).not.toMatch(/abc123|hunter2/);
  });

  test.each([
    ['a text', 'Bearer abc.def.ghi failed', 'Bearer [redacted] failed'],
    ['a record', { code: 'rest_forbidden', jwt: 'x' }, '{"code":"rest_forbidden","jwt":"[redacted]"}'],
  ])('a thrown %s reaches the transport as an Error with its masked text', (_, fault, message) => {
    const reports: ErrorReport[] = [];
    log.setTransport(report => reports.push(report));
    // A text is masked directly. A record is masked by field name, turned into JSON and masked
    // again as text, and the second pass leaves "[redacted]" as it is.
    log.error('request', fault);
    expect(reports.map(report => report.error.message)).toEqual([message]);
  });

  test('a transport that throws costs one more line, never the caller', () => {
    log.setTransport(() => {
      throw new Error('reporter down');
    });
    expect(() => log.error('render post', new Error('boom'))).not.toThrow();
    // The fault's own line is written before the transport is called, so it survives the failure.
    // The second line goes straight to the sink, not back through log.error, so a broken transport
    // cannot set off a loop.
    expect(lines.map(line => line[0])).toEqual(['ERROR render post: ', 'ERROR log transport: ']);
  });
});
