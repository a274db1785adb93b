import { isOn } from '@/api/settingsReaders';
import type { SingleSettings } from '@/api/types/settings';

/** The post screen's header actions, in their order from the start of the bar to its end. */
export type PostAction = 'comment' | 'share' | 'bookmark';

/** What lets each action show: the post's comments being open, or a switch of the post settings. */
const RULES: readonly { action: PostAction; shownBy: 'openComments' | keyof SingleSettings }[] = [
  { action: 'comment', shownBy: 'openComments' },
  { action: 'share', shownBy: 'single_share_buttons' },
  { action: 'bookmark', shownBy: 'single_show_bookmark' },
];

/** The actions a post's header shows, in order. */
export function postActions(single: SingleSettings, commentsOpen: boolean): PostAction[] {
  return RULES.filter(({ shownBy }) =>
    shownBy === 'openComments' ? commentsOpen : isOn(single[shownBy]),
  ).map(({ action }) => action);
}
