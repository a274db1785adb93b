/*
 * Shares a link through the browser's own sheet, and copies it when there is no such sheet or it
 * fails for another reason than the reader closing it.
 */
import * as Clipboard from 'expo-clipboard';

import { log } from '@/util/log';

import { SHARE_TITLE, type ShareApi } from './types';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** Web Share where the browser has it; otherwise the link goes to the clipboard. */
export const shareLink = (async link => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: SHARE_TITLE, url: link });
      return 'shared';
    } catch (error) {
      // Returning here keeps a link the reader chose not to share off the clipboard.
      if (isAbort(error)) return 'dismissed';
      log.debug('share: Web Share failed, copying instead', error);
    }
  }
  try {
    return (await Clipboard.setStringAsync(link)) ? 'copied' : 'failed';
  } catch (error) {
    log.debug('share: link not copied', error);
    return 'failed';
  }
}) satisfies ShareApi['shareLink'];

export type { ShareOutcome } from './types';
