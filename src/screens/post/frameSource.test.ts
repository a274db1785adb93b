/*
 * Checks which frame addresses are let through, and in what form, and that a refused one is
 * logged.
 */
import { log } from '@/util/log';

import { frameSource } from './frameSource';

describe('frameSource', () => {
  // Surrounding spaces are trimmed, and an upper-case scheme is accepted but returned as written.
  test.each([
    ['https://www.youtube.com/embed/abc', 'https://www.youtube.com/embed/abc'],
    ['  http://127.0.0.1:8787/frames/1.html ', 'http://127.0.0.1:8787/frames/1.html'],
    ['HTTPS://player.test/v', 'HTTPS://player.test/v'],
    ['//player.vimeo.com/video/1', 'https://player.vimeo.com/video/1'],
  ])('%s loads as %s', (src, expected) => expect(frameSource(src)).toBe(expected));

  test.each([
    ['javascript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///data/data/app/secret'],
    ['intent://x#Intent;end'],
    ['/relative/frame.html'],
    [''],
    [undefined],
  ])('%s loads nothing', src => {
    // Log output is collected here for the length of one call; `setSink` hands back the earlier
    // sink so it can be restored.
    const lines: unknown[][] = [];
    const previous = log.setSink((...parts) => lines.push(parts));
    expect(frameSource(src)).toBeUndefined();
    log.setSink(previous);
    // Empty and undefined sources are refused without a log line, so only the other rows are
    // checked for one.
    if (src) expect(lines.flat().join(' ')).toContain('not an http(s) address');
  });
});
