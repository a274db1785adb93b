import { translate } from '@/localization';
import { showActionSheet } from '@/platform/actionSheet';

/** The question before a switch: "OK" (the first, destructive option) answers yes. */
export async function askChangeDemo(title: string): Promise<boolean> {
  const chosen = await showActionSheet({
    title: translate('TITLE_MESSAGE_CHANGE_DEMO', { site: title }),
    options: [
      { text: translate('YES'), icon: 'sync-alt', style: 'destructive' },
      { text: translate('CANCEL'), icon: 'times', style: 'cancel' },
    ],
  });
  return chosen === 0;
}
