import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, type RefObject } from 'react';
import { AppState, type View } from 'react-native';

import { useOnScreen } from '@/platform/visibility';

/** Whether the screen that holds the view is the focused one; true outside any screen. */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const check = () => setFocused(navigation.isFocused());
    check();
    const offFocus = navigation.addListener('focus', check);
    const offBlur = navigation.addListener('blur', check);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/** Whether the app is in front (in the browser: the page is not hidden). */
function useAppActive(): boolean {
  const [active, setActive] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', state => setActive(state !== 'background'));
    return () => subscription.remove();
  }, []);
  return active;
}

/**
 * Whether a block that turns its pages by itself may do so now: it is on screen, its screen is
 * focused and the app is in front. Otherwise it waits, costing nothing.
 */
export function useAutoplayAllowed(view: RefObject<View | null>): boolean {
  const onScreen = useOnScreen(view);
  const focused = useScreenFocused();
  const active = useAppActive();
  return onScreen && focused && active;
}
