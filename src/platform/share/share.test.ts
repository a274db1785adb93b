/*
 * Checks both link sharers in one run: the phone one against a spied `Share.share`, the browser
 * one against a replaced `navigator.share` and a mocked clipboard. Each test scripts how the
 * platform call ends, then reads the outcome that comes back.
 */
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { shareLink } from '@/platform/share';
import { shareLink as shareLinkInBrowser } from '@/platform/share/index.web';
import { log } from '@/util/log';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const link = 'https://example.com/a-post/';

beforeAll(() => log.setSink(() => undefined));

describe('on phones', () => {
  const share = jest.spyOn(Share, 'share');

  test('opens the share sheet titled "Sharing" with the link as message and address', async () => {
    share.mockResolvedValueOnce({ action: Share.sharedAction });
    await expect(shareLink(link)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(
      { message: link, url: link, title: 'Sharing' },
      { dialogTitle: 'Sharing', excludedActivityTypes: ['com.apple.UIKit.activity.PostToTwitter'] },
    );
  });

  test.each([
    ['closing the sheet', () => Promise.resolve({ action: Share.dismissedAction }), 'dismissed'],
    ['a failure', () => Promise.reject(new Error('busy')), 'failed'],
  ] as const)('%s reads as %s', async (_, answer, outcome) => {
    // The table holds functions, so a rejected promise is made only when the adapter calls `share`
    // and is there to catch it.
    share.mockImplementationOnce(answer as never);
    await expect(shareLink(link)).resolves.toBe(outcome);
  });
});

describe('in the browser', () => {
  beforeAll(() => Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true }));
  // Configurable, because the property is defined anew by the tests and set to undefined after
  // each, which the adapter's `typeof` check reads as no Web Share.
  const setShare = (share: unknown) =>
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  const copy = jest.mocked(Clipboard.setStringAsync);
  // The reset drops an answer set by a single test, such as the `false` of the last one, before
  // success becomes the default again.
  beforeEach(() => copy.mockReset().mockResolvedValue(true));
  afterEach(() => setShare(undefined));

  test('uses Web Share where the browser has it', async () => {
    const share = jest.fn(() => Promise.resolve());
    setShare(share);
    await expect(shareLinkInBrowser(link)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Sharing', url: link });
    expect(copy).not.toHaveBeenCalled();
  });

  test('a reader closing the share sheet copies nothing', async () => {
    // The error's name decides: `AbortError` ends as dismissed, while the `NotAllowedError`
    // further down goes on to the clipboard.
    setShare(jest.fn(() => Promise.reject(new DOMException('closed', 'AbortError'))));
    await expect(shareLinkInBrowser(link)).resolves.toBe('dismissed');
    expect(copy).not.toHaveBeenCalled();
  });

  test.each([
    ['has no Web Share', undefined],
    ['refuses to share', jest.fn(() => Promise.reject(new DOMException('no', 'NotAllowedError')))],
  ])('copies the link when the browser %s', async (_, share) => {
    setShare(share);
    await expect(shareLinkInBrowser(link)).resolves.toBe('copied');
    expect(copy).toHaveBeenCalledWith(link);
  });

  test('a copy the browser refuses is a failure', async () => {
    copy.mockResolvedValue(false);
    await expect(shareLinkInBrowser(link)).resolves.toBe('failed');
  });
});
