/*
 * Tests how site addresses are opened on the phones, with the in-app browser replaced by a mock.
 * Accepted addresses must reach that mock trimmed, and refused ones must not reach it. A rejected
 * opening must come back as false.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { openSiteAddress } from '@/platform/linking';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));

// Clears the recorded calls but keeps the resolving implementation; otherwise the refused cases
// would still see the first test's call.
beforeEach(() => jest.mocked(WebBrowser.openBrowserAsync).mockClear());

test('a site address opens in the in-app browser tab, never through the system that hands it back to the app', async () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  await expect(openSiteAddress(' https://news.example/a-draft/ ')).resolves.toBe(true);
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://news.example/a-draft/');
  expect(openURL).not.toHaveBeenCalled();
  openURL.mockRestore();
});

test.each(['javascript:alert(1)', 'mailto:desk@news.example', 'intent://x#Intent;end', '/relative'])(
  '%s is refused',
  async address => {
    await expect(openSiteAddress(address)).resolves.toBe(false);
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  },
);

test('a browser tab that cannot open is reported, not thrown', async () => {
  jest.mocked(WebBrowser.openBrowserAsync).mockRejectedValueOnce(new Error('No browser'));
  await expect(openSiteAddress('https://news.example/')).resolves.toBe(false);
});
