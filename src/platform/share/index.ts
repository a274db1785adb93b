/*
 * Hands a link to the phone's share sheet and turns its ending, a rejection included, into an
 * outcome.
 */
import { Share } from 'react-native';

import { log } from '@/util/log';

import { SHARE_TITLE, type ShareApi } from './types';

export const shareLink: ShareApi['shareLink'] = async link => {
  try {
    const result = await Share.share(
      { message: link, url: link, title: SHARE_TITLE },
      { dialogTitle: SHARE_TITLE, excludedActivityTypes: ['com.apple.UIKit.activity.PostToTwitter'] },
    );
    // Android reports the shared action even for a closed sheet, so 'dismissed' comes from iOS.
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    log.debug('share failed', error);
    return 'failed';
  }
};

export type { ShareOutcome } from './types';
