import { URL as BrowserURL } from 'node:url';

import { belongsTo, originOf } from '@/api/siteCredential';

/**
 * The phones parse addresses with the URL class that Expo installs there (jest runs with the same
 * one); browsers with their own, which Node's follows, Unicode host names included.
 */
const parsers = [
  ['the phone’s URL parser', globalThis.URL],
  ['the browser’s URL parser', BrowserURL as unknown as typeof URL],
] as const;

describe.each(parsers)('with %s', (_, Parser) => {
  const native = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = Parser;
  });
  afterAll(() => {
    globalThis.URL = native;
  });

  test.each<[string, string | undefined]>([
    ['https://news.example.com/wp-json/x', 'https://news.example.com'],
    ['HTTPS://News.Example.COM', 'https://news.example.com'],
    ['https://news.example.com:443/', 'https://news.example.com'],
    ['http://news.example.com:80', 'http://news.example.com'],
    ['http://news.example.com:8080/a', 'http://news.example.com:8080'],
    ['http://127.0.0.1:8787?x=1', 'http://127.0.0.1:8787'],
    ['http://[::1]:8787/wp-json', 'http://[::1]:8787'],
    ['  https://news.example.com  ', 'https://news.example.com'],
    // other spellings of one origin
    ['http://127.0.0.1:08787/', 'http://127.0.0.1:8787'],
    ['http://2130706433:8787/', 'http://127.0.0.1:8787'],
    ['http://127.1:8787/', 'http://127.0.0.1:8787'],
    ['http://0x7f.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['https://%6Eews.example.com/', 'https://news.example.com'],
    ['https://news.example.com:0443/', 'https://news.example.com'],
    // a name with a final dot is another origin to the browser
    ['https://news.example.com./', 'https://news.example.com.'],
    // not an origin the token can belong to
    ['https://news.example.com@evil.example/', undefined],
    ['https://user:pw@news.example.com/', undefined],
    ['ftp://news.example.com', undefined],
    ['javascript:alert(1)', undefined],
    ['//news.example.com', undefined],
    ['news.example.com', undefined],
    ['https:\\\\news.example.com', undefined],
    ['https://', undefined],
    ['https://a:b:c/', undefined],
    ['http://news.example.com:99999/', undefined],
    ['', undefined],
  ])('the origin of %s is %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  test.each<[string, string, boolean]>([
    ['https://site.test', 'https://site.test/wp-json/wp/v2/users/me', true],
    ['https://site.test/', 'https://site.test:443/wp-json/jwt-auth/v1/token/validate', true],
    ['http://127.0.0.1:8787', 'http://127.1:08787/wp-json/wp/v2/users/me', true],
    ['https://site.test', 'http://site.test/wp-json', false],
    ['https://site.test', 'https://site.test:8443/wp-json', false],
    ['https://site.test', 'https://other.test/wp-json', false],
    ['https://site.test', 'https://site.test.other.test/wp-json', false],
    ['https://site.test', 'https://site.test@other.test/wp-json', false],
    ['https://site.test', 'https://site.test%2eother.test/wp-json', false],
    ['not an address', 'not an address', false],
  ])('a token of %s goes to %s: %s', (host, url, expected) => {
    expect(belongsTo({ token: 't.o.k', host }, url)).toBe(expected);
  });
});

test('an empty token goes nowhere', () => {
  expect(belongsTo({ token: '', host: 'https://site.test' }, 'https://site.test/x')).toBe(false);
});

test('a full-width host name is the same origin to the browser and, without Unicode mapping, another one on the phones', () => {
  const address = 'https://ｎｅｗｓ.example.com/wp-json';
  const native = globalThis.URL;
  try {
    globalThis.URL = BrowserURL as unknown as typeof URL;
    expect(originOf(address)).toBe('https://news.example.com');
  } finally {
    globalThis.URL = native;
  }
  // the phone's parser keeps it apart: the token stays back rather than going to the wrong place
  expect(belongsTo({ token: 't', host: 'https://news.example.com' }, address)).toBe(false);
});
