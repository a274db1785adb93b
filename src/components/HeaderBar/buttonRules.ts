import { isOn } from '@/api/settingsReaders';
import type { SingleSettings } from '@/api/types/settings';

/** The buttons of the header bar, each group in its order from left to right. */
export type NavButton = 'back' | 'menu';
export type ActionButton = 'link' | 'send' | 'comment' | 'share' | 'bookmark' | 'search';

const NAV_ORDER: readonly NavButton[] = ['back', 'menu'];
const ACTION_ORDER: readonly ActionButton[] = ['link', 'send', 'comment', 'share', 'bookmark', 'search'];

export type ButtonInputs = {
  /** The route the header bar stands on. */
  routeName: string;
  hasBtnBack?: boolean;
  hasMenu?: boolean;
  hasSearch?: boolean;
  hasBtnComment?: boolean;
  hasComment?: boolean;
  /** Whether there is a post for the share button and the bookmark toggle to act on. */
  hasPost?: boolean;
  single: SingleSettings;
};

function shown(button: NavButton | ActionButton, inputs: ButtonInputs): boolean {
  const onPost = inputs.routeName === 'post';
  switch (button) {
    case 'back':
      return Boolean(inputs.hasBtnBack);
    case 'menu':
      return Boolean(inputs.hasMenu);
    case 'link':
      return inputs.routeName === 'demo';
    case 'send':
      return inputs.routeName === 'writeComment' && Boolean(inputs.hasComment);
    case 'comment':
      return onPost && Boolean(inputs.hasBtnComment);
    case 'share':
      return onPost && Boolean(inputs.hasPost) && isOn(inputs.single.single_share_buttons);
    case 'bookmark':
      return onPost && Boolean(inputs.hasPost) && isOn(inputs.single.single_show_bookmark);
    case 'search':
      return Boolean(inputs.hasSearch);
  }
}

/**
 * Which buttons stand at each end, left to right. Left to right layout puts back and menu on the
 * left and the actions on the right; right-to-left layout swaps the two groups.
 */
export function headerButtons(inputs: ButtonInputs, rightToLeft: boolean) {
  const nav = NAV_ORDER.filter(button => shown(button, inputs));
  const actions = ACTION_ORDER.filter(button => shown(button, inputs));
  return rightToLeft ? { left: actions, right: nav } : { left: nav, right: actions };
}
