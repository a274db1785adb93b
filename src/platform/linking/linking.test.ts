import { Linking } from 'react-native';

import { openAddress } from '@/platform/linking';
import { checkAddress } from '@/platform/linking/addressRule';
import { log } from '@/util/log';

const MAP = 'geo:0,0?q=Quiblo+office';

describe('checkAddress', () => {
  test.each([
    ['a web page', 'https://example.com/post', 'web'],
    ['plain http', 'http://example.com', 'web'],
    ['an upper-case scheme', 'HTTPS://example.com', 'web'],
    ['blanks around it', '  https://example.com  ', 'web'],
    ['a mail address', 'mailto:desk@example.com', 'mail'],
    ['a phone number with blanks', 'tel:0123 456 789', 'phone'],
    ['the configured map link', MAP, 'map'],
  ])('allows %s', (_, address, kind) => {
    expect(checkAddress(address, MAP)).toEqual({ allowed: true, address: address.trim(), kind });
  });

  test.each([
    ['script', 'javascript:alert(1)'],
    ['script in capitals', 'JavaScript:alert(1)'],
    ['script after a blank', ' javascript:alert(1)'],
    ['script split by a tab', 'java\tscript:alert(1)'],
    ['script split by a newline', 'java\nscript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a local file', 'file:///etc/passwd'],
    ['another map link', 'geo:1,1'],
    ['a web address without a host', 'https:///path'],
    ['a relative path', '/wp-admin'],
    ['nothing', '   '],
  ])('refuses %s', (_, address) => {
    expect(checkAddress(address, MAP).allowed).toBe(false);
  });

  test('an empty map link allows no map address', () => {
    expect(checkAddress('geo:0,0', '').allowed).toBe(false);
  });
});

describe('openAddress', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  let lines: unknown[][] = [];
  let restore: ReturnType<typeof log.setSink>;
  beforeEach(() => {
    openURL.mockReset().mockResolvedValue(true);
    lines = [];
    restore = log.setSink((...parts) => lines.push(parts));
  });
  afterEach(() => log.setSink(restore));

  test('hands an allowed address to the system, trimmed', async () => {
    await expect(openAddress(' tel:+84123 ')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('tel:+84123');
  });

  test('refuses a script address without reaching the system, and logs it', async () => {
    await expect(openAddress('javascript:alert(document.cookie)')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(lines.flat().join(' ')).toContain('scheme not allowed: javascript');
  });

  test('reports false when no app takes the address', async () => {
    openURL.mockRejectedValue(new Error('No Activity found'));
    await expect(openAddress('mailto:desk@example.com')).resolves.toBe(false);
  });
});

describe('openAddress in the browser', () => {
  // loaded here so the phone twin above keeps its own module
  const { openAddress: openInBrowser } = jest.requireActual<typeof import('@/platform/linking/index.web')>(
    '@/platform/linking/index.web',
  );
  const open = jest.fn();
  const assign = jest.fn();
  beforeEach(() => {
    open.mockReset();
    assign.mockReset();
    Object.assign(window, { open, location: { assign } });
  });

  test('opens web pages in a new tab, cut off from the app', async () => {
    const tab = { opener: 'app' };
    open.mockReturnValue(tab);
    await expect(openInBrowser('https://example.com')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com', '_blank');
    expect(tab.opener).toBeNull();
  });

  test('hands mail and phone addresses to the browser’s handler', async () => {
    await openInBrowser('mailto:desk@example.com');
    expect(assign).toHaveBeenCalledWith('mailto:desk@example.com');
    expect(open).not.toHaveBeenCalled();
  });

  test('refuses a script address', async () => {
    await expect(openInBrowser('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });
});
