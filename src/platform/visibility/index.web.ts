import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

/** Whether any part of the view is inside the window, watched by the browser's IntersectionObserver. */
export function useOnScreen(view: RefObject<View | null>): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const element = view.current as unknown as Element | null;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(entries => {
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [view]);
  return onScreen;
}
