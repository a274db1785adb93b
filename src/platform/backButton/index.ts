import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `active`, Android's back button runs `handler` instead of going back a screen. The last
 * view to take it is asked first, so an open panel closes before the stack pops. iOS has no such
 * button and the browser keeps its own.
 */
export function useBackButton(active: boolean, handler: () => void): void {
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      handler();
      return true;
    });
    return () => subscription.remove();
  }, [active, handler]);
}
